/**
 * The display copies of a large still PNG, made from its rows as they are read (png-stream.ts):
 * a browser decodes a PNG whole, at any size asked for, so an 8000 × 8000 one would hold 256 MB
 * while its copies are made; here it holds a row and the copies. The largest copy comes from the
 * file, the smaller ones from it, in the one pass. Runs where the copies are made (copy-maker.ts).
 */
import { displayCopySize, type DisplayNeeds, type DisplayUse, type PictureSize } from './display-size';
import { shrinkImage, type RgbaImage } from './box-shrink';
import { PngDamage } from './png-header';
import { shrinkPng } from './png-stream';
import { streamedPngSize } from './png-start';

/** The copies of one picture (null where it serves as it is), as copy-maker.ts makes them. */
export interface StreamedCopies {
  natural: PictureSize;
  copies: Record<DisplayUse, { blob: Blob; size: PictureSize } | null>;
  failure?: string;
}

const area = (size: PictureSize) => size.width * size.height;

async function encoded(image: RgbaImage, as: { type: string; quality: number }): Promise<Blob> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2d context');
  ctx.putImageData(
    new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, image.width, image.height),
    0,
    0,
  );
  return canvas.convertToBlob(as);
}

/**
 * The copies of a still PNG that needs at least one, encoded `as` asked; null for a damaged PNG
 * (no picture); undefined for any other file, or where this browser cannot make them so (the
 * caller decodes the file itself).
 */
export async function streamedPngCopies(
  blob: Blob,
  needs: DisplayNeeds,
  as: { type: string; quality: number },
): Promise<StreamedCopies | null | undefined> {
  if (typeof OffscreenCanvas === 'undefined') return undefined;
  const uses = Object.keys(needs) as DisplayUse[];
  // A copy's size does not depend on whether the picture is turned: its shorter side is what counts.
  const stored = await streamedPngSize(blob);
  if (!stored || uses.every((use) => !displayCopySize(stored, needs[use]))) return undefined;
  let sizes: Partial<Record<DisplayUse, PictureSize | null>> = {};
  let largest: PictureSize | undefined;
  let shrunk;
  try {
    shrunk = await shrinkPng(blob, (natural) => {
      sizes = Object.fromEntries(uses.map((use) => [use, displayCopySize(natural, needs[use])]));
      for (const size of Object.values(sizes))
        if (size && (!largest || area(size) > area(largest))) largest = size;
      return largest ? [largest] : [];
    });
  } catch (error) {
    if (error instanceof PngDamage) return null;
    throw error;
  }
  if (!shrunk || !largest) return undefined;
  const from = shrunk.images[0];
  const copies = Object.fromEntries(uses.map((use) => [use, null])) as StreamedCopies['copies'];
  try {
    for (const use of uses) {
      const size = sizes[use];
      if (!size) continue;
      const image = size === largest ? from : shrinkImage(from, size);
      copies[use] = { blob: await encoded(image, as), size };
    }
    return { natural: shrunk.natural, copies };
  } catch (error) {
    return {
      natural: shrunk.natural,
      copies: Object.fromEntries(uses.map((use) => [use, null])) as StreamedCopies['copies'],
      failure: String(error),
    };
  }
}
