/**
 * Whether a picture file moves, read from its bytes alone, never from its type: a GIF with more
 * than one frame, a WebP with an `ANIM` chunk, a PNG with an `acTL` chunk before its image data.
 * Also what playing it takes: its canvas, its frames, how long one play lasts and how many plays.
 * The walk reads chunk and block headers only (no pixel data), so a file of millions of frames is
 * walked in a few milliseconds; a file cut short counts the frames it holds whole.
 */
import { be16, be32, le16, le24, le32 } from './byte-reads';

export type AnimationFormat = 'gif' | 'webp' | 'apng';

/** An animated picture as a browser plays it. */
export interface AnimationInfo {
  format: AnimationFormat;
  /** The canvas every frame is drawn on. */
  width: number;
  height: number;
  /** Whole frames in the file. */
  frames: number;
  /** One play, with each frame's delay as browsers take it. */
  durationMs: number;
  /** Each frame's delay as browsers take it, for the first `MAX_ANIMATION_FRAMES` frames. */
  delaysMs: number[];
  /** How many times it plays; 0 plays it for ever. */
  plays: number;
  /** The file ends inside a frame or before its end marker. */
  truncated: boolean;
}

/**
 * Browsers show a frame whose delay is 10 ms or less for 100 ms (many files ask for 0 to mean
 * "as fast as you can"); the recording and the copies follow them.
 */
export function playedDelayMs(delayMs: number): number {
  return delayMs <= 10 ? 100 : delayMs;
}

/** A frame's played delay, listed while the list is short enough to play. */
function played(list: number[], delayMs: number): number {
  const ms = playedDelayMs(delayMs);
  if (list.length < MAX_ANIMATION_FRAMES) list.push(ms);
  return ms;
}

const ascii = (b: Uint8Array, at: number, text: string) =>
  at + text.length <= b.length && text.split('').every((c, i) => b[at + i] === c.charCodeAt(0));

/** The offset just past a run of GIF sub-blocks (ended by an empty one); -1 when the file ends first. */
function pastSubBlocks(b: Uint8Array, at: number): number {
  while (at < b.length) {
    const size = b[at];
    if (size === 0) return at + 1;
    at += 1 + size;
  }
  return -1;
}

const colourTableBytes = (packed: number) => (packed & 0x80 ? 3 * (1 << ((packed & 7) + 1)) : 0);

function gif(b: Uint8Array): AnimationInfo {
  const width = le16(b, 6);
  const height = le16(b, 8);
  let at = 13 + colourTableBytes(b[10]);
  let frames = 0;
  let durationMs = 0;
  const delaysMs: number[] = [];
  let delayMs = 0;
  // No NETSCAPE loop block: the animation plays once.
  let plays = 1;
  let truncated = true;
  while (at < b.length) {
    const introducer = b[at];
    if (introducer === 0x3b) {
      truncated = false;
      break;
    }
    if (introducer === 0x21) {
      const label = b[at + 1];
      if (label === 0xf9 && at + 6 < b.length) delayMs = le16(b, at + 4) * 10;
      // The loop count counts the plays after the first; 0 plays for ever.
      if (label === 0xff && ascii(b, at + 3, 'NETSCAPE2.0') && b[at + 15] === 1 && at + 17 < b.length) {
        const loops = le16(b, at + 16);
        plays = loops === 0 ? 0 : loops + 1;
      }
      const next = pastSubBlocks(b, at + 2);
      if (next < 0) break;
      at = next;
    } else if (introducer === 0x2c) {
      if (at + 10 > b.length) break;
      // Descriptor, local colour table, the LZW code size, then the image data's sub-blocks.
      const next = pastSubBlocks(b, at + 10 + colourTableBytes(b[at + 9]) + 1);
      if (next < 0) break;
      frames++;
      durationMs += played(delaysMs, delayMs);
      delayMs = 0;
      at = next;
    } else break; // Not a block of a GIF: what came before is the picture.
  }
  return { format: 'gif', width, height, frames, durationMs, delaysMs, plays, truncated };
}

function webp(b: Uint8Array): AnimationInfo | null {
  if (!ascii(b, 12, 'VP8X') || !(b[20] & 0x02)) return null;
  const width = le24(b, 24) + 1;
  const height = le24(b, 27) + 1;
  let at = 12;
  let frames = 0;
  let durationMs = 0;
  const delaysMs: number[] = [];
  let plays: number | undefined;
  let truncated = false;
  const end = Math.min(b.length, 8 + le32(b, 4));
  while (at + 8 <= end) {
    const size = le32(b, at + 4);
    const data = at + 8;
    if (data + size > b.length) {
      truncated = true;
      break;
    }
    if (ascii(b, at, 'ANIM') && size >= 6) plays = le16(b, data + 4);
    if (ascii(b, at, 'ANMF') && size >= 16) {
      frames++;
      durationMs += played(delaysMs, le24(b, data + 12));
    }
    at = data + size + (size & 1);
  }
  if (plays === undefined) return null;
  return { format: 'webp', width, height, frames, durationMs, delaysMs, plays, truncated };
}

function apng(b: Uint8Array): AnimationInfo | null {
  const width = be32(b, 16);
  const height = be32(b, 20);
  let at = 8;
  let animated = false;
  let frames = 0;
  let durationMs = 0;
  const delaysMs: number[] = [];
  let plays = 0;
  let truncated = true;
  while (at + 12 <= b.length) {
    const size = be32(b, at);
    const data = at + 8;
    if (data + size + 4 > b.length) break;
    if (ascii(b, at + 4, 'acTL') && size >= 8) {
      animated = true;
      plays = be32(b, data + 4);
    }
    // Only an acTL before the first image data makes the PNG an animation.
    if (ascii(b, at + 4, 'IDAT') && !animated) return null;
    if (ascii(b, at + 4, 'fcTL') && size >= 26) {
      const num = be16(b, data + 20);
      // A denominator of 0 means hundredths of a second.
      const den = be16(b, data + 22) || 100;
      frames++;
      durationMs += played(delaysMs, (num * 1000) / den);
    }
    if (ascii(b, at + 4, 'IEND')) {
      truncated = false;
      break;
    }
    at = data + size + 4;
  }
  if (!animated) return null;
  return { format: 'apng', width, height, frames, durationMs, delaysMs, plays, truncated };
}

/** Whether a file's first bytes are those of a GIF, a WebP or a PNG, the forms that can animate. */
export function mayAnimate(head: Uint8Array): boolean {
  return (
    ascii(head, 0, 'GIF8') ||
    (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) ||
    (head[0] === 0x89 && ascii(head, 1, 'PNG'))
  );
}

/**
 * The animation a file holds, as its bytes tell; null for a still picture (one frame, no
 * animation chunks) or a file that is no GIF, WebP or PNG.
 */
export function readAnimation(b: Uint8Array): AnimationInfo | null {
  let info: AnimationInfo | null = null;
  if (b.length >= 13 && (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) info = gif(b);
  else if (b.length >= 30 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) info = webp(b);
  else if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, 'PNG') && ascii(b, 12, 'IHDR')) info = apng(b);
  return info && info.frames >= 2 ? info : null;
}

/** The most frames an animation may have to be played as it moves; one with more shows its first frame. */
export const MAX_ANIMATION_FRAMES = 2000;
/** The largest canvas an animation may have: a browser holds at least one whole frame of it. */
export const MAX_ANIMATION_PIXELS = 40_000_000;

/** Why an animation is shown as a still, or null when it may move. */
export function animationRefusal(info: AnimationInfo): 'frames' | 'canvas' | null {
  if (info.width * info.height > MAX_ANIMATION_PIXELS || info.width === 0 || info.height === 0)
    return 'canvas';
  if (info.frames > MAX_ANIMATION_FRAMES) return 'frames';
  return null;
}

/**
 * The frame shown at a time into the animation, from each frame's played delay: the last one once
 * every play is over.
 */
export function frameAtTime(delaysMs: readonly number[], plays: number, timeMs: number): number {
  const total = delaysMs.reduce((sum, d) => sum + d, 0);
  if (delaysMs.length === 0 || total <= 0) return 0;
  if (plays > 0 && timeMs >= total * plays) return delaysMs.length - 1;
  let t = ((timeMs % total) + total) % total;
  for (let i = 0; i < delaysMs.length; i++) {
    if (t < delaysMs[i]) return i;
    t -= delaysMs[i];
  }
  return delaysMs.length - 1;
}
