/*
 * Tests how paths are routed between two stores and how those stores are chosen, with in-memory
 * stores throughout. The routing tests fix the choice in advance and look straight into both
 * stores to see where a file landed. The choosing tests hand over candidates that fail at a given
 * step, then check which way was taken and which were reported as refused.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore, type FileStore } from './files';
import { RoutedFileStore } from './routed-file-store';
import { chooseStores, type KeptIn, type StoreCandidate } from './store-choice';

/**
 * With `tempWithDocuments` both roles are the same object, and `memory` is returned unused so that
 * a test can check it stayed empty.
 */
function stores(tempWithDocuments: boolean) {
  const disk = new MemoryFileStore();
  const memory = new MemoryFileStore();
  const store = new RoutedFileStore({
    choice: async () => ({
      documents: disk,
      temp: tempWithDocuments ? disk : memory,
      keptIn: 'indexeddb',
      way: 'test',
    }),
    tempDir: '/tmp',
    // Fixed bytes show on reading back that the picture went through this encoder. It ignores its
    // bitmap, so a bare object with `close` will do for one.
    encodePng: async () => new Uint8Array([0x89, 0x50]),
  });
  return { disk, memory, store };
}

describe('RoutedFileStore', () => {
  it('keeps the temporary files in memory where the documents store does not hold them, and nothing else', async () => {
    const { disk, memory, store } = stores(false);
    await store.writeBytes('/tmp/0_1_1_5.bin', new Uint8Array([1, 2]));
    await store.writeBytesFrom('/tmp/0_1_1_6.bin', async () => new Uint8Array([3]));
    await store.writeText('/tmp/data_7.txt', '{}');
    await store.writePng('/tmp/2_1_1_8.png', { close: () => undefined } as ImageBitmap);
    await store.copy(new Blob(['p']), '/documents/1.png');
    expect([...memory.files.keys()]).toEqual([
      '/tmp/0_1_1_5.bin',
      '/tmp/0_1_1_6.bin',
      '/tmp/data_7.txt',
      '/tmp/2_1_1_8.png',
    ]);
    expect([...disk.files.keys()]).toEqual(['/documents/1.png']);
    // The router adds a slash before it picks the store: "/tmp" alone does not start with "/tmp/"
    // and would be looked up among the documents.
    expect(await store.list('/tmp')).toEqual(['0_1_1_5.bin', '0_1_1_6.bin', 'data_7.txt', '2_1_1_8.png']);
    expect([...new Uint8Array(await (await store.read('/tmp/2_1_1_8.png')).arrayBuffer())]).toEqual([
      0x89, 0x50,
    ]);
    await store.delete('/tmp/0_1_1_5.bin');
    expect(await store.exists('/tmp/0_1_1_5.bin')).toBe(false);
    // A name that only begins like the directory is not in it.
    await store.writeText('/tmpfile', 'x');
    expect(disk.files.has('/tmpfile')).toBe(true);
  });

  it('uses the one store for everything where it holds the temporary files too', async () => {
    const { disk, memory, store } = stores(true);
    await store.writeBytes('/tmp/0_1_1_5.bin', new Uint8Array([1]));
    expect(disk.files.has('/tmp/0_1_1_5.bin')).toBe(true);
    expect(memory.files.size).toBe(0);
  });
});

/** A store that fails at one step of the trial (or never answers it). */
class FaultyStore extends MemoryFileStore {
  /**
   * Each fault breaks a different step of the trial, and 'none' lets it pass.
   */
  constructor(private readonly fault: 'none' | 'write' | 'read' | 'other bytes' | 'delete' | 'hang') {
    super();
  }
  override async writeText(path: string, text: string): Promise<void> {
    if (this.fault === 'write') throw new DOMException('refused', 'NotSupportedError');
    // Never settles, so only the trial's time limit can end it.
    if (this.fault === 'hang') return new Promise(() => undefined);
    // With 'other bytes' every call succeeds, but the text differs from the one asked for. The
    // trial then answers false instead of throwing, which is the other path to a refusal.
    return super.writeText(path, this.fault === 'other bytes' ? '' : text);
  }
  override async read(path: string): Promise<Blob> {
    if (this.fault === 'read') throw new DOMException('refused', 'NotReadableError');
    return super.read(path);
  }
  override async delete(path: string): Promise<void> {
    // The trial deletes in a `finally`, so this error refuses the store even though the bytes had
    // been read back correctly.
    if (this.fault === 'delete') throw new DOMException('refused', 'NoModificationAllowedError');
    return super.delete(path);
  }
}

describe('chooseStores', () => {
  const candidate = (
    name: string,
    store: FileStore | null,
    keptIn: KeptIn,
    holdsTemp: boolean,
  ): StoreCandidate => ({
    name,
    keptIn,
    holdsTemp,
    make: () => store,
  });

  // Faults stand in the order the candidates are tried. In the third row the worker's read throws
  // and the stream's text differs, so IndexedDB is taken; it does not hold temporary files, hence
  // the last value is false. In the last row memory serves both roles, hence true.
  it.each([
    // [faults of the worker's, the stream's and IndexedDB's store] → the way taken
    [['none', 'none', 'none'], 'worker', 'private-files', true],
    [['write', 'none', 'none'], 'streams', 'private-files', true],
    [['read', 'other bytes', 'none'], 'indexeddb', 'indexeddb', false],
    [['delete', 'hang', 'none'], 'indexeddb', 'indexeddb', false],
    [['write', 'write', 'write'], 'memory', 'memory', true],
  ] as const)('with faults %j takes %s', async (faults, way, keptIn, tempWithDocuments) => {
    const memory = new MemoryFileStore();
    const refused: string[] = [];
    // The last argument limits each step to 50 ms, so the hanging store does not hold the test for
    // the default ten seconds.
    const choice = await chooseStores(
      [
        candidate('worker', new FaultyStore(faults[0]), 'private-files', true),
        candidate('streams', new FaultyStore(faults[1]), 'private-files', true),
        candidate('indexeddb', new FaultyStore(faults[2]), 'indexeddb', false),
      ],
      () => memory,
      '/documents/.probe',
      (name) => refused.push(name),
      50,
    );
    expect({ way: choice.way, keptIn: choice.keptIn }).toEqual({ way, keptIn });
    expect(choice.temp === choice.documents).toBe(tempWithDocuments);
    // The refused ways are those before the one taken: 'indexeddb' is at index 2, which leaves
    // worker and streams, and 'memory' at index 3 leaves all three.
    expect(refused).toEqual(
      ['worker', 'streams', 'indexeddb'].slice(0, ['worker', 'streams', 'indexeddb', 'memory'].indexOf(way)),
    );
    // The trial leaves nothing behind in the store it took.
    expect(await choice.documents.list('/documents')).toEqual([]);
  });

  it('passes over a way that is missing altogether without counting it refused', async () => {
    const refused: string[] = [];
    const kept = new MemoryFileStore();
    const choice = await chooseStores(
      [candidate('worker', null, 'private-files', true), candidate('indexeddb', kept, 'indexeddb', false)],
      () => new MemoryFileStore(),
      '/documents/.probe',
      (name) => refused.push(name),
    );
    // A null store is skipped before any trial, so the next candidate is taken and `onRefused` is
    // not called.
    expect(choice.documents).toBe(kept);
    expect(refused).toEqual([]);
  });
});
