/**
 * An animated picture as a recording draws it: the frame shown at each moment of the clip, as the
 * banner plays it (its own delays and plays, from the clip's start), decoded one frame at a time
 * (with the browser's ImageDecoder, or composed from still decodes where it has none). Where a
 * browser can do neither, the clip shows the first frame.
 */
import { frameAtTime, type AnimationInfo } from '../pictures/animation-header';
import { blobAnimation } from '../pictures/blob-animation';
import { canReadFrames, openFrames, type FrameReader } from '../pictures/frame-reader';
import { TICK_MS } from '../watch-format/motion-tick';

export class MovingPicture {
  private composing = false;

  private constructor(
    private readonly info: AnimationInfo,
    private readonly bytes: ArrayBuffer,
    private reader: FrameReader,
    /** The frames that decode and have a delay. */
    private readonly frames: number,
  ) {}

  /** The animation in a picture file, ready to decode; null for a still one or where frames cannot be decoded. */
  static async open(blob: Blob): Promise<MovingPicture | null> {
    const info = await blobAnimation(blob);
    if (!info || !(await canReadFrames(info.format))) return null;
    const bytes = await blob.arrayBuffer();
    const reader = await openFrames(bytes, info);
    try {
      // A later frame that cannot be drawn (Firefox's decoder gives them with no size): the clip
      // shows the first frame instead of failing halfway.
      const frame = await reader.frame(1);
      try {
        (await createImageBitmap(frame.image)).close();
      } finally {
        frame.close();
      }
    } catch (error) {
      reader.close();
      throw error;
    }
    return new MovingPicture(info, bytes, reader, Math.min(info.delaysMs.length, reader.count));
  }

  /** The frame shown at a tick of the clip. */
  frameAt(tick: number): number {
    const delays = this.info.delaysMs.slice(0, this.frames);
    return frameAtTime(delays, this.info.plays, tick * TICK_MS);
  }

  /** A frame, whole and composed as the browser shows it; the caller closes it. */
  async frame(index: number): Promise<VideoFrame | ImageBitmap> {
    let frame;
    try {
      frame = await this.reader.frame(index);
    } catch (error) {
      // A decoder that fails partway through a file: its frames are composed from still decodes.
      if (this.composing) throw error;
      this.composing = true;
      this.reader.close();
      this.reader = await openFrames(this.bytes, this.info, { compose: true });
      frame = await this.reader.frame(index);
    }
    if ('close' in frame.image) return frame.image;
    // A composed frame's canvas is drawn on again for the next frame.
    return createImageBitmap(frame.image);
  }

  close(): void {
    this.reader.close();
  }
}
