/**
 * An animated picture as a recording draws it: the frame shown at each moment of the clip, as the
 * banner plays it (its own delays and plays, from the clip's start), decoded one frame at a time
 * with the browser's ImageDecoder. Where a browser has none, the clip shows the first frame.
 */
import { frameAtTime, type AnimationInfo } from '../pictures/animation-header';
import { ANIMATION_TYPES, canDecodeFrames } from '../pictures/animated-copies';
import { blobAnimation } from '../pictures/blob-animation';
import { TICK_MS } from '../banner/ticker-rules';

export class MovingPicture {
  private constructor(
    private readonly info: AnimationInfo,
    private readonly decoder: ImageDecoder,
  ) {}

  /** The animation in a picture file, ready to decode; null for a still one or where frames cannot be decoded. */
  static async open(blob: Blob): Promise<MovingPicture | null> {
    const info = await blobAnimation(blob);
    if (!info || !(await canDecodeFrames(info.format))) return null;
    const decoder = new ImageDecoder({ data: blob.stream(), type: ANIMATION_TYPES[info.format] });
    try {
      await decoder.tracks.ready;
      await decoder.completed;
    } catch (error) {
      decoder.close();
      throw error;
    }
    return new MovingPicture(info, decoder);
  }

  /** The frame shown at a tick of the clip. */
  frameAt(tick: number): number {
    const frames = Math.min(this.info.delaysMs.length, this.decoder.tracks.selectedTrack?.frameCount ?? 1);
    return Math.min(frames - 1, frameAtTime(this.info.delaysMs, this.info.plays, tick * TICK_MS));
  }

  /** A frame, whole and composed as the browser shows it; the caller closes it. */
  async frame(index: number): Promise<VideoFrame> {
    return (await this.decoder.decode({ frameIndex: index })).image;
  }

  close(): void {
    this.decoder.close();
  }
}
