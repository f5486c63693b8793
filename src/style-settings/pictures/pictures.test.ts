/*
 * Checks, on an in-memory file store, how picked pictures are named, copied and listed, and how
 * ticked ones are deleted. Small tables pin the rules for extensions, free numbers, room and
 * ticks. The copyPictures tests pair context(), which supplies the store and a check by file type,
 * with list(), a row whose room shrinks as it takes paths. Where a pick ends early, the paths it
 * reports are compared with the files left in the store, so that a copy the list did not take
 * leaves nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/storage/files';
import {
  ANIMATION_TOO_LARGE,
  CopyFailedError,
  copyPictures,
  ListNotSavedError,
  type CopyContext,
  type CopyRequest,
} from './copy-pictures';
import { deleteTicked, tapTickAll, toggleTick } from './manage-mode';
import { backgroundRoom, scrollingRoom } from './picture-limits';
import { firstFreeNumber, plainExtension } from '../../pictures/picture-names';

/**
 * A fixed start number, so that expected names can be written as T, T + 1 and so on without
 * reading the clock.
 */
const T = 1734567890123;

describe('plainExtension', () => {
  it.each([
    ['IMG_0001.jpg', '.jpg'],
    ['photo.JPEG', '.JPEG'],
    ['archive.tar.gz', '.gz'],
    ['a.heic', '.heic'],
    ['noext', ''],
    ['.png', ''],
    ['trailing.', ''],
    ['x.abcdefghijk', ''], // eleven characters
    ['x.abcdefghij', '.abcdefghij'],
    ['x.jp g', ''],
    ['x.jpg ', ''],
    ['x.图片', ''],
    ['x.png/../../evil', ''],
    ['dir.d/file', ''],
    ['C:\\pics\\a.webp', '.webp'],
  ])('%j → %j', (name, ext) => {
    // The table pins the limits: the part after the last dot keeps its case, ten characters pass
    // and eleven do not, and a space, a slash or a Chinese character in it gives an empty
    // extension.
    expect(plainExtension(name)).toBe(ext);
  });
});

describe('firstFreeNumber', () => {
  it.each([
    [[], T],
    [[`${T}.jpg`], T + 1],
    [[`${T}.jpg`, `${T + 1}.jpg`], T + 2],
    [[`${T}.png`], T], // another extension does not clash
    [[`${T + 1}.jpg`], T],
  ])('taken %j → %i', async (taken, n) => {
    // The callback is asked about whole names, extension included, which is why a .png with the
    // same number does not block a .jpg. The search begins at T itself: with only T + 1 taken, T
    // is still the answer.
    expect(await firstFreeNumber(T, '.jpg', (name) => taken.includes(name))).toBe(n);
  });
});

describe('room left', () => {
  // Nine tiles less the two built-in ones leave 7 places. Nine added would give -2, which is
  // raised to 0.
  it.each([
    [0, 7],
    [6, 1],
    [7, 0],
    [9, 0],
  ])('backgrounds: %i added → %i more', (added, room) => expect(backgroundRoom(added)).toBe(room));
  // A stored list may be longer than the limit: 20 listed gives 18 - 20 = -2, answered as 0.
  it.each([
    [0, 18],
    [17, 1],
    [18, 0],
    [20, 0],
  ])('scrolling: %i listed → %i more', (listed, room) => expect(scrollingRoom(listed)).toBe(room));
});

describe('ticks', () => {
  it('toggles and keeps the order ticked', () => {
    expect(toggleTick(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(toggleTick(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });
  // With only some ticked, the answer is a copy of the whole list in list order, not the old ticks
  // with the rest added behind them.
  it.each([
    [['a', 'b'], ['a', 'b'], []],
    [['b'], ['a', 'b'], ['a', 'b']],
    [[], ['a', 'b'], ['a', 'b']],
  ])('tick-all with %j of %j → %j', (ticked, list, out) => expect(tapTickAll(ticked, list)).toEqual(out));
});

describe('deleteTicked', () => {
  it('deletes existing files, takes missing ones off the list, keeps failing ones listed and ticked', async () => {
    const store = new MemoryFileStore();
    for (const p of ['/documents/1.jpg', '/documents/2.jpg', '/documents/4.jpg'])
      await store.copy(new Blob(['x']), p);
    // Only the delete of 4.jpg rejects; its exists test still passes, so the failure comes from
    // the second of the two file operations.
    const failing = {
      exists: (p: string) => store.exists(p),
      delete: (p: string) => (p.endsWith('4.jpg') ? Promise.reject(new Error('locked')) : store.delete(p)),
    };
    const errors: string[] = [];
    const deleted: string[] = [];
    // 3.jpg is listed but was never written to the store: its delete is skipped, yet it must leave
    // the list and be reported as deleted.
    const list = ['/documents/1.jpg', '/documents/2.jpg', '/documents/3.jpg', '/documents/4.jpg'];
    const out = await deleteTicked(
      list,
      ['/documents/4.jpg', '/documents/3.jpg', '/documents/1.jpg'],
      failing,
      {
        onDeleted: (p) => deleted.push(p),
        onError: (p) => errors.push(p),
      },
    );
    expect(out).toEqual({
      list: ['/documents/2.jpg', '/documents/4.jpg'],
      ticked: ['/documents/4.jpg'],
    });
    // The ticks are worked through as 4, 3, 1. The failure at 4 comes first and must not stop the
    // other two.
    expect(deleted).toEqual(['/documents/3.jpg', '/documents/1.jpg']);
    expect(errors).toEqual(['/documents/4.jpg']);
    expect([...store.files.keys()].sort()).toEqual(['/documents/2.jpg', '/documents/4.jpg']);
  });
});

/**
 * The content is just the name as text, so nothing here can be decoded; the size a decode would
 * find is attached as size2d for the check in context() to read.
 */
function picked(name: string, type = 'image/png', size = { width: 4, height: 3 }): File {
  return Object.assign(new File([name], name, { type }), { size2d: size });
}

/**
 * Besides the store and the check, this hands out kept, the paths for which keep was called, so a
 * test can see that each copy got its decoded result under its final name.
 */
function context(store = new MemoryFileStore()): CopyContext & { store: MemoryFileStore; kept: string[] } {
  const kept: string[] = [];
  return {
    store,
    dir: '/documents',
    kept,
    check: async (f) =>
      f.type.startsWith('image/')
        ? {
            size: (f as File & { size2d: { width: number; height: number } }).size2d,
            keep: (p) => kept.push(p),
          }
        : null,
  };
}

/** A list of a given room that takes every picture, as a row does. */
function list(
  room: number,
  stored: (path: string) => boolean = () => true,
): CopyRequest & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    start: T,
    // Worked out anew at each call, so it falls as add pushes paths: list(18) answers 15 after
    // three pictures.
    room: () => room - paths.length,
    // A 4 × 3 picture fits, as 4 is at most 24; the 900 × 100 panorama does not, as 900 is more
    // than 800.
    fits: (size) => size.width <= 8 * size.height,
    add: async (path) => {
      // A path that was not stored is not pushed either, so paths holds just what the list
      // accepted.
      if (!stored(path)) return false;
      paths.push(path);
      return true;
    },
  };
}

describe('copyPictures', () => {
  it('names copies from the start number on, skipping taken names and names of this pick', async () => {
    const ctx = context();
    await ctx.store.copy(new Blob(['old']), `/documents/${T + 1}.jpg`);
    const req = list(18);
    // The first file takes T. The second tries T + 1, finds that .jpg taken and gets T + 2. The
    // third has no extension and gets T + 3, although a bare T + 1 was free: numbers go on from
    // the last one used.
    const out = await copyPictures([picked('a.png'), picked('b.jpg'), picked('c')], ctx, req);
    const names = [`/documents/${T}.png`, `/documents/${T + 2}.jpg`, `/documents/${T + 3}`];
    expect(out).toEqual({ paths: names, refused: 0, tooWide: 0, tooLarge: 0, stills: 0, full: 0 });
    // Each copy joins the list as it is made, and keeps what its decode made.
    expect(req.paths).toEqual(names);
    expect(ctx.kept).toEqual(names);
    expect(await (await ctx.store.read(`/documents/${T + 1}.jpg`)).text()).toBe('old');
  });

  it('leaves out an animation too large to decode and counts the ones that stand still', async () => {
    const ctx = context();
    // Held before ctx.check is replaced; calling ctx.check from inside the new function would
    // recurse without end.
    const check = ctx.check;
    ctx.check = async (f) => {
      if (f.name === 'huge.gif') return ANIMATION_TOO_LARGE;
      const checked = await check(f);
      return checked && checked !== ANIMATION_TOO_LARGE && f.name === 'long.gif'
        ? { ...checked, stillAnimation: true }
        : checked;
    };
    const files = [picked('huge.gif', 'image/gif'), picked('long.gif', 'image/gif'), picked('a.png')];
    const out = await copyPictures(files, ctx, list(18));
    expect(out).toMatchObject({ refused: 0, tooLarge: 1, stills: 1 });
    // The refused huge.gif uses up no number, so long.gif gets T. An animation that stands still
    // is counted in stills and is added all the same.
    expect(out.paths).toEqual([`/documents/${T}.gif`, `/documents/${T + 1}.png`]);
  });

  it('stops at the room the list has left and leaves out files that are not pictures or too wide', async () => {
    const ctx = context();
    const files = [
      picked('a.png'),
      picked('notes.txt', 'text/plain'),
      picked('panorama.png', 'image/png', { width: 900, height: 100 }),
      ...Array.from({ length: 30 }, (_, i) => picked(`${i}.png`)),
    ];
    // The spread replaces start only; room and add still share the paths array of the inner list,
    // so the room keeps falling.
    const out = await copyPictures(files, ctx, { ...list(18), start: T + 1 });
    expect(out.refused).toBe(1);
    expect(out.tooWide).toBe(1);
    expect(out.paths).toEqual(Array.from({ length: 18 }, (_, i) => `/documents/${T + 1 + i}.png`));
    // Of 33 files the text and the panorama are left out, which leaves 31 pictures; 18 fill the
    // list and 13 are counted here.
    expect(out.full).toBe(13);
    expect(ctx.store.files.size).toBe(18);
    expect((await copyPictures([picked('x.png')], ctx, list(0))).paths).toEqual([]);
  });

  it('ends at a failed copy, deleting what it left; the pictures before it stay listed', async () => {
    const ctx = context();
    let copies = 0;
    const store = ctx.store;
    const failingCopy: CopyContext = {
      ...ctx,
      store: {
        exists: (p) => store.exists(p),
        delete: (p) => store.delete(p),
        copy: async (from, to) => {
          // The third copy leaves an empty file at its target before it throws, so the test can
          // tell whether that remnant is deleted.
          if (++copies === 3) {
            await store.copy(new Blob([]), to); // a half-written file
            throw new Error('quota');
          }
          return store.copy(from, to);
        },
      },
    };
    // A file from before the pick, which the clean-up after the failure must not touch.
    await store.copy(new Blob(['old']), '/documents/1.png');
    const req = list(18);
    const err = await copyPictures(
      [picked('a.png'), picked('b.png'), picked('c.png'), picked('d.png')],
      failingCopy,
      req,
    ).catch((e: unknown) => e);
    // The catch above turned the rejection into a value, so the error's added paths can be read as
    // well as its class.
    expect(err).toBeInstanceOf(CopyFailedError);
    const listed = [`/documents/${T}.png`, `/documents/${T + 1}.png`];
    expect((err as CopyFailedError).added).toEqual(listed);
    expect(req.paths).toEqual(listed);
    expect([...store.files.keys()].sort()).toEqual(['/documents/1.png', ...listed]);
  });

  it('ends when another tab fills the list, deleting the copy it refused, and counts what was left out', async () => {
    const ctx = context();
    // The first add sees 2, answers true and leaves 1. The second sees 1, sets the room to 0 and
    // answers false, as if the place had gone during the copy.
    let room = 2;
    const req: CopyRequest = {
      start: T,
      room: () => room,
      fits: () => true,
      // The other tab takes the last place while the second picture is copied.
      add: async () => (room-- === 2 ? true : ((room = 0), false)),
    };
    const out = await copyPictures([picked('a.png'), picked('b.png'), picked('c.png')], ctx, req);
    expect(out).toEqual({
      paths: [`/documents/${T}.png`],
      refused: 0,
      tooWide: 0,
      tooLarge: 0,
      stills: 0,
      full: 2,
    });
    // The copy of b.png was already written when add refused it, so it has to be gone again; c.png
    // was never listed. Together they make the 2 in full.
    expect([...ctx.store.files.keys()]).toEqual([`/documents/${T}.png`]);
  });

  it('takes a name another writer holds for its own never, even one not yet written', async () => {
    const ctx = context();
    // Another tab's pick has taken this name (an empty file) and not yet copied into it.
    await ctx.store.createNew(`/documents/${T}.png`);
    const out = await copyPictures([picked('a.png')], ctx, list(18));
    expect(out.paths).toEqual([`/documents/${T + 1}.png`]);
  });

  it('ends when the list cannot be stored, deleting that copy', async () => {
    const ctx = context();
    // Refuses just the second name, T + 1, while the list still has 17 places. So the false answer
    // means a list that could not be stored, not a full one, and the pick rejects.
    const req = list(18, (path) => !path.startsWith(`/documents/${T + 1}`));
    const err = await copyPictures([picked('a.png'), picked('b.png'), picked('c.png')], ctx, req).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(ListNotSavedError);
    expect((err as ListNotSavedError).added).toEqual([`/documents/${T}.png`]);
    expect([...ctx.store.files.keys()]).toEqual([`/documents/${T}.png`]);
  });
});
