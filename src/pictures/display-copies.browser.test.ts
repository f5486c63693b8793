/*
 * Checks in a real browser how display copies are made, kept beside a picture, shown through
 * object URLs, replaced and deleted. Real encoded pictures go into an in-memory file store, and
 * DisplayCopies runs are created over it. A new start of the page is a second run over the same
 * store, since the files are then all that carries over. Copies are written in the background
 * after a URL is handed out, so the tests poll the store before they look at names or damage a
 * copy. URLs are counted references, and most tests pair an acquire with a release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onRecord } from '../platform/logger';
import { MemoryFileStore } from '../platform/storage/files';
import { DISPLAY_COPIES_DIR } from './copy-names';
import gifUrl from '../../e2e/fixtures/moving.gif?url';
import { readAnimation } from './animation-header';
import { DisplayCopies } from './display-copies';

/**
 * The shorter side, in pixels, that each use needs. A 4000 × 3000 picture gets a screen copy 844
 * high and 4000 × 844 / 3000 = 1125 wide, a strip copy of 520 × 390 and a tile copy of 148 × 111.
 */
const NEEDS = { tile: 111, strip: 390, screen: 844 };
/**
 * The directory matters: copies are written to the store only for paths that count as documents.
 */
const PATH = '/documents/1.jpg';

async function picture(width: number, height: number, type = 'image/jpeg'): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#B262FB';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, width / 2, height / 2);
  return canvas.convertToBlob({ type });
}

/**
 * Decodes the blob on the page, so it fails for bytes that are no picture, and it counts as a call
 * where createImageBitmap is spied on. The size is read before close(), which sets a bitmap's
 * width and height to 0.
 */
async function sizeOf(blob: Blob): Promise<[number, number]> {
  const b = await createImageBitmap(blob);
  const size: [number, number] = [b.width, b.height];
  b.close();
  return size;
}

/** A new start of the page over the given files. */
const freshRun = (files: MemoryFileStore) => new DisplayCopies(() => files);

async function storeWith(entries: Record<string, Blob>) {
  const files = new MemoryFileStore();
  for (const [path, blob] of Object.entries(entries)) await files.copy(blob, path);
  return files;
}

/**
 * Sorted, so that comparisons with whole lists do not depend on the order the store lists its
 * files in.
 */
const copiesIn = async (files: { list(dir: string): Promise<string[]> }) =>
  (await files.list(DISPLAY_COPIES_DIR)).sort();

/** Resolves once the copies of a picture are written (they are kept in the background). */
async function copiesWritten(
  files: { list(dir: string): Promise<string[]> },
  count: number,
): Promise<string[]> {
  // keep() starts the writes and returns without waiting for them, so an acquired URL says nothing
  // about the files yet; hence the polling.
  await vi.waitFor(async () => expect(await copiesIn(files)).toHaveLength(count), { timeout: 10_000 });
  return copiesIn(files);
}

// The spies on createImageBitmap and Worker sit on the page's globals and would otherwise carry
// over into the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('display copies', () => {
  it('are made in a worker at the drawn sizes; a small picture serves as it is, and a non-picture is none', async () => {
    const run = freshRun(await storeWith({}));
    // Sees calls on the page alone, as a worker has a global scope of its own. The check has to
    // come before the first sizeOf, which decodes here.
    const decode = vi.spyOn(globalThis, 'createImageBitmap');
    const made = (await run.make(await picture(4000, 3000), NEEDS))!;
    // Nothing was decoded or scaled on the page's main thread.
    expect(decode).not.toHaveBeenCalled();
    expect(made.natural).toEqual({ width: 4000, height: 3000 });
    expect(made.copies.screen!.size).toEqual({ width: 1125, height: 844 });
    expect(await sizeOf(made.copies.screen!.blob)).toEqual([1125, 844]);
    expect(await sizeOf(made.copies.strip!.blob)).toEqual([520, 390]);
    expect(await sizeOf(made.copies.tile!.blob)).toEqual([148, 111]);
    expect(made.copies.screen!.blob.type).toBe('image/jpeg');

    // Its shorter side of 100 is below even the tile's 111, so no use gets a copy; null stands for
    // the file itself.
    const small = (await run.make(await picture(600, 100, 'image/png'), NEEDS))!;
    expect(small.copies).toEqual({ tile: null, strip: null, screen: null });
    // The shorter side of 300 is above the tile's 111 but below the strip's 390, so only the tile
    // gets a copy, 900 × 111 / 300 = 333 wide.
    const wide = (await run.make(await picture(900, 300, 'image/png'), NEEDS))!;
    expect(wide.copies).toEqual({
      tile: { blob: expect.any(Blob), size: { width: 333, height: 111 } },
      strip: null,
      screen: null,
    });
    expect(wide.copies.tile!.blob.type).toBe('image/webp');
    expect(await run.make(new Blob(['not a picture'], { type: 'image/png' }), NEEDS)).toBeNull();
  });

  it('are kept beside a stored picture once, read at the next start without a decode, and made again only larger', async () => {
    const files = await storeWith({ [PATH]: await picture(4000, 3000) });
    let run = freshRun(files);
    const first = await run.acquireUrl(PATH, 'screen', NEEDS);
    expect(first!.natural).toEqual({ width: 4000, height: 3000 });
    const kept = await copiesWritten(files, 3);
    // Only the screen was asked for, yet one make gives the copies of all three uses. The names
    // carry the use, the picture's own size and the copy's size, which lets a later start answer
    // `natural` without opening the picture.
    expect(kept).toEqual([
      '1.jpg~screen~4000x3000~1125x844.jpg',
      '1.jpg~strip~4000x3000~520x390.jpg',
      '1.jpg~tile~4000x3000~148x111.jpg',
    ]);
    run.releaseUrl(PATH, 'screen');

    // The new run has empty maps, so what it shows has to come from the kept files.
    run = freshRun(files);
    // Were anything made now, it would be made on this page, where it would be seen.
    const worker = vi.spyOn(globalThis, 'Worker').mockImplementation(() => {
      throw new Error('No worker in this test');
    });
    const decode = vi.spyOn(globalThis, 'createImageBitmap');
    // A need of 600 is covered by the kept copy's 844, so that copy is served at its full 1125 ×
    // 844 and not scaled down again.
    const again = await run.acquireUrl(PATH, 'screen', { ...NEEDS, screen: 600 });
    expect(again!.natural).toEqual({ width: 4000, height: 3000 });
    const shown = await fetch(again!.url).then((r) => r.blob());
    expect(await sizeOf(shown)).toEqual([1125, 844]);
    expect(decode).toHaveBeenCalledTimes(1); // sizeOf's own, above
    expect(worker).not.toHaveBeenCalled();
    run.releaseUrl(PATH, 'screen');

    // A taller screen needs a larger copy: made again, in place of the smaller one.
    expect(await run.acquireUrl(PATH, 'screen', { ...NEEDS, screen: 1000 })).not.toBeNull();
    // 1000 is more than the 844 kept, so the run drops what it had and makes copies from the
    // picture file: 4000 × 1000 / 3000 = 1333 wide. The URL is there before the file is written,
    // hence the wait.
    await vi.waitFor(async () =>
      expect(await copiesIn(files)).toContain('1.jpg~screen~4000x3000~1333x1000.jpg'),
    );
    // The names were sorted, so the first one is the old screen copy.
    expect(await copiesIn(files)).not.toContain(kept[0]);
    run.releaseUrl(PATH, 'screen');
  });

  it('are deleted with their picture, also when deleted before they were written', async () => {
    const files = await storeWith({
      [PATH]: await picture(2000, 1500),
      '/documents/2.jpg': await picture(2000, 1500),
    });
    const run = freshRun(files);
    await run.acquireUrl(PATH, 'tile', NEEDS);
    run.releaseUrl(PATH, 'tile');
    await copiesWritten(files, 3);
    await run.delete(PATH);
    expect(await copiesIn(files)).toEqual([]);

    const made = (await run.make(await picture(2000, 1500), NEEDS))!;
    // keep() only queues the writes, and the delete follows at once. delete() first waits for the
    // queued writes of that path; removing earlier would let them put copies back for a deleted
    // picture.
    run.keep('/documents/2.jpg', made, await picture(2000, 1500));
    await run.delete('/documents/2.jpg');
    expect(await copiesIn(files)).toEqual([]);
  });

  it('shares one URL per picture and use while it is shown, and revokes it when the last view lets go', async () => {
    const files = await storeWith({ [PATH]: await picture(2000, 2000) });
    const run = freshRun(files);
    // Both calls are counted before either has a picture. They share one entry, and the second
    // finds the first one's pending result, so a single URL is created with a count of 2.
    const [a, b] = await Promise.all([
      run.acquireUrl(PATH, 'screen', NEEDS),
      run.acquireUrl(PATH, 'screen', NEEDS),
    ]);
    expect(a!.url).toBe(b!.url);
    expect(a!.natural).toEqual({ width: 2000, height: 2000 });
    expect(run.liveUrlCount()).toBe(1);
    run.releaseUrl(PATH, 'screen');
    expect(run.liveUrlCount()).toBe(1);
    run.releaseUrl(PATH, 'screen');
    expect(run.liveUrlCount()).toBe(0);

    // A view that lets go before the copy is ready leaves no URL behind.
    const late = run.acquireUrl(PATH, 'tile', NEEDS);
    // Runs before the pending acquire can finish. The count drops to 0 and the entry goes, so the
    // acquire finds its entry gone and answers null without creating a URL.
    run.releaseUrl(PATH, 'tile');
    expect(await late).toBeNull();
    expect(run.liveUrlCount()).toBe(0);

    for (const missing of ['/documents/gone.jpg', '/tmp/1.jpg']) {
      expect(await run.acquireUrl(missing, 'tile', NEEDS)).toBeNull();
      // A reference is counted even when the answer is null, so it still has to be let go.
      run.releaseUrl(missing, 'tile');
    }
  });

  it('kept before the strip had copies of its own: the strip shows the screen copy, and the start-up check makes its own from that', async () => {
    const files = await storeWith({ [PATH]: await picture(4000, 3000) });
    let run = freshRun(files);
    await run.acquireUrl(PATH, 'screen', NEEDS);
    run.releaseUrl(PATH, 'screen');
    await copiesWritten(files, 3);
    // Leaves the store as it was when only the tile and the screen had copies.
    await files.delete(`${DISPLAY_COPIES_DIR}/1.jpg~strip~4000x3000~520x390.jpg`);

    run = freshRun(files);
    const shown = (await run.acquireUrl(PATH, 'strip', NEEDS))!;
    expect(await sizeOf(await fetch(shown.url).then((r) => r.blob()))).toEqual([1125, 844]);
    expect(shown.natural).toEqual({ width: 4000, height: 3000 });
    run.releaseUrl(PATH, 'strip');
    // The strip copy is made from the 1125 × 844 screen copy, but its name keeps the picture's own
    // 4000 × 3000, taken over from the screen copy's name.
    await run.sweep(NEEDS);
    expect(await copiesIn(files)).toContain('1.jpg~strip~4000x3000~520x390.jpg');

    // The run before still remembers the screen copy for the strip, which is large enough for it;
    // only a new run looks for the strip's own file.
    run = freshRun(files);
    const own = (await run.acquireUrl(PATH, 'strip', NEEDS))!;
    expect(await sizeOf(own.blob)).toEqual([520, 390]);
    run.releaseUrl(PATH, 'strip');
  });

  it('start-up check removes the copies of a picture that is gone', async () => {
    const files = await storeWith({ [PATH]: await picture(2000, 1500) });
    let run = freshRun(files);
    await run.acquireUrl(PATH, 'screen', NEEDS);
    run.releaseUrl(PATH, 'screen');
    await copiesWritten(files, 3);
    // Deleted in the store directly, not through the run, so the copies stay behind for the check
    // to find.
    await files.delete(PATH);
    run = freshRun(files);
    await run.sweep();
    expect(await copiesIn(files)).toEqual([]);
  });

  it('show an animation as it is at once, then its moving copies, kept for the next start', async () => {
    const gif = await (await fetch(gifUrl)).blob();
    const files = await storeWith({ '/documents/1.gif': gif });
    // All below the GIF's shorter side of 32, so each use gets a copy: 24 high gives 48 × 24 / 32
    // = 36 wide.
    const small = { tile: 12, strip: 18, screen: 24 };
    const run = freshRun(files);
    const replaced: string[] = [];
    run.onReplaced((path) => replaced.push(path));
    const first = await run.acquireUrl('/documents/1.gif', 'screen', small);
    expect(run.acquiredBlob('/documents/1.gif', 'screen')).toBe(await files.read('/documents/1.gif'));
    expect(first!.natural).toEqual({ width: 48, height: 32 });
    // No marker "as it is" is kept meanwhile: a page closed before the copies came makes them again.
    const kept = await copiesWritten(files, 3);
    expect(kept).toEqual([
      '1.gif~screen~48x32~36x24.png',
      '1.gif~strip~48x32~27x18.png',
      '1.gif~tile~48x32~18x12.png',
    ]);
    // Told once for the whole picture, not once per copy. The listeners are called before the
    // moving copies are written, so the call has happened by the time the files are there.
    expect(replaced).toEqual(['/documents/1.gif']);
    // A second reference on the same entry: it swaps the GIF's URL for one of the moving copy and
    // revokes the old one. The count is now 2, hence the two releases below.
    await run.acquireUrl('/documents/1.gif', 'screen', small);
    const copy = run.acquiredBlob('/documents/1.gif', 'screen')!;
    expect(readAnimation(new Uint8Array(await copy.arrayBuffer()))).toMatchObject({
      format: 'apng',
      frames: 3,
    });
    run.releaseUrl('/documents/1.gif', 'screen');
    run.releaseUrl('/documents/1.gif', 'screen');
  });

  describe('a GIF kept as it is before animations had moving copies', () => {
    const GIF = '/documents/1.gif';
    const small = { tile: 12, strip: 18, screen: 24 };
    // Markers are empty files whose names say it all. None is there for the strip, which had no
    // copies of its own then.
    const MARKERS = ['1.gif~screen~48x32~asis', '1.gif~tile~48x32~asis'];
    async function keptAsIs<T extends MemoryFileStore>(files: T): Promise<T> {
      await files.copy(await (await fetch(gifUrl)).blob(), GIF);
      for (const m of MARKERS) await files.copy(new Blob([]), `${DISPLAY_COPIES_DIR}/${m}`);
      return files;
    }
    const MOVING = [
      '1.gif~screen~48x32~36x24.png',
      '1.gif~strip~48x32~27x18.png',
      '1.gif~tile~48x32~18x12.png',
    ];
    // Compares the whole list, so it also waits until the markers are gone.
    const movingCopiesWritten = (files: MemoryFileStore) =>
      vi.waitFor(async () => expect(await copiesIn(files)).toEqual(MOVING), { timeout: 10_000 });

    it('gets its moving copies at the start-up check, once', async () => {
      const files = await keptAsIs(new MemoryFileStore());
      const run = freshRun(files);
      const replaced: string[] = [];
      run.onReplaced((path) => replaced.push(path));
      await run.sweep(small);
      await movingCopiesWritten(files);
      expect(replaced).toEqual([GIF]);
      // Another start finds nothing to make.
      const next = freshRun(files);
      // The first pass over a picture goes through make(), so a spy on it shows whether any work
      // was begun.
      const made = vi.spyOn(next, 'make');
      await next.sweep(small);
      expect(made).not.toHaveBeenCalled();
      expect(await copiesIn(files)).toEqual(MOVING);
    });

    it('keeps its markers until its copies are written: a start cut short tries again', async () => {
      class NoCopiesWritten extends MemoryFileStore {
        broken = true;
        override async copy(blob: Blob, path: string) {
          // Only the moving copies end in .png, so the GIF and its markers can still be stored
          // while their writes fail.
          if (this.broken && path.endsWith('.png')) throw new DOMException('gone', 'AbortError');
          return super.copy(blob, path);
        }
      }
      const files = await keptAsIs(new NoCopiesWritten());
      const failures: string[] = [];
      const off = onRecord((r) => failures.push(r.message));
      await freshRun(files).sweep(small);
      off();
      // The failed write is logged and not thrown, so the sweep itself still resolves.
      expect(failures).toContain('Could not keep a display copy');
      expect(await copiesIn(files)).toEqual(MARKERS);
      files.broken = false;
      await freshRun(files).sweep(small);
      await movingCopiesWritten(files);
    });

    it('is left as it is where the screen draws it at its own size', async () => {
      const files = await keptAsIs(new MemoryFileStore());
      const run = freshRun(files);
      const made = vi.spyOn(run, 'make');
      await run.sweep({ tile: 300, strip: 600, screen: 900 });
      expect(made).not.toHaveBeenCalled();
      // The strip, which has no copy of its own yet, draws it at its own size too.
      expect(await copiesIn(files)).toEqual([...MARKERS, '1.gif~strip~48x32~asis'].sort());
    });
  });

  describe('a kept copy that is damaged', () => {
    const SCREEN = `${DISPLAY_COPIES_DIR}/1.jpg~screen~4000x3000~1125x844.jpg`;
    /** A picture with its copies kept, as a run left it. */
    async function kept() {
      const files = await storeWith({ [PATH]: await picture(4000, 3000) });
      const run = freshRun(files);
      await run.acquireUrl(PATH, 'screen', NEEDS);
      run.releaseUrl(PATH, 'screen');
      await copiesWritten(files, 3);
      return files;
    }
    const shownSize = async (url: string) => sizeOf(await fetch(url).then((r) => r.blob()));

    it('overwritten with 5 bytes: the next start shows a copy made again, and keeps it', async () => {
      const files = await kept();
      // Too short to hold a picture's header, so the damage shows when the copy is looked up, and
      // the first URL is already a good one.
      await files.copy(new Blob(['12345']), SCREEN);
      const run = freshRun(files);
      const shown = await run.acquireUrl(PATH, 'screen', NEEDS);
      expect(await shownSize(shown!.url)).toEqual([1125, 844]);
      await vi.waitFor(async () => expect((await files.read(SCREEN)).size).toBeGreaterThan(5));
      run.releaseUrl(PATH, 'screen');
    });

    it('whose header is sound but which does not decode: the picture is shown meanwhile, and the copy is made again', async () => {
      const files = await kept();
      const good = await files.read(SCREEN);
      // The header still tells a size, so the copy is handed out and the damage shows only on
      // decoding. The type is passed again because slice() does not carry it over.
      const cut = good.slice(0, 600, 'image/jpeg');
      await files.copy(cut, SCREEN);
      const run = freshRun(files);
      const shown = (await run.acquireUrl(PATH, 'screen', NEEDS))!;
      // Stands in for a view whose image failed to load. The answer is the picture file at its own
      // 4000 × 3000, while the copy is deleted and made again behind it.
      const instead = (await run.urlFailed(PATH, 'screen', shown.url, NEEDS))!;
      expect(instead.url).not.toBe(shown.url);
      expect(await shownSize(instead.url)).toEqual([4000, 3000]);
      // A URL the view no longer has is answered with what it shows now: the file, or the copy
      // made again where that is done already.
      const now = (await run.urlFailed(PATH, 'screen', shown.url, NEEDS))!.url;
      expect(now).not.toBe(shown.url);
      expect([
        [4000, 3000],
        [1125, 844],
      ]).toContainEqual(await shownSize(now));
      await vi.waitFor(async () => expect((await files.read(SCREEN)).size).toBe(good.size), {
        timeout: 10_000,
      });
      // One release is enough: urlFailed answers for the reference already held and takes none of
      // its own.
      run.releaseUrl(PATH, 'screen');
      expect(run.liveUrlCount()).toBe(0);

      // The next start shows the copy made again.
      const next = freshRun(files);
      expect(await shownSize((await next.acquireUrl(PATH, 'screen', NEEDS))!.url)).toEqual([1125, 844]);
      next.releaseUrl(PATH, 'screen');
    });

    it('where the picture file itself does not decode, the view is left empty', async () => {
      // With a shorter side of 200 against the screen's 844 there is no screen copy, so the URL is
      // that of the file itself. When that URL is reported as failed, nothing is left to fall back
      // on.
      const files = await storeWith({ [PATH]: await picture(300, 200, 'image/png') });
      const run = freshRun(files);
      const shown = (await run.acquireUrl(PATH, 'screen', NEEDS))!;
      expect(await run.urlFailed(PATH, 'screen', shown.url, NEEDS)).toBeNull();
      run.releaseUrl(PATH, 'screen');
    });
  });
});
