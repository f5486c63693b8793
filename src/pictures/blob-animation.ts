/** The animation a picture file holds, read from its bytes once per file. */
import { mayAnimate, readAnimation, type AnimationInfo } from './animation-header';

const known = new WeakMap<Blob, Promise<AnimationInfo | null>>();

/**
 * The animation in a file; null for a still one. Only a GIF, WebP or PNG is read whole (its
 * blocks are walked, its pixels never decoded); a JPEG is known still by its first bytes.
 */
export function blobAnimation(blob: Blob): Promise<AnimationInfo | null> {
  let found = known.get(blob);
  if (!found) {
    found = (async () => {
      if (!mayAnimate(new Uint8Array(await blob.slice(0, 16).arrayBuffer()))) return null;
      return readAnimation(new Uint8Array(await blob.arrayBuffer()));
    })().catch(() => null);
    known.set(blob, found);
  }
  return found;
}
