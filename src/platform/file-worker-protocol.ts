/** Messages between the main thread and the file worker (file-worker.ts). */

/** What a file's content may be handed over as. */
export type FileData = Uint8Array | Blob | string;

export type FileWorkerRequest =
  /** Asks what the worker can do here. */
  | { op: 'probe'; id: number }
  /** Starts writing a file; its content comes with it or in a later 'data' (or 'abort'). */
  | { op: 'open'; id: number; path: string; data?: FileData }
  | { op: 'data'; id: number; data: FileData }
  /** The content could not be made: the file is given up. */
  | { op: 'abort'; id: number }
  /** Encodes the bitmap as PNG and writes it. */
  | { op: 'png'; id: number; path: string; image: ImageBitmap };

export type FileWorkerReply =
  | { id: number; ok: true; syncAccess?: boolean; png?: boolean }
  | { id: number; ok: false; name: string; message: string };
