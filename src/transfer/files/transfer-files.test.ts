/*
 * Checks how transfer files are named, written, deleted and swept, against a store held in memory
 * and a clock that stands still. Each test builds its own store, but the time stamps come from one
 * counter in the module under test, so they keep rising from test to test. Log records gather in
 * one variable for the whole run, which is emptied after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/storage/files';
import { Level, onRecord, type LogRecord } from '../../platform/logger';
import { TransferFiles } from './transfer-files';
import { sweepTemporaryFiles, UNOWNED_FILE_AGE_MS } from './temporary-sweep';
import type { FrameImage } from '../frames/watch-frame';

/**
 * Has no `bitmap`, so saveImageToFile takes the png() path. The four bytes are just the start of a
 * PNG signature: enough to see that they reach the store unchanged.
 */
const image = (width: number, height: number): FrameImage => ({
  width,
  height,
  rgba: () => new Uint8ClampedArray(width * height * 4).fill(255),
  png: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
});

let records: LogRecord[] = [];
const stop = onRecord((r) => records.push(r));
// The listener reads the variable each time it runs, so a fresh array is enough and it need not
// subscribe again.
afterEach(() => {
  records = [];
});
afterAll(() => {
  stop();
});

function make(now = 1_700_000_000_000) {
  const store = new MemoryFileStore();
  return { store, files: new TransferFiles({ store: () => store, now: () => now }) };
}

const bytes = async (store: MemoryFileStore, path: string) =>
  new Uint8Array(await (await store.read(path)).arrayBuffer());

describe('TransferFiles', () => {
  it('names frames <kind>_<w>_<h>_<ms> and data files data_<ms>, in the temporary directory', async () => {
    const { store, files } = make(1_800_000_000_000);
    const bin = await files.saveImageAsBGRA8888(image(440, 258), 0);
    const png = await files.saveImageToFile(image(466, 466), 2);
    const data = await files.saveMapAsTextFile({ mainText: ['生'], fontSize: 1 });
    // The last two digits stay open because each save takes the next stamp: with the clock
    // standing still, the three files end in 000, 001 and 002.
    expect(bin).toMatch(/^\/tmp\/0_440_258_18000000000\d\d\.bin$/);
    expect(png).toMatch(/^\/tmp\/2_466_466_18000000000\d\d\.png$/);
    expect(data).toMatch(/^\/tmp\/data_18000000000\d\d\.txt$/);
    expect((await bytes(store, bin)).length).toBe(8 + 440 * 258 * 4);
    expect([...(await bytes(store, png))]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(await (await store.read(data)).text()).toBe('{"mainText":["生"],"fontSize":1}');
  });

  it('never gives two files the same time stamp, even within one millisecond', async () => {
    const { files } = make();
    const a = await files.saveMapAsTextFile({});
    const b = await files.saveMapAsTextFile({});
    expect(a).not.toBe(b);
  });

  it('deletes a file; a missing file does nothing and logs nothing; a failure is logged, not thrown', async () => {
    const { store, files } = make();
    const path = await files.saveMapAsTextFile({});
    await files.deleteTemporaryFile(path);
    expect(store.files.has(path)).toBe(false);
    await files.deleteTemporaryFile(path);
    expect(records).toEqual([]);

    const stuck = await files.saveMapAsTextFile({});
    // Only the delete fails, and the file stays: deleteTemporaryFile looks again after an error
    // and logs only if the file is still there.
    store.delete = async () => {
      throw new Error('locked');
    };
    await expect(files.deleteTemporaryFile(stuck)).resolves.toBeUndefined();
    expect(records.map((r) => [r.level, r.loggerName, r.message])).toEqual([
      [Level.SEVERE, 'SendDialog', 'Failed to delete temporary file'],
    ]);
  });

  it('sweeps only the transfer files a closed run left behind', async () => {
    const { store } = make();
    // Stamps 1 to 3 are milliseconds after the start of 1970, long past the age limit. The last
    // two files must stay: one has no transfer file's name, the other lies outside the temporary
    // directory.
    for (const p of [
      '/tmp/0_440_258_1.bin',
      '/tmp/2_466_466_2.png',
      '/tmp/data_3.txt',
      '/tmp/notes.txt',
      '/documents/4.png',
    ]) {
      await store.writeText(p, 'x');
    }
    await sweepTemporaryFiles(store, { locks: null });
    expect([...store.files.keys()].sort()).toEqual(['/documents/4.png', '/tmp/notes.txt']);
  });

  it('without locks, keeps the files young enough to belong to a live transfer', async () => {
    const { store } = make();
    const now = 1_700_000_000_000;
    // One second inside the age limit, so this file stays; the data file stamped 1 ms beyond the
    // limit goes.
    const young = now - UNOWNED_FILE_AGE_MS + 1000;
    for (const p of [
      `/tmp/0_440_258_${young}.bin`,
      `/tmp/data_${now - UNOWNED_FILE_AGE_MS - 1}.txt`,
      `/tmp/data_${now}.txt`,
    ]) {
      await store.writeText(p, 'x');
    }
    await sweepTemporaryFiles(store, { locks: null, now: () => now });
    expect([...store.files.keys()].sort()).toEqual([`/tmp/0_440_258_${young}.bin`, `/tmp/data_${now}.txt`]);
  });
});
