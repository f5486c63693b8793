// Animated GIFs for the benches, written with gifenc: a 256-colour palette of its own, every frame
// different from the one before (bands that move a step each frame, over noise where asked), so
// that a browser has a new frame to decode for each.
import gifenc from 'gifenc';

const { GIFEncoder } = gifenc;

const palette = Array.from({ length: 256 }, (_, i) => [
  (i * 7) & 255,
  (i * 3 + 80) & 255,
  (255 - i * 5) & 255,
]);

/**
 * A GIF of `frames` frames of `delayMs` each, for ever, of bands `band` pixels wide (wider bands
 * compress further). `noise` (0–1) sprinkles pixels of other colours, as a filmed clip has, and
 * makes the file larger.
 */
export function animatedGif({ width, height, frames, delayMs = 100, band = 4, noise = 0, seed = 1 }) {
  const gif = GIFEncoder();
  const index = new Uint8Array(width * height);
  let random = seed * 2654435761;
  const next = () => ((random = (random * 1103515245 + 12345) >>> 0) >>> 8) / 0x1000000;
  for (let f = 0; f < frames; f++) {
    for (let y = 0; y < height; y++) {
      const row = y * width;
      for (let x = 0; x < width; x++) index[row + x] = ((x + 2 * y + f * 8) >> band) + seed * 40;
    }
    if (noise > 0)
      for (let i = 0; i < index.length * noise; i++) index[(next() * index.length) | 0] = next() * 256;
    gif.writeFrame(index, width, height, {
      palette: f === 0 ? palette : undefined,
      delay: delayMs,
      repeat: 0,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}
