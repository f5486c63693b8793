/** Messages between the main thread and the file worker (file-worker.ts). */

/** What a file's content may be handed over as. */
export type FileData = Uint8Array | Blob | string;

export type FileWorkerRequest =
  /** Asks what the worker can do here. */
  | { op: 'probe'; id: number }
  /**
   * Writes a file: with its content, or without, when the content is still being made. Then the
   * worker opens the file, answers `opened`, and waits for 'data' (or 'abort'). The content is
   * sent only once the file is open: in Chromium an open that gets a message while the browser
   * is still making the synchronous access handle now and then never settles (about one file in
   * 2000).
   */
  | { op: 'open'; id: number; path: string; data?: FileData }
  | { op: 'data'; id: number; data: FileData }
  /** The content could not be made: the file is given up. */
  | { op: 'abort'; id: number }
  /** Encodes the bitmap as PNG and writes it. */
  | { op: 'png'; id: number; path: string; image: ImageBitmap };

export type FileWorkerReply =
  | { id: number; ok: true; syncAccess?: boolean; png?: boolean }
  /** The file of an open without content is open: its content may come. */
  | { id: number; ok: true; opened: true }
  | { id: number; ok: false; name: string; message: string };
