import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  acquireDisplayUrl,
  decodeForDisplay,
  forgetDisplayPicture,
  liveDisplayUrlCount,
  releaseDisplayUrl,
} from './display-copies';
import { MemoryFileStore, setFileStore } from '../platform/files';

const NEEDS = { tile: 111, screen: 844 };

async function picture(width: number, height: number, type = 'image/png'): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#B262FB';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, width / 2, height / 2);
  return canvas.convertToBlob({ type });
}

async function sizeOf(blob: Blob): Promise<[number, number]> {
  const b = await createImageBitmap(blob);
  const size: [number, number] = [b.width, b.height];
  b.close();
  return size;
}

afterEach(() => vi.restoreAllMocks());

describe('display copies', () => {
  it('makes copies at the drawn sizes from one decode, and serves a small picture as it is', async () => {
    const decode = vi.spyOn(globalThis, 'createImageBitmap');
    const made = (await decodeForDisplay(await picture(4000, 3000), NEEDS))!;
    // Only the first call decodes the file; the others scale bitmaps already decoded.
    expect(decode.mock.calls.filter(([source]) => source instanceof Blob)).toHaveLength(1);
    expect(made.natural).toEqual({ width: 4000, height: 3000 });
    expect(await sizeOf(made.copies.screen!)).toEqual([1125, 844]);
    expect(await sizeOf(made.copies.tile!)).toEqual([148, 111]);

    const small = (await decodeForDisplay(await picture(600, 100), NEEDS))!;
    expect(small.copies).toEqual({ tile: null, screen: null });
    expect(await decodeForDisplay(new Blob(['not a picture'], { type: 'image/png' }), NEEDS)).toBeNull();
  });

  it('shares one URL per picture and use while it is shown, and revokes it when the last view lets go', async () => {
    const files = new MemoryFileStore();
    setFileStore(files);
    await files.copy(await picture(2000, 2000), '/documents/1.png');
    const before = liveDisplayUrlCount();
    const [a, b] = await Promise.all([
      acquireDisplayUrl('/documents/1.png', 'screen', NEEDS),
      acquireDisplayUrl('/documents/1.png', 'screen', NEEDS),
    ]);
    expect(a!.url).toBe(b!.url);
    expect(a!.natural).toEqual({ width: 2000, height: 2000 });
    expect(liveDisplayUrlCount()).toBe(before + 1);
    releaseDisplayUrl('/documents/1.png', 'screen');
    expect(liveDisplayUrlCount()).toBe(before + 1);
    releaseDisplayUrl('/documents/1.png', 'screen');
    expect(liveDisplayUrlCount()).toBe(before);

    // A view that lets go before the copy is ready leaves no URL behind.
    const late = acquireDisplayUrl('/documents/1.png', 'tile', NEEDS);
    releaseDisplayUrl('/documents/1.png', 'tile');
    expect(await late).toBeNull();
    expect(liveDisplayUrlCount()).toBe(before);

    expect(await acquireDisplayUrl('/documents/gone.png', 'tile', NEEDS)).toBeNull();
    releaseDisplayUrl('/documents/gone.png', 'tile');
    forgetDisplayPicture('/documents/1.png');
  });
});
