/** Messages between a page and its lock worker (lock-worker.ts). */

export type LockWorkerRequest =
  /** Tries once to take the lock of that name: answers at once whether it was taken. */
  | { op: 'try'; id: number; name: string }
  /** Lets go of a lock this worker holds. */
  | { op: 'release'; id: number; name: string };

export type LockWorkerReply =
  | { id: number; ok: true; taken?: boolean }
  /** The private file system or its access handles do not work here: no lock can be taken. */
  | { id: number; ok: false; message: string };
