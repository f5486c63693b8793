/**
 * Whether a shown picture is an animation this browser plays on a canvas (frame-player.ts),
 * loaded only where a picture is shown: a banner of text alone never loads it.
 */
import { animationRefusal } from './animation-header';
import { canDecodeFrames } from './image-decoder-support';
import { blobAnimation } from './blob-animation';
import { acquiredDisplayBlob } from './display-copies';
import type { DisplayUse } from './display-size';
import { canPlayFrames, type PlayableAnimation } from './frame-player';

export { playOnCanvas, type PlayableAnimation } from './frame-player';
export { firstFrameUrl } from './first-frame';
export { anyAnimated } from './animated-paths';

/** The file shown for a path and use where it is an animation to play on a canvas; else null. */
export async function playableAnimation(path: string, use: DisplayUse): Promise<PlayableAnimation | null> {
  const blob = acquiredDisplayBlob(path, use);
  const info = blob && (await blobAnimation(blob));
  if (!info || animationRefusal(info) || !canPlayFrames()) return null;
  return (await canDecodeFrames(info.format)) ? { blob, info } : null;
}
