/**
 * The watches the app knows and how each plays a banner, in the watch's own pixels: its screen,
 * the size of its text, its motion. The watch preview and the virtual watch are drawn from this,
 * and the text frames take their font size from it, so that all three show one watch.
 */
import { pictureBox, type Size } from './frame-geometry';

export type WatchKind = 'smart' | 'lite';
export type ScreenShape = 'circle' | 'rect';

/** A watch as the preview shows it. */
export interface WatchFace {
  kind: WatchKind;
  shape: ScreenShape;
}

/** Before any transfer the preview shows a round smart watch. */
export const DEFAULT_FACE: WatchFace = { kind: 'smart', shape: 'circle' };

/**
 * The face of the last watch talked to, from its stored kind and shape ("" when unknown): a smart
 * watch and a lite watch that reported no shape are round.
 */
export function lastWatchFace(kind: string, shape: string): WatchFace {
  if (kind !== 'lite') return DEFAULT_FACE;
  return { kind: 'lite', shape: shape === 'rect' ? 'rect' : 'circle' };
}

/** The screen in pixels: 466 × 466 round, 408 × 480 rectangular. */
export function screenSize(shape: ScreenShape): Size {
  return shape === 'rect' ? { width: 408, height: 480 } : { width: 466, height: 466 };
}

/**
 * The text's font size in pixels at a banner size: 220 per unit; on a rectangular lite watch
 * running upward only 190, as the 408-pixel width across the text is narrower.
 */
export function watchFontSize(face: WatchFace, quarterTurns: number, scrollingSize: number): number {
  // One quarter turn, as the picture box of the frames counts it.
  const narrow = face.kind === 'lite' && face.shape === 'rect' && quarterTurns === 1;
  return scrollingSize * (narrow ? 190 : 220);
}

/** What the caption under the preview says of the watch it shows; none before any transfer. */
export function faceCaption(kind: string, shape: string): string | null {
  if (kind === 'smart') return '按上次连接的手表预览：智能手表';
  if (kind !== 'lite') return null;
  return shape === 'rect' ? '按上次连接的手表预览：方形表盘' : '按上次连接的手表预览：圆形表盘';
}

/**
 * The picture box of a watch's frames, before any turn: a lite watch's frames are turned with the
 * banner, a smart watch's are not (its frames know no shape), and it turns them itself.
 */
export function framePictureBox(face: WatchFace, direction: number): Size {
  return face.kind === 'lite' ? pictureBox(face.shape, direction) : pictureBox('', 0);
}
