/*
 * Checks how the store under test splits paths between two in-memory stores, one of them standing
 * in for the private file system. The helper fixes the reachability answer, and the tests then
 * look at each store's own file map to see where a write landed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './files';
import { TempFallbackStore } from './temp-fallback';

function stores(reachable: boolean) {
  const disk = new MemoryFileStore();
  const memory = new MemoryFileStore();
  const store = new TempFallbackStore({
    disk,
    memory,
    tempDir: '/tmp',
    diskReachable: async () => reachable,
    // Two recognisable bytes: reading them back from the PNG's path shows that the image went
    // through this encoder and not through a PNG writer of the memory store.
    encodePng: async () => new Uint8Array([0x89, 0x50]),
  });
  return { disk, memory, store };
}

describe('TempFallbackStore', () => {
  it('keeps the temporary files in memory where the private file system cannot be opened, and nothing else', async () => {
    const { disk, memory, store } = stores(false);
    await store.writeBytes('/tmp/0_1_1_5.bin', new Uint8Array([1, 2]));
    await store.writeBytesFrom('/tmp/0_1_1_6.bin', async () => new Uint8Array([3]));
    await store.writeText('/tmp/data_7.txt', '{}');
    await store.writePng('/tmp/2_1_1_8.png', { close: () => undefined } as ImageBitmap);
    await store.copy(new Blob(['p']), '/documents/1.png');
    expect([...memory.files.keys()]).toEqual(['/tmp/0_1_1_5.bin', '/tmp/0_1_1_6.bin', '/tmp/data_7.txt', '/tmp/2_1_1_8.png']);
    expect([...disk.files.keys()]).toEqual(['/documents/1.png']);
    // The directory is given without its closing slash; the store adds one before comparing with
    // "/tmp/", or the listing would go to the disk store.
    expect(await store.list('/tmp')).toEqual(['0_1_1_5.bin', '0_1_1_6.bin', 'data_7.txt', '2_1_1_8.png']);
    expect([...new Uint8Array(await (await store.read('/tmp/2_1_1_8.png')).arrayBuffer())]).toEqual([0x89, 0x50]);
    await store.delete('/tmp/0_1_1_5.bin');
    expect(await store.exists('/tmp/0_1_1_5.bin')).toBe(false);
    // A name that only begins like the directory is not in it.
    await store.writeText('/tmpfile', 'x');
    expect(disk.files.has('/tmpfile')).toBe(true);
  });

  it('uses the private file system for everything where it can be opened', async () => {
    const { disk, memory, store } = stores(true);
    await store.writeBytes('/tmp/0_1_1_5.bin', new Uint8Array([1]));
    expect(disk.files.has('/tmp/0_1_1_5.bin')).toBe(true);
    expect(memory.files.size).toBe(0);
  });
});
