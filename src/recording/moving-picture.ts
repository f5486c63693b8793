/**
 * An animated picture as a recording draws it: the frame shown at each moment of the clip, as the
 * banner plays it (its own delays and plays, from the clip's start), decoded one frame at a time
 * with the browser's ImageDecoder. Where a browser has none, the clip shows the first frame.
 */
import { frameAtTime, type AnimationInfo } from '../pictures/animation-header';
import { ANIMATION_TYPES, canDecodeFrames } from '../pictures/animated-copies';
import { blobAnimation } from '../pictures/blob-animation';
import { TICK_MS } from '../watch-format/motion-tick';

export class MovingPicture {
  private last = -1;

  private constructor(
    private readonly info: AnimationInfo,
    private readonly bytes: ArrayBuffer,
    private decoder: ImageDecoder,
    /** The frames that decode and have a delay. */
    private readonly frames: number,
  ) {}

  /** The animation in a picture file, ready to decode; null for a still one or where frames cannot be decoded. */
  static async open(blob: Blob): Promise<MovingPicture | null> {
    const info = await blobAnimation(blob);
    if (!info || !(await canDecodeFrames(info.format))) return null;
    const bytes = await blob.arrayBuffer();
    const decoder = new ImageDecoder({ data: bytes, type: ANIMATION_TYPES[info.format] });
    try {
      await decoder.tracks.ready;
      await decoder.completed;
      // A later frame that cannot be drawn (Firefox's decoder gives them with no size): the clip
      // shows the first frame instead of failing halfway.
      const { image } = await decoder.decode({ frameIndex: 1 });
      try {
        (await createImageBitmap(image)).close();
      } finally {
        image.close();
      }
    } catch (error) {
      decoder.close();
      throw error;
    }
    const frames = Math.min(info.delaysMs.length, decoder.tracks.selectedTrack?.frameCount ?? 1);
    return new MovingPicture(info, bytes, decoder, frames);
  }

  /** The frame shown at a tick of the clip. */
  frameAt(tick: number): number {
    const delays = this.info.delaysMs.slice(0, this.frames);
    return frameAtTime(delays, this.info.plays, tick * TICK_MS);
  }

  /** A frame, whole and composed as the browser shows it; the caller closes it. */
  async frame(index: number): Promise<VideoFrame> {
    // Each play starts on a new decoder: Firefox's gives no frame once asked for an earlier one.
    if (index < this.last) {
      this.decoder.close();
      this.decoder = new ImageDecoder({ data: this.bytes, type: ANIMATION_TYPES[this.info.format] });
    }
    this.last = index;
    return (await this.decoder.decode({ frameIndex: index })).image;
  }

  close(): void {
    this.decoder.close();
  }
}
