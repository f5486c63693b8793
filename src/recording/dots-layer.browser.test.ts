import { expect, it } from 'vitest';
import { dotGrid, paintDotMask } from '../effects/dot-grid';
import { DotsLayer } from './dots-layer';

it.each([
  [360, 780],
  [1080, 2340],
  [777, 333],
])('the dots over a %i × %i frame are the whole mask’s, to a few shades', (width, height) => {
  const white = () => {
    const ctx = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true })!;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    return ctx;
  };
  const layered = white();
  const layer = new DotsLayer({ width, height });
  layer.paint(layered);
  layer.dispose();
  const masked = white();
  const mask = new OffscreenCanvas(width, height);
  paintDotMask(mask.getContext('2d')!, dotGrid(width, height, 1));
  masked.drawImage(mask, 0, 0);
  const [a, b] = [layered, masked].map((c) => c.getImageData(0, 0, width, height).data);
  // The frame's outermost pixels aside, where the whole mask's path is cut by the canvas's edge.
  // Inside, the dots' smoothed rims come out a few shades apart here and there.
  let [worst, sum, n] = [0, 0, 0];
  for (let y = 1; y < height - 1; y++)
    for (let x = 1; x < width - 1; x++)
      for (let c = 0; c < 3; c++, n++) {
        const i = (y * width + x) * 4 + c;
        const d = Math.abs(a![i]! - b![i]!);
        worst = Math.max(worst, d);
        sum += d;
      }
  expect(worst).toBeLessThanOrEqual(24);
  expect(sum / n).toBeLessThan(0.5);
});
