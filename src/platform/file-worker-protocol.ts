/** Messages between the main thread and the file worker (file-worker.ts). */

/** What a file's content may be handed over as. */
export type FileData = Uint8Array | Blob | string;

export type FileWorkerRequest =
  /** Asks what the worker can do here. */
  | { op: 'probe'; id: number }
  /**
   * Writes a file with its content. The content always comes with the request: in Chromium an
   * open that gets its content in a second message while the browser is still making the
   * synchronous access handle now and then never settles (about one file in 2000).
   */
  | { op: 'open'; id: number; path: string; data: FileData }
  /** Encodes the bitmap as PNG and writes it. */
  | { op: 'png'; id: number; path: string; image: ImageBitmap };

export type FileWorkerReply =
  | { id: number; ok: true; syncAccess?: boolean; png?: boolean }
  | { id: number; ok: false; name: string; message: string };
