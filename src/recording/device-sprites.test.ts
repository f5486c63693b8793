/*
 * Checks the turn-then-mirror arithmetic against boxes written out as numbers, and checks that an
 * origin worked out from a centre leads back to that centre.
 */
import { expect, it } from 'vitest';
import { contentOrigin, orient, orientedBox } from './device-sprites';

/**
 * The offset and unequal sides make a swapped axis or wrong turn change the box.
 */
const rect = { x: 10, y: 0, width: 100, height: 20 };

it.each([
  // turns, mirrored, the box the rectangle covers, relative to the content's origin
  [0, false, { x: 10, y: 0, width: 100, height: 20 }],
  [1, false, { x: -20, y: 10, width: 20, height: 100 }],
  [2, false, { x: -110, y: -20, width: 100, height: 20 }],
  [3, false, { x: 0, y: -110, width: 20, height: 100 }],
  [0, true, { x: -110, y: 0, width: 100, height: 20 }],
  [1, true, { x: 0, y: 10, width: 20, height: 100 }],
])('turned %i times, mirrored %s, a rectangle covers %o', (turns, mirrored, box) => {
  expect(orientedBox({ turns, mirrored }, rect)).toEqual(box);
});

it.each([
  [0, false],
  [1, false],
  [2, true],
  [3, true],
])('the content turned %i times (mirrored %s) keeps its centre where it was put', (turns, mirrored) => {
  const o = { turns, mirrored };
  // One turn maps half the size, (150, 30), to (-30, 150), so the origin is (530, 650).
  const origin = contentOrigin(o, { x: 500, y: 800 }, { width: 300, height: 60 });
  const centre = orient(o, 150, 30);
  expect([origin.x + centre.x, origin.y + centre.y]).toEqual([500, 800]);
});
