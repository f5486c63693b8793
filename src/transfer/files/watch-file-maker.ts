/** Makes the files a transfer hands to the host, and knows while the phone is still making one. */
import type { TransferFiles } from './transfer-files';
import type { FrameRenderer, WatchContentProps } from '../frames/watch-frame';

export class WatchFileMaker {
  /** Files being drawn or written on the phone right now. */
  private making = 0;

  constructor(
    private readonly renderer: FrameRenderer,
    private readonly files: TransferFiles,
  ) {}

  /** Whether the phone is drawing or writing a file: a silence now is the phone's, not the watch's. */
  get busy(): boolean {
    return this.making > 0;
  }

  /** Makes a file, counted while it is made; a failure to make it passes on. */
  async make(save: () => Promise<string | null>): Promise<string | null> {
    this.making++;
    try {
      return await save();
    } finally {
      this.making--;
    }
  }

  /**
   * What draws the frame and writes it as PNG or as BGRA: null, with nothing written, when `live`
   * says once it is drawn that the frame is no longer wanted.
   */
  frame(
    props: WatchContentProps,
    kind: number,
    png: boolean,
    live: () => boolean,
  ): () => Promise<string | null> {
    return async () => {
      await this.renderer.draw(props);
      if (!live()) return null;
      const image = this.renderer.capture();
      return png ? this.files.saveImageToFile(image, kind) : this.files.saveImageAsBGRA8888(image, kind);
    };
  }
}
