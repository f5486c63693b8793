/*
 * Checks how the stored kind and shape of the last watch become a preview face and its caption,
 * and how face and turn set the text size.
 */
import { describe, expect, it } from 'vitest';
import { faceCaption, lastWatchFace, watchFontSize } from './watch-face';

describe('the watch the preview shows', () => {
  it.each([
    // stored kind, stored shape, face, caption
    ['', '', { kind: 'smart', shape: 'circle' }, null],
    ['smart', '', { kind: 'smart', shape: 'circle' }, '按上次连接的手表预览：智能手表'],
    ['lite', 'rect', { kind: 'lite', shape: 'rect' }, '按上次连接的手表预览：方形表盘'],
    ['lite', 'circle', { kind: 'lite', shape: 'circle' }, '按上次连接的手表预览：圆形表盘'],
    ['lite', '', { kind: 'lite', shape: 'circle' }, '按上次连接的手表预览：圆形表盘'],
  ])('kind "%s", shape "%s"', (kind, shape, face, caption) => {
    // Both functions get the same stored strings: an empty kind still yields a face to draw, but
    // no caption.
    expect(lastWatchFace(kind, shape)).toEqual(face);
    expect(faceCaption(kind, shape)).toBe(caption);
  });

  it.each([
    [{ kind: 'smart', shape: 'circle' } as const, 1, 220],
    [{ kind: 'lite', shape: 'circle' } as const, 1, 220],
    [{ kind: 'lite', shape: 'rect' } as const, 0, 220],
    [{ kind: 'lite', shape: 'rect' } as const, 1, 190],
  ])('text on %j with %i quarter turns is drawn at %i px per unit of size', (face, turns, px) => {
    // At size 0.5 the text is 110 px, or 95 px where the rectangular lite watch is turned once.
    expect(watchFontSize(face, turns, 0.5)).toBe(px / 2);
  });
});
