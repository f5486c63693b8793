/*
 * Runs the transfer's file writer against the browser's origin private file system, so bytes are
 * read back from real storage. The first test checks the raw frame and the data file down to their
 * content and deletes both. The second passes a drawn frame through the PNG encoder and decodes it
 * again to see that size, colour and alpha survive.
 */
import { describe, expect, it } from 'vitest';
import { OpfsFileStore } from '../platform/files';
import { TransferFiles } from './transfer-files';
import { WatchContent } from './watch-content';

describe('TransferFiles on the origin private file system', () => {
  it('writes a BIN frame and a data file under /tmp and deletes them', async () => {
    const store = new OpfsFileStore();
    const files = new TransferFiles({ store: () => store });
    const rgba = new Uint8ClampedArray([255, 0, 0, 255, 0, 0, 255, 255]);
    const bin = await files.saveImageAsBGRA8888({ width: 2, height: 1, rgba: () => rgba, png: async () => new Uint8Array() }, 0);
    const data = await files.saveMapAsTextFile({ mainText: ['生', '日'] });
    expect(bin).toMatch(/^\/tmp\/0_2_1_\d+\.bin$/);
    // After four leading bytes come width 2 and height 1, each as two bytes with the low one
    // first, then the pixels with red and blue swapped: red 255,0,0,255 is stored as 0,0,255,255.
    expect([...new Uint8Array(await (await store.read(bin)).arrayBuffer())]).toEqual([0, 1, 0, 1, 2, 0, 1, 0, 0, 0, 255, 255, 255, 0, 0, 255]);
    expect(await (await store.read(data)).text()).toBe('{"mainText":["生","日"]}');

    await files.deleteTemporaryFile(bin);
    // A second delete of the same path must resolve too; a rejection here would fail the test.
    await files.deleteTemporaryFile(bin);
    expect(await store.exists(bin)).toBe(false);
    await files.deleteTemporaryFile(data);
    expect(await store.exists(data)).toBe(false);
  });

  it('writes a drawn frame as a PNG of its size, colours and alpha kept', async () => {
    const store = new OpfsFileStore();
    const files = new TransferFiles({ store: () => store });
    const renderer = new WatchContent({ store: () => store });
    await renderer.draw({ text: 'A', imagePath: '', fontSize: 60, color: 0x80ff0000, fontFamily: '', quarterTurns: 1, contentKind: 0, screenShape: 'circle' });
    const frame = renderer.capture();
    const path = await files.saveImageToFile(frame, 0);
    expect(path).toMatch(new RegExp(`^/tmp/0_${frame.width}_${frame.height}_\\d+\\.png$`));
    // Without this option the decoder may premultiply the colours, which would blur what the file
    // itself holds.
    const decoded = await createImageBitmap(await store.read(path), { premultiplyAlpha: 'none' });
    const c = new OffscreenCanvas(decoded.width, decoded.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(decoded, 0, 0);
    const rgba = ctx.getImageData(0, 0, c.width, c.height).data;
    expect([decoded.width, decoded.height]).toEqual([frame.width, frame.height]);
    // The text's most solid pixel: red at half alpha, its colour not darkened by the alpha.
    let at = 3;
    // Steps through alpha bytes only, at 3, 7, 11 and so on, so that faint edge pixels of the
    // glyph are passed over.
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i] > rgba[at]) at = i;
    const [r, g, b, a] = rgba.subarray(at - 3, at + 1);
    expect([r, g, b]).toEqual([255, 0, 0]);
    expect(Math.abs(a - 128)).toBeLessThanOrEqual(2);
    await files.deleteTemporaryFile(path);
  });
});
