/**
 * Makes the display copies of one picture: the file is decoded once, scaled to the size each use
 * draws it at (a settings tile; the strip and the background) and encoded again, so that what a
 * page decodes to show a picture is sized by the screen, not by the camera. Runs in the copy
 * worker, off the page's main thread; where no worker can be started, on the page.
 */
import { decodeCovering } from './decode-covering';
import { displayCopySize, type DisplayNeeds, type DisplayUse, type PictureSize } from './display-size';
import { animationRefusal } from './animation-header';
import { animatedCopySizes, makeAnimatedCopies } from './animated-copies';
import { canReadFrames } from './frame-reader';
import { blobAnimation } from './blob-animation';
import { streamedPngCopies } from './png-copies';

/** A copy and its size. */
export interface MadeCopy {
  blob: Blob;
  size: PictureSize;
}

/** The copies of one picture: null where the picture serves as it is. */
export interface MadeCopies {
  natural: PictureSize;
  copies: Record<DisplayUse, MadeCopy | null>;
  /** Why copies could not be made: the picture is shown as it is for now. */
  failure?: string;
  /**
   * An animation shown as it is for now: its animated copies for these needs take longer to make
   * (every frame is decoded), so the picture is added at once and they follow.
   */
  animatedCopiesFor?: DisplayNeeds;
  /** An animation of more frames than are played: its copies are still, of its first frame. */
  stillAnimation?: boolean;
}

const AS_IS: Record<DisplayUse, null> = { tile: null, strip: null, screen: null };

/**
 * A photo's copy is a JPEG, which is quickest to write and to decode again; a picture of any
 * other type may have transparent parts, which WebP keeps (a browser that cannot write WebP
 * answers PNG, which serves as well).
 */
function copyType(source: Blob): { type: string; quality: number } {
  return source.type === 'image/jpeg'
    ? { type: 'image/jpeg', quality: 0.9 }
    : { type: 'image/webp', quality: 0.92 };
}

/**
 * The picture at a smaller size. While it is four times the size or more it is halved, each half a
 * plain bilinear step, which at exactly half is the average of each 2 × 2 block; then one step of
 * the browser's high-quality filter, which averages over every pixel left, so that fine detail
 * (foliage, fabric, text) stays smooth where a last bilinear step would alias it into moiré. The
 * high-quality filter builds a pyramid of its source and the browser keeps it cached for the whole
 * page, so it is given the halved picture, never the camera-sized one.
 */
async function scaled(source: ImageBitmap, size: PictureSize): Promise<ImageBitmap> {
  let current = source;
  try {
    while (current.width >= size.width * 4 && current.height >= size.height * 4) {
      const half = await createImageBitmap(current, {
        resizeWidth: Math.ceil(current.width / 2),
        resizeHeight: Math.ceil(current.height / 2),
        resizeQuality: 'low',
      });
      if (current !== source) current.close();
      current = half;
    }
    return await createImageBitmap(current, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
  } finally {
    if (current !== source) current.close();
  }
}

/**
 * Encodes a bitmap (left open: the next, smaller copy is scaled from it). Drawn with a 2d context:
 * a camera photo's bitmap is upright (decoded by its EXIF orientation), and Chromium's bitmap
 * renderer in a worker would encode its pixels as stored, a quarter or half turn off.
 */
async function encoded(bitmap: ImageBitmap, as: { type: string; quality: number }): Promise<Blob> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2d context');
  ctx.drawImage(bitmap, 0, 0);
  try {
    return await canvas.convertToBlob(as);
  } finally {
    // Its pixels go now, not at the worker's next collection.
    canvas.width = canvas.height = 0;
  }
}

const USES: readonly DisplayUse[] = ['screen', 'strip', 'tile'];

/**
 * The copies of a decoded picture (`full`: decoded at its own size or at a step that covers the
 * needs), largest first, each scaled from the one before where that one covers it, so that only
 * the largest is scaled from the decoded picture; each bitmap is closed once the next is made.
 * `still`: a copy is made even where the picture is small enough, so that an animation stands still.
 */
async function copiesOf(
  full: ImageBitmap,
  natural: PictureSize,
  needs: DisplayNeeds,
  as: { type: string; quality: number },
  still = false,
): Promise<Record<DisplayUse, MadeCopy | null>> {
  const copies: Record<DisplayUse, MadeCopy | null> = { ...AS_IS };
  let last: ImageBitmap | undefined;
  let made: MadeCopy | undefined;
  try {
    for (const use of [...USES].sort((a, b) => needs[b] - needs[a])) {
      const size = displayCopySize(natural, needs[use]) ?? (still ? natural : null);
      if (!size) continue;
      // Two uses of one size (a square box) share one copy.
      if (made && made.size.width === size.width && made.size.height === size.height) {
        copies[use] = made;
        continue;
      }
      const covers = last && last.width >= size.width && last.height >= size.height;
      const bitmap = await scaled(covers ? last! : full, size);
      last?.close();
      last = bitmap;
      made = { blob: await encoded(bitmap, as), size };
      copies[use] = made;
    }
    return copies;
  } finally {
    last?.close();
  }
}

/** The shorter side the largest copy needs: a photo is decoded no larger than that covers. */
export const largestNeed = (needs: DisplayNeeds) => Math.max(needs.screen, needs.strip, needs.tile);

/**
 * Decodes a picture file once and makes its display copies for these needs. null when the file
 * is not a picture this browser can show, or an animation whose canvas no browser could hold.
 * An animation is added as it is and `animatedCopiesFor` says its copies are still to come; they
 * are made when asked for with `animated`. One of more frames than a page should play stands still.
 */
export async function makeCopies(
  blob: Blob,
  needs: DisplayNeeds,
  animated = false,
): Promise<MadeCopies | null> {
  // A large still PNG is decoded straight to its copies' sizes, never whole.
  const streamed = animated ? undefined : await streamedPngCopies(blob, needs, copyType(blob));
  if (streamed !== undefined) return streamed;
  const moving = await blobAnimation(blob);
  const refusal = moving && animationRefusal(moving);
  // Decoding even its first frame would take the whole canvas.
  if (refusal === 'canvas') return null;
  if (moving && !refusal && animated) {
    const natural = { width: moving.width, height: moving.height };
    if (!(await canReadFrames(moving.format))) return { natural, copies: AS_IS };
    try {
      return await makeAnimatedCopies(blob, moving, needs);
    } catch (error) {
      return { natural, copies: AS_IS, failure: String(error) };
    }
  }
  let full: ImageBitmap;
  let natural: PictureSize;
  try {
    ({ bitmap: full, natural } = await decodeCovering(blob, largestNeed(needs)));
  } catch {
    return null;
  }
  try {
    if (moving && !refusal) {
      const sizes = animatedCopySizes(natural, needs);
      const later = Object.values(sizes).some(Boolean) && (await canReadFrames(moving.format));
      return { natural, copies: AS_IS, ...(later ? { animatedCopiesFor: needs } : {}) };
    }
    if (typeof OffscreenCanvas === 'undefined') return { natural, copies: AS_IS };
    const copies = await copiesOf(full, natural, needs, copyType(blob), refusal === 'frames');
    return { natural, copies, ...(refusal === 'frames' ? { stillAnimation: true } : {}) };
  } catch (error) {
    return { natural, copies: AS_IS, failure: String(error) };
  } finally {
    full.close();
  }
}
