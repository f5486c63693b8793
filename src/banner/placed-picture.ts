import type { CSSProperties } from 'react';
import type { Rect } from '../watch-format/frame-geometry';

/** A picture at the place and size its watch frame gives it in the frame's box (never held to the box). */
export function placedPictureStyle(r: Rect): CSSProperties {
  return { position: 'absolute', left: r.x, top: r.y, width: r.width, height: r.height, maxWidth: 'none' };
}
