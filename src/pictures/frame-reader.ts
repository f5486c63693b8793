/**
 * The frames of an animation, whole and composed as a browser shows them, one at a time: with
 * the browser's ImageDecoder where it decodes the format, else each frame handed to the browser's
 * own still decoder and composed on a canvas (composed-frames.ts, loaded only then: WebKit has no
 * ImageDecoder). The moving copies and the recording read frames through this.
 */
import { playedDelayMs, type AnimationFormat, type AnimationInfo } from './animation-header';
import { ANIMATION_TYPES, canDecodeFrames } from './image-decoder-support';

/** A frame read: drawable until closed (a composed frame until the next is read). */
export interface ReadFrame {
  image: VideoFrame | OffscreenCanvas;
  /** How long it shows, as browsers play it. */
  delayMs: number;
  close(): void;
}

export interface FrameReader {
  /** The frames that can be read. */
  readonly count: number;
  /** Frame `index`; read them in order: an earlier one starts over from the first. */
  frame(index: number): Promise<ReadFrame>;
  close(): void;
}

/** The most pixels all frames of an animation may have together to be composed from still decodes. */
export const MAX_COMPOSED_PIXELS = 4_000_000_000;

/** Whether frames can be composed from still decodes here (a canvas off the page and bitmaps). */
const canCompose = () => typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';

/** Whether this browser can read an animation's frames at all, with a decoder or by composing them. */
export async function canReadFrames(format: AnimationFormat): Promise<boolean> {
  return canCompose() || (await canDecodeFrames(format));
}

class DecoderFrames implements FrameReader {
  private last = -1;

  private constructor(
    private decoder: ImageDecoder,
    private readonly bytes: ArrayBuffer,
    private readonly type: string,
    readonly count: number,
  ) {}

  static async open(bytes: ArrayBuffer, info: AnimationInfo): Promise<DecoderFrames> {
    const type = ANIMATION_TYPES[info.format];
    const decoder = new ImageDecoder({ data: bytes, type });
    try {
      await decoder.tracks.ready;
      await decoder.completed;
      const count = Math.min(decoder.tracks.selectedTrack?.frameCount ?? 1, info.frames);
      return new DecoderFrames(decoder, bytes, type, count);
    } catch (error) {
      decoder.close();
      throw error;
    }
  }

  async frame(index: number): Promise<ReadFrame> {
    // Each play starts on a new decoder: Firefox's gives no frame once asked for an earlier one.
    if (index < this.last) {
      this.decoder.close();
      this.decoder = new ImageDecoder({ data: this.bytes, type: this.type });
    }
    this.last = index;
    const { image } = await this.decoder.decode({ frameIndex: index });
    return { image, delayMs: playedDelayMs((image.duration ?? 0) / 1000), close: () => image.close() };
  }

  close(): void {
    this.decoder.close();
  }
}

/** Reads an animation's frames (`compose`: from still decodes, whatever decoder there is); rejects where this browser cannot. */
export async function openFrames(
  bytes: ArrayBuffer,
  info: AnimationInfo,
  { compose = false } = {},
): Promise<FrameReader> {
  if (!compose && (await canDecodeFrames(info.format))) return DecoderFrames.open(bytes, info);
  if (!canCompose()) throw new Error('This browser cannot decode the frames of an animation');
  // Each composed frame is decoded and drawn at the animation's whole size, slowly in WebKit (the
  // bench's 100 frames of 2000 × 2000 take 6 to 13 s): past this, the picture is shown as it is.
  if (info.frames * info.width * info.height > MAX_COMPOSED_PIXELS)
    throw new Error(`Too many pixels to compose: ${info.frames} frames of ${info.width} × ${info.height}`);
  const { ComposedFrames } = await import('./composed-frames');
  const composed = new ComposedFrames(new Uint8Array(bytes), info);
  return {
    count: composed.count,
    frame: async (index) => {
      const { canvas, delayMs } = await composed.frame(index);
      return { image: canvas, delayMs, close: () => undefined };
    },
    close: () => undefined,
  };
}
