/*
 * Checks which sentence `phoneOnlyNote` gives for a set of effects, or that it gives null.
 */
import { expect, it } from 'vitest';
import { phoneOnlyNote } from './effect-notes';

/**
 * Rows are spread over this, so each names just the effects it sets.
 */
const off = { blink: false, mirror: false, dots: false };

it.each([
  [{}, null],
  [{ blink: true }, '闪烁和镜像只在手机上显示，不会传输到手表。'],
  [{ mirror: true }, '闪烁和镜像只在手机上显示，不会传输到手表。'],
  [{ dots: true }, '点阵只在手机上显示，不会传输到手表。'],
  [{ blink: true, dots: true }, '闪烁、镜像和点阵只在手机上显示，不会传输到手表。'],
  [
    { dots: true, glow: true },
    '点阵只在手机上显示，不会传输到手表。点阵开启时手机上不显示发光，手表上照常显示。',
  ],
  [{ glow: true }, null],
])('with %j on the phone-only line is %j', (on, line) => {
  expect(phoneOnlyNote({ ...off, ...on })).toBe(line);
});
