/**
 * What a recording of the banner is: its size in pixels, its frames and where each frame stands
 * in the banner's own timeline of ticks, its codec and its file name. Plain arithmetic, no DOM.
 */

import { TICK_MS } from '../watch-format/motion-tick';

/** Frames per second of a recording. */
export const RECORD_FPS = 30;

/** The longest recording, in seconds: a pass that takes longer is cut there. */
export const MAX_RECORD_SECONDS = 15;

/** A recording's shorter side is never longer than this, in pixels. */
export const MAX_SHORT_SIDE = 1080;

/** Banner ticks (1/60 s each) per recorded frame. */
export const TICKS_PER_FRAME = 1000 / RECORD_FPS / TICK_MS;

export interface Size {
  width: number;
  height: number;
}

/** The video's size and how many video pixels one CSS pixel of the screen takes. */
export interface VideoSize extends Size {
  scale: number;
}

/** Down to an even number of pixels (4:2:0 video needs both sides even), at least 2. */
const even = (n: number) => Math.max(2, 2 * Math.floor(n / 2 + 1e-6));

/**
 * The video's size for a screen of CSS pixels at a device pixel ratio: the screen as the phone
 * draws it, scaled down where its shorter side would pass 1080 pixels.
 */
export function videoSize(screen: Size, pixelRatio: number): VideoSize {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const short = Math.min(screen.width, screen.height);
  const scale = short > 0 ? Math.min(ratio, MAX_SHORT_SIDE / short) : ratio;
  return { width: even(screen.width * scale), height: even(screen.height * scale), scale };
}

/**
 * How many frames one full pass takes, given the ticks of each moving layer's pass: the longest
 * pass, so that every layer has crossed the screen once, and never more than 15 s. 0 when nothing
 * moves.
 */
export function clipFrameCount(passTicks: readonly number[]): number {
  const longest = Math.max(0, ...passTicks.filter((t) => t > 0));
  return Math.min(MAX_RECORD_SECONDS * RECORD_FPS, Math.ceil(longest / TICKS_PER_FRAME));
}

/** The banner tick a frame shows; frame 0 is the first tick of a pass. */
export function tickOfFrame(frame: number): number {
  return frame * TICKS_PER_FRAME;
}

/** The ways to store a recording, in order of preference. */
export const VIDEO_FORMATS = [
  { container: 'mp4', codec: 'avc' },
  { container: 'webm', codec: 'vp9' },
  { container: 'webm', codec: 'vp8' },
] as const;

export type VideoFormat = (typeof VIDEO_FORMATS)[number];

/**
 * The codec strings to try for a format at a size, best first. H.264: High profile, else
 * Constrained Baseline (all that some encoders make), at a level whose frame size holds the
 * video. VP9: profile 0 at a level by picture size.
 */
export function codecCandidates(format: VideoFormat, size: Size): string[] {
  if (format.codec === 'vp8') return ['vp8'];
  if (format.codec === 'vp9') {
    const area = size.width * size.height;
    return [`vp09.00.${area <= 2_228_224 ? '41' : area <= 8_912_896 ? '50' : '60'}.08`];
  }
  const macroblocks = Math.ceil(size.width / 16) * Math.ceil(size.height / 16);
  const level = macroblocks <= 8704 ? '2a' : macroblocks <= 22080 ? '32' : '33';
  return [`avc1.6400${level}`, `avc1.4240${level}`];
}

/** A format and the codec string the browser takes for it. */
export interface ChosenFormat {
  format: VideoFormat;
  codec: string;
}

/** The first format (and codec string) the browser can encode; null when it can encode none of them. */
export async function chooseVideoFormat(
  canEncode: (codec: string) => Promise<boolean>,
  size: Size,
  formats: readonly VideoFormat[] = VIDEO_FORMATS,
): Promise<ChosenFormat | null> {
  for (const format of formats) {
    for (const codec of codecCandidates(format, size)) {
      if (await canEncode(codec).catch(() => false)) return { format, codec };
    }
  }
  return null;
}

/**
 * Bits per second for a clip: about a tenth of a bit per pixel and frame, which keeps the large
 * text's edges clean, within a range that any encoder takes.
 */
export function videoBitrate(size: Size): number {
  const raw = size.width * size.height * RECORD_FPS * 0.1;
  return Math.round(Math.min(12_000_000, Math.max(1_000_000, raw)));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The file's name: the app's name and the local time the recording was made. */
export function recordingFileName(at: Date, container: VideoFormat['container']): string {
  const date = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `星河走字_${date}_${time}.${container}`;
}

/** The file's media type. */
export function recordingMimeType(container: VideoFormat['container']): string {
  return container === 'mp4' ? 'video/mp4' : 'video/webm';
}
