import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/storage/files';
import { copyFileName, DISPLAY_COPIES_DIR, type CopyName } from './copy-names';
import { StoredCopies } from './stored-copies';

const PICTURE = '/documents/1734567890123.jpg';
const name = (use: CopyName['use'], side: number | null, picture = '1734567890123.jpg'): CopyName => ({
  picture,
  use,
  natural: { width: 6000, height: 4000 },
  copy: side === null ? null : { size: { width: Math.round(side * 1.5), height: side }, type: 'image/jpeg' },
});
const copyPath = (n: CopyName) => `${DISPLAY_COPIES_DIR}/${copyFileName(n)}`;

async function setUp(files: Record<string, string> = {}) {
  const store = new MemoryFileStore();
  await store.copy(new Blob(['photo']), PICTURE);
  for (const [path, text] of Object.entries(files)) await store.copy(new Blob([text]), path);
  return { store, copies: new StoredCopies(() => store) };
}

const listed = async (store: MemoryFileStore) => (await store.list(DISPLAY_COPIES_DIR)).sort();

describe('stored display copies', () => {
  it('finds a saved copy by picture and use while it serves the need, and a marker for any need', async () => {
    const { copies } = await setUp();
    await copies.save(name('screen', 844), new Blob(['screen copy']));
    await copies.save(name('tile', null), null);
    const found = await copies.find(PICTURE, 'screen', 844);
    expect(found?.name).toEqual(name('screen', 844));
    expect(await found?.blob?.text()).toBe('screen copy');
    expect(await copies.find(PICTURE, 'screen', 1000)).toBeUndefined();
    expect(await copies.find(PICTURE, 'tile', 5000)).toEqual({ name: name('tile', null), blob: null });
    expect(await copies.find('/documents/other.jpg', 'screen', 1)).toBeUndefined();
  });

  it('reads what an earlier run kept, and replaces a copy with a larger one', async () => {
    const { store, copies } = await setUp({ [copyPath(name('screen', 844))]: 'earlier' });
    expect(await (await copies.find(PICTURE, 'screen', 800))?.blob?.text()).toBe('earlier');
    await copies.save(name('screen', 1688), new Blob(['larger']));
    expect(await listed(store)).toEqual([copyFileName(name('screen', 1688))]);
  });

  it('answers none for a copy whose file went meanwhile, so that it is made again', async () => {
    const { store, copies } = await setUp({ [copyPath(name('screen', 844))]: 'x' });
    expect(await copies.find(PICTURE, 'screen', 844)).toBeDefined();
    await store.delete(copyPath(name('screen', 844)));
    expect(await copies.find(PICTURE, 'screen', 844)).toBeUndefined();
  });

  it('deletes every copy of a picture, also those another page kept', async () => {
    const other = name('screen', 844, '99.png');
    const { store, copies } = await setUp({
      [copyPath(name('tile', 111))]: 'another page',
      [copyPath(other)]: 'x',
    });
    await copies.find(PICTURE, 'tile', 1);
    await copies.save(name('screen', 844), new Blob(['mine']));
    await copies.remove(PICTURE);
    expect(await listed(store)).toEqual([copyFileName(other)]);
    expect(await copies.find(PICTURE, 'screen', 1)).toBeUndefined();
  });

  it('start-up check: removes copies without a picture and all but the largest of a picture and use', async () => {
    const orphan = name('screen', 844, 'gone.jpg');
    const { store, copies } = await setUp({
      [copyPath(name('screen', 844))]: 'small',
      [copyPath(name('screen', 1688))]: 'large',
      [copyPath(name('tile', 111))]: 'tile',
      [copyPath(orphan)]: 'orphan',
      [`${DISPLAY_COPIES_DIR}/not-a-copy.txt`]: 'left alone',
    });
    await copies.sweep();
    expect(await listed(store)).toEqual(
      [copyFileName(name('screen', 1688)), copyFileName(name('tile', 111)), 'not-a-copy.txt'].sort(),
    );
    expect(await (await copies.find(PICTURE, 'screen', 1))?.blob?.text()).toBe('large');
    expect(await store.exists(PICTURE)).toBe(true);
  });
});
