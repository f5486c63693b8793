/*
 * Drives StoredCopies over an in-memory store, checking both what find answers and which files are
 * left in the copies' folder. Files are put in place before the first call on StoredCopies,
 * because it lists the folder once and then answers from that index until sweep builds a new one.
 * The copies are bare PNG headers with a text tag behind them: soundness is judged from the
 * header's size, and the tag shows which file was read.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/storage/files';
import { copyFileName, DISPLAY_COPIES_DIR, type CopyName } from './copy-names';
import { StoredCopies } from './stored-copies';

const PICTURE = '/documents/1734567890123.jpg';
/**
 * The short side sets the copy's size at the picture's 3:2 shape: 844 gives 1266 × 844, and 111
 * gives 166.5, rounded to 167. A null side makes a marker, meaning the picture serves as it is.
 */
const name = (use: CopyName['use'], side: number | null, picture = '1734567890123.jpg'): CopyName => ({
  picture,
  use,
  natural: { width: 6000, height: 4000 },
  copy: side === null ? null : { size: { width: Math.round(side * 1.5), height: side }, type: 'image/jpeg' },
});
const copyPath = (n: CopyName) => `${DISPLAY_COPIES_DIR}/${copyFileName(n)}`;

/** A PNG's signature and header giving its size, then a tag that tells the copies apart. */
function header(width: number, height: number, tag: string): Blob {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // PNG sizes are big-endian, which is DataView's default; width sits at byte 16 and height at 20,
  // after the signature, the chunk length and the IHDR tag.
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return new Blob([b, tag]);
}
/** A copy as it is written: its header gives the size its name says. */
const sound = (n: CopyName, tag: string) => header(n.copy!.size.width, n.copy!.size.height, tag);
/**
 * Skips the 24 header bytes by counting characters. This holds while each header byte decodes to
 * one character, as it does for the sizes used here; a size whose bytes form a valid UTF-8
 * sequence would shift the tag.
 */
const tagOf = async (blob: Blob | null | undefined) => (await blob?.text())?.slice(24);

async function setUp(files: Record<string, string | Blob> = {}) {
  const store = new MemoryFileStore();
  // The start-up check looks for this file by name only, so its content need not be a picture;
  // without it every copy would count as left over.
  await store.copy(new Blob(['photo']), PICTURE);
  for (const [path, body] of Object.entries(files)) await store.copy(new Blob([body]), path);
  return { store, copies: new StoredCopies(() => store) };
}

const listed = async (store: MemoryFileStore) => (await store.list(DISPLAY_COPIES_DIR)).sort();

describe('stored display copies', () => {
  it('finds a saved copy by picture and use while it serves the need, and a marker for any need', async () => {
    const { copies } = await setUp();
    await copies.save(name('screen', 844), sound(name('screen', 844), 'screen copy'));
    await copies.save(name('tile', null), null);
    const found = await copies.find(PICTURE, 'screen', 844);
    expect(found?.name).toEqual(name('screen', 844));
    expect(await tagOf(found?.blob)).toBe('screen copy');
    // The index still holds the 844 copy, but it is too small for 1000, while the marker below
    // serves even 5000 and comes back with a null blob.
    expect(await copies.find(PICTURE, 'screen', 1000)).toBeUndefined();
    expect(await copies.find(PICTURE, 'tile', 5000)).toEqual({ name: name('tile', null), blob: null });
    expect(await copies.find('/documents/other.jpg', 'screen', 1)).toBeUndefined();
  });

  it('reads what an earlier run kept, and replaces a copy with a larger one', async () => {
    const { store, copies } = await setUp({
      [copyPath(name('screen', 844))]: sound(name('screen', 844), 'earlier'),
    });
    expect(await tagOf((await copies.find(PICTURE, 'screen', 800))?.blob)).toBe('earlier');
    await copies.save(name('screen', 1688), sound(name('screen', 1688), 'larger'));
    // The new name differs from the old one, so save writes the larger file first and then deletes
    // the smaller.
    expect(await listed(store)).toEqual([copyFileName(name('screen', 1688))]);
  });

  it('answers none for a copy whose file went meanwhile, so that it is made again', async () => {
    const { store, copies } = await setUp({
      [copyPath(name('screen', 844))]: sound(name('screen', 844), 'x'),
    });
    expect(await copies.find(PICTURE, 'screen', 844)).toBeDefined();
    // Deleted behind the index, which still lists the name: the next find fails at reading the
    // file and drops the entry.
    await store.delete(copyPath(name('screen', 844)));
    expect(await copies.find(PICTURE, 'screen', 844)).toBeUndefined();
  });

  it('deletes every copy of a picture, also those another page kept', async () => {
    // Belongs to a different picture, so remove leaves it, even though 99.png itself is not in the
    // store; only sweep looks for missing pictures.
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
      [copyPath(name('screen', 844))]: sound(name('screen', 844), 'small'),
      [copyPath(name('screen', 1688))]: sound(name('screen', 1688), 'large'),
      [copyPath(name('tile', 111))]: 'tile',
      [copyPath(orphan)]: 'orphan',
      [`${DISPLAY_COPIES_DIR}/not-a-copy.txt`]: 'left alone',
    });
    // The two screen copies are tried largest first, and the 1688 one reads sound. The tile copy
    // is alone for its use, so it is kept without its header being read, and the text file's name
    // does not parse as a copy's.
    await copies.sweep();
    expect(await listed(store)).toEqual(
      [copyFileName(name('screen', 1688)), copyFileName(name('tile', 111)), 'not-a-copy.txt'].sort(),
    );
    expect(await tagOf((await copies.find(PICTURE, 'screen', 1))?.blob)).toBe('large');
    expect(await store.exists(PICTURE)).toBe(true);
  });

  describe('a copy whose bytes are not what its name says', () => {
    const good = name('screen', 844);
    // Claims 4499 × 2999, so it sorts ahead of the good copy and is the first one sweep reads.
    const forged = name('screen', 2999);
    it.each([
      ['cut to 5 bytes', new Blob(['12345'])],
      ['of another size', header(10, 10, 'other')],
    ])('%s: is not shown but deleted, so that it is made again', async (_, body) => {
      const { store, copies } = await setUp({ [copyPath(good)]: body });
      // The second case's header gives 100 pixels where the name claims 1266 × 844, or 1068504;
      // find then discards the copy.
      expect(await copies.find(PICTURE, 'screen', 844)).toBeUndefined();
      expect(await listed(store)).toEqual([]);
    });

    it.each([
      ['5 bytes', new Blob(['12345'])],
      ['a header of another size', sound(good, 'a copy under a larger name')],
    ])('named larger, with %s: the start-up check keeps the sound copy and deletes it', async (_, body) => {
      const { store, copies } = await setUp({
        [copyPath(good)]: sound(good, 'good'),
        [copyPath(forged)]: body,
      });
      await copies.sweep();
      expect(await listed(store)).toEqual([copyFileName(good)]);
      expect(await tagOf((await copies.find(PICTURE, 'screen', 1))?.blob)).toBe('good');
    });

    it('is forgotten and deleted when it does not decode, and the next find answers none', async () => {
      const { store, copies } = await setUp({ [copyPath(good)]: sound(good, 'body cut short') });
      // The header matches the name, so find hands the copy over; a body that does not decode is
      // noticed only by the caller, who must report it through discard.
      const found = (await copies.find(PICTURE, 'screen', 844))!;
      await copies.discard(found.name);
      expect(await listed(store)).toEqual([]);
      expect(await copies.find(PICTURE, 'screen', 844)).toBeUndefined();
    });
  });
});
