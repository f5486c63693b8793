/*
 * Runs the store against the browser's own IndexedDB, with each test opening a connection for
 * itself. The tests share `dir`, and the first expects exactly two names directly in it, so it has
 * to run before the last one, which leaves `new.bin` there.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbFileStore, openFileDatabase } from './indexeddb-file-store';

// Each run writes under a directory of its own: test files may share the origin's database.
const dir = `/documents-${crypto.randomUUID()}`;

describe('IndexedDbFileStore', () => {
  it('keeps each file whole under its path, replaced by a later write, and over a new connection', async () => {
    const db = await openFileDatabase();
    const store = new IndexedDbFileStore(db);
    await store.writeBytes(`${dir}/a.bin`, new Uint8Array([1, 2, 3, 4]));
    await store.writeText(`${dir}/a.bin`, '生日');
    const picked = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'IMG_1.png', { type: 'image/png' });
    await store.copy(picked, `${dir}/2.png`);
    // Its key starts with the listed prefix too, so the range query returns it; `list` drops it
    // because the rest, "sub/c.txt", still holds a slash.
    await store.writeText(`${dir}/sub/c.txt`, 'deeper');
    db.close();

    // As after a reload: a connection of its own reads what the first one wrote.
    const again = new IndexedDbFileStore(await openFileDatabase());
    expect(await (await again.read(`${dir}/a.bin`)).text()).toBe('生日');
    const picture = await again.read(`${dir}/2.png`);
    expect([picture.type, [...new Uint8Array(await picture.arrayBuffer())]]).toEqual([
      'image/png',
      [0x89, 0x50, 0x4e, 0x47],
    ]);
    // Only the files directly in the directory, and none of a directory whose name only begins alike.
    await again.writeText(`${dir}x/d.txt`, 'beside');
    expect((await again.list(dir)).sort()).toEqual(['2.png', 'a.bin']);
    // Trailing slashes are stripped before the prefix is built; otherwise it would end in "//" and
    // match no key.
    expect(await again.list(`${dir}/`)).toHaveLength(2);
  });

  it('rejects a read or delete of a missing file as not found, and a bad path before writing', async () => {
    const store = new IndexedDbFileStore(await openFileDatabase());
    const p = `${dir}/gone.bin`;
    await store.writeText(p, 'x');
    expect(await store.exists(p)).toBe(true);
    await store.delete(p);
    expect(await store.exists(p)).toBe(false);
    await expect(store.read(p)).rejects.toMatchObject({ name: 'NotFoundError' });
    // IndexedDB deletes a missing key without complaint, so this error comes from the count made
    // first in the same transaction.
    await expect(store.delete(p)).rejects.toMatchObject({ name: 'NotFoundError' });
    await expect(store.writeText(`${dir}/../escape.txt`, 'x')).rejects.toThrow(/Bad path/);
  });
});

describe('IndexedDbFileStore new files', () => {
  it('makes a new file only where none is, and tells when each was written', async () => {
    const store = new IndexedDbFileStore(await openFileDatabase());
    const p = `${dir}/new.bin`;
    const before = Date.now();
    // Both calls start before either has finished. The first transaction counts 0 and puts the
    // empty file; the second waits for it, counts 1 and answers false.
    expect(await Promise.all([store.createNew(p), store.createNew(p)])).toEqual([true, false]);
    expect((await store.read(p)).size).toBe(0);
    expect(await store.modifiedAt(p)).toBeGreaterThanOrEqual(before);
    await expect(store.modifiedAt(`${dir}/none.bin`)).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});
