/*
 * Runs the transfer files code against real browser features. The first group writes through the
 * origin private file system and reads the stored bytes back, since the layout of a BIN frame and
 * the alpha of a PNG show only there. The second group pairs an in-memory store with the browser's
 * own lock manager, so what a sweep deletes depends on who holds the lock.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore, OpfsFileStore } from '../../platform/storage/files';
import { TransferFiles } from './transfer-files';
import { sweepTemporaryFiles } from './temporary-sweep';
import { WatchContent } from '../frames/watch-content';

describe('TransferFiles on the origin private file system', () => {
  it('writes a BIN frame and a data file under /tmp and deletes them', async () => {
    const store = new OpfsFileStore();
    const files = new TransferFiles({ store: () => store });
    const rgba = new Uint8ClampedArray([255, 0, 0, 255, 0, 0, 255, 255]);
    const bin = await files.saveImageAsBGRA8888(
      { width: 2, height: 1, rgba: () => rgba, png: async () => new Uint8Array() },
      0,
    );
    const data = await files.saveMapAsTextFile({ mainText: ['生', '日'] });
    expect(bin).toMatch(/^\/tmp\/0_2_1_\d+\.bin$/);
    // After eight leading bytes come the two pixels with red and blue swapped: 255, 0, 0, 255 is
    // stored as 0, 0, 255, 255, and the blue one the other way round.
    expect([...new Uint8Array(await (await store.read(bin)).arrayBuffer())]).toEqual([
      0, 1, 0, 1, 2, 0, 1, 0, 0, 0, 255, 255, 255, 0, 0, 255,
    ]);
    expect(await (await store.read(data)).text()).toBe('{"mainText":["生","日"]}');

    await files.deleteTemporaryFile(bin);
    // Deleting a file that is already gone must resolve as well, so the call is repeated.
    await files.deleteTemporaryFile(bin);
    expect(await store.exists(bin)).toBe(false);
    await files.deleteTemporaryFile(data);
    expect(await store.exists(data)).toBe(false);
  });

  it('writes a drawn frame as a PNG of its size, colours and alpha kept', async () => {
    const store = new OpfsFileStore();
    const files = new TransferFiles({ store: () => store });
    const renderer = new WatchContent({ store: () => store });
    await renderer.draw({
      text: 'A',
      imagePath: '',
      fontSize: 60,
      color: 0x80ff0000,
      fontFamily: '',
      quarterTurns: 1,
      contentKind: 0,
      screenShape: 'circle',
    });
    const frame = renderer.capture();
    const path = await files.saveImageToFile(frame, 0);
    expect(path).toMatch(new RegExp(`^/tmp/0_${frame.width}_${frame.height}_\\d+\\.png$`));
    // Asks for the colours as stored, not multiplied by alpha, so that the check below sees what
    // the PNG holds.
    const decoded = await createImageBitmap(await store.read(path), { premultiplyAlpha: 'none' });
    const c = new OffscreenCanvas(decoded.width, decoded.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(decoded, 0, 0);
    const rgba = ctx.getImageData(0, 0, c.width, c.height).data;
    expect([decoded.width, decoded.height]).toEqual([frame.width, frame.height]);
    // The text's most solid pixel: red at half alpha, its colour not darkened by the alpha.
    let at = 3;
    // Edge pixels are smoothed to lower alphas, so the search steps through the alpha bytes, every
    // fourth from index 3, and keeps the highest.
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i] > rgba[at]) at = i;
    const [r, g, b, a] = rgba.subarray(at - 3, at + 1);
    expect([r, g, b]).toEqual([255, 0, 0]);
    // The colour's alpha byte 0x80 is 128; rounding may move it, so 126 to 130 passes.
    expect(Math.abs(a - 128)).toBeLessThanOrEqual(2);
    await files.deleteTemporaryFile(path);
  });
});

describe('sweepTemporaryFiles with the browser locks', () => {
  const leftovers = ['/tmp/0_440_258_1.bin', '/tmp/data_2.txt'];
  const seeded = async () => {
    const store = new MemoryFileStore();
    for (const p of leftovers) await store.writeText(p, 'x');
    return store;
  };

  it('keeps the files while another page holds its share, sweeps when this page is alone', async () => {
    // A sweep leaves a shared hold that lasts as long as the page, so a fixed name would keep
    // later sweeps in this file from getting the lock alone.
    const lockName = `sweep-${Math.random()}`;
    const store = await seeded();
    // Another open page of the app, with a transfer under way.
    let leave!: () => void;
    const other = navigator.locks.request(
      lockName,
      { mode: 'shared' },
      () => new Promise<void>((r) => (leave = r)),
    );
    // The lock is granted asynchronously, and leave is assigned only when its callback runs, so
    // the test waits until the hold is visible.
    await expect
      .poll(async () => (await navigator.locks.query()).held?.some((l) => l.name === lockName))
      .toBe(true);
    await sweepTemporaryFiles(store, { lockName });
    expect([...store.files.keys()].sort()).toEqual(leftovers);

    leave();
    await other;
    // This page still holds its own share: a page started now keeps its hands off too.
    const later = await seeded();
    // The other hold has ended, but the first sweep's own shared hold has not, so this request for
    // the lock alone is turned down too.
    await sweepTemporaryFiles(later, { lockName });
    expect([...later.files.keys()]).toEqual(leftovers);
  });

  it('sweeps every transfer file when no other page is open', async () => {
    const store = await seeded();
    await sweepTemporaryFiles(store, { lockName: `sweep-${Math.random()}` });
    expect([...store.files.keys()]).toEqual([]);
  });
});
