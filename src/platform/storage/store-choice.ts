/**
 * Where the app keeps its files, decided once by trying each way in turn: a scratch file is
 * written, read back and deleted, and the first way that does all three is taken. Opening is not
 * enough: WebKit without its access handles opens the private file system, then refuses the
 * worker's synchronous handle (NotSupportedError) and has no writable streams.
 */
import type { FileStore } from './file-store';

/** Where the pictures are kept: only in memory, they are gone with the page. */
export type KeptIn = 'private-files' | 'indexeddb' | 'memory';

export interface StoreCandidate {
  /** How this way is named in the log. */
  name: string;
  keptIn: KeptIn;
  /** The store, or null where this way is missing altogether. */
  make: () => Promise<FileStore | null> | FileStore | null;
  /** Whether the transfer's temporary files go here too (else to memory). */
  holdsTemp: boolean;
}

export interface StoreChoice {
  documents: FileStore;
  temp: FileStore;
  keptIn: KeptIn;
  /** The name of the way taken. */
  way: string;
}

/** How long one trial may take before its way counts as not working. */
export const TRIAL_TIMEOUT_MS = 10_000;

function bounded<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new DOMException('The store did not answer in time', 'TimeoutError')),
      ms,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Whether the store writes a scratch file, reads the same bytes back and deletes it. */
export async function writesAndReadsBack(store: FileStore, path: string): Promise<boolean> {
  const text = `probe ${path}`;
  await store.writeText(path, text);
  try {
    return (await (await store.read(path)).text()) === text;
  } finally {
    await store.delete(path);
  }
}

/**
 * The first candidate whose store passes the trial on a scratch file at `scratchPath`; memory
 * where none does. The temporary files stay with the documents only where that way holds them.
 */
export async function chooseStores(
  candidates: readonly StoreCandidate[],
  memory: () => FileStore,
  scratchPath: string,
  onRefused: (name: string, error: unknown) => void = () => undefined,
  timeoutMs = TRIAL_TIMEOUT_MS,
): Promise<StoreChoice> {
  for (const c of candidates) {
    try {
      const store = await bounded(Promise.resolve(c.make()), timeoutMs);
      if (!store) continue;
      if (await bounded(writesAndReadsBack(store, scratchPath), timeoutMs)) {
        return { documents: store, temp: c.holdsTemp ? store : memory(), keptIn: c.keptIn, way: c.name };
      }
      onRefused(c.name, new Error('read back other bytes than written'));
    } catch (error) {
      onRefused(c.name, error);
    }
  }
  const store = memory();
  return { documents: store, temp: store, keptIn: 'memory', way: 'memory' };
}
