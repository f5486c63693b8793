/*
 * Runs stillFrames over one small animation held in three formats, turned from inlined data URLs
 * into bytes. readAnimation names the format that picks the frame reader, and later judges each
 * file made, since a still must not read as an animation. Pixels are not compared: the checks
 * cover places, delays, disposal, leading bytes and how many frames a shortened file gives.
 */
import { describe, expect, it } from 'vitest';
import gif from '../../e2e/fixtures/moving-parts.gif?inline';
import png from '../../e2e/fixtures/moving-parts.png?inline';
import webp from '../../e2e/fixtures/moving-parts.webp?inline';
import { readAnimation } from './animation-header';
import { stillFrames } from './still-frames';

// The fixtures come inlined as data URLs, so the test reads them without Node's file system.
const inlined: Record<string, string> = {
  'moving-parts.gif': gif,
  'moving-parts.png': png,
  'moving-parts.webp': webp,
};
const fixture = (name: string) =>
  Uint8Array.from(atob(inlined[name]!.split(',')[1]!), (c) => c.charCodeAt(0));

// moving-parts.*: three frames of 240 × 160 drawn as parts (see composed-frames.browser.test.ts).
describe('the frames of an animation as stills of their own', () => {
  it.each([
    ['moving-parts.gif', 'image/gif', 'GIF89a'],
    ['moving-parts.png', 'image/png', '\x89PNG'],
    ['moving-parts.webp', 'image/webp', 'RIFF'],
  ])('%s: each frame with its place, delay and disposal, as a still file', (name, type, magic) => {
    const bytes = fixture(name);
    const frames = [...stillFrames(bytes, readAnimation(bytes)!.format)];
    const places = frames.map(({ x, y, width, height, delayMs }) => [x, y, width, height, delayMs]);
    // gif2webp draws the WebP's frames as it likes; the GIF and the APNG are drawn as made.
    if (type !== 'image/webp')
      expect(places).toEqual([
        [0, 0, 240, 160, 200],
        [80, 0, 80, 160, 200],
        [160, 0, 80, 160, 100],
      ]);
    else expect(places.map((p) => p[4])).toEqual([200, 200, 100]);
    if (type === 'image/gif') expect(frames.map((f) => f.dispose)).toEqual(['keep', 'clear', 'restore']);
    if (type === 'image/png') {
      expect(frames.map((f) => f.dispose)).toEqual(['keep', 'clear', 'restore']);
      // A blend byte of 0 in fcTL reads as replace, so the first two frames overwrite their
      // rectangles and the third is drawn over what is there.
      expect(frames.map((f) => f.replace)).toEqual([true, true, false]);
    }
    for (const f of frames) {
      const still = f.file();
      expect(f.type).toBe(type);
      // Compared one character per byte, as the PNG's first byte, 0x89, would not survive decoding
      // as UTF-8.
      expect(String.fromCharCode(...still.subarray(0, magic.length))).toBe(magic);
      // A still: no frame of it moves.
      expect(readAnimation(still)).toBeNull();
    }
  });

  it.each([
    ['moving-parts.gif', 1],
    ['moving-parts.png', 12],
    ['moving-parts.webp', 0],
  ])('%s cut short gives only its whole frames (all three without its last %i bytes)', (name, cut) => {
    const bytes = fixture(name);
    const format = readAnimation(bytes)!.format;
    // What goes is the GIF's one-byte trailer or the PNG's empty IEND chunk (length, tag and CRC,
    // 4 bytes each); a WebP has no end marker to lose.
    expect([...stillFrames(bytes.subarray(0, bytes.length - cut), format)]).toHaveLength(3);
    expect([...stillFrames(bytes.subarray(0, bytes.length - 40), format)].length).toBeLessThan(3);
    // In the PNG, the signature and IHDR take 33 bytes and another chunk needs at least 12, so the
    // loop stops at 45 > 40.
    expect([...stillFrames(bytes.subarray(0, 40), format)]).toEqual([]);
  });
});
