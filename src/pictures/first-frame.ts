/**
 * The first frame of an animated display copy, as a still picture: what a watch shows of an
 * animation (its files hold stills), so that the watch preview shows it too.
 */
import { blobAnimation } from './blob-animation';
import { acquiredDisplayBlob } from './display-copies';
import type { DisplayUse } from './display-size';

/** An object URL of the first frame of the picture shown at `path`; null when it does not move. */
export async function firstFrameUrl(path: string, use: DisplayUse): Promise<string | null> {
  const blob = acquiredDisplayBlob(path, use);
  if (!blob || !(await blobAnimation(blob))) return null;
  // A bitmap of an animated picture is its first frame.
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('bitmaprenderer')!.transferFromImageBitmap(bitmap);
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
}
