/**
 * What a recording draws, as plain data that a worker can be sent: the pictures as files (the
 * display copies the live banner shows), the text's look and each moving layer's list and pass.
 * The layers are built from it where the frames are drawn, on the page or in a drawing worker,
 * so both draw the same frames.
 */
import type { LayerTrack, StripSlot } from './banner-scene';
import { BackgroundLayer } from './background-layer';
import { DotsLayer } from './dots-layer';
import type { FrameLayer, VideoFrameGeometry } from './frame-layer';
import { MovingPicture } from './moving-picture';
import { tickOfFrame, type VideoSize } from './recording-plan';
import { StripLayer } from './strip-layer';
import { TextLayer, type TextLook } from './text-layer';

export interface BannerSceneSource {
  video: VideoSize;
  frame: VideoFrameGeometry;
  background: {
    /** The app's ground under the page. */
    ground: string;
    color: string;
    /** The background picture's file; null for none. */
    picture: Blob | null;
    /** Clockwise quarter turns of the picture. */
    turns: number;
  };
  /** The strip's pictures in their row (null: a picture the row leaves out); null when the strip is off. */
  strip: { pictures: ({ picture: Blob; slot: StripSlot } | null)[]; track: LayerTrack } | null;
  text: { look: TextLook; track: LayerTrack } | null;
  dots: boolean;
}

export interface BannerScene {
  /** Back to front. */
  layers: FrameLayer[];
  dispose(): void;
}

export interface SceneLog {
  severe(message: string, error?: unknown): void;
}

/** An animation's frames; null for a still picture, or one whose frames cannot be decoded (it shows its first). */
async function movingPicture(picture: Blob, log: SceneLog): Promise<MovingPicture | null> {
  try {
    return await MovingPicture.open(picture);
  } catch (error) {
    log.severe('Could not decode the frames of an animated picture', error);
    return null;
  }
}

/** The background layer; a picture that cannot be decoded leaves the colour alone. */
async function backgroundLayer(source: BannerSceneSource, log: SceneLog): Promise<BackgroundLayer> {
  const { ground, color, picture: file, turns } = source.background;
  let picture: ImageBitmap | null = null;
  let moving: MovingPicture | null = null;
  if (file) {
    try {
      [picture, moving] = await Promise.all([createImageBitmap(file), movingPicture(file, log)]);
    } catch (error) {
      log.severe('Could not draw the background picture', error);
    }
  }
  try {
    return new BackgroundLayer({ ground, color, picture, moving, turns }, source.frame, source.video);
  } finally {
    picture?.close();
  }
}

/** Builds the layers of a scene, back to front. */
export async function buildBannerScene(source: BannerSceneSource, log: SceneLog): Promise<BannerScene> {
  const { strip, text, frame } = source;
  const [background, stripPictures] = await Promise.all([
    backgroundLayer(source, log),
    strip &&
      Promise.all(
        strip.pictures.map(async (p) => p && { ...p, moving: await movingPicture(p.picture, log) }),
      ),
  ]);
  const layers: FrameLayer[] = [background];
  if (strip && stripPictures)
    layers.push(
      new StripLayer(stripPictures, strip.track, frame, (e) =>
        log.severe('Could not draw a strip picture', e),
      ),
    );
  if (text) layers.push(new TextLayer(text.look, text.track, frame));
  // The LED dots lie over the whole frame, after everything else.
  if (source.dots) layers.push(new DotsLayer(source.video));
  return {
    layers,
    dispose() {
      for (const layer of layers) layer.dispose();
    },
  };
}

/**
 * Draws a frame of the clip on a canvas of the video's size and takes it off as a bitmap: the
 * canvas's pixels are handed over rather than copied (a frame read from the canvas itself keeps a
 * copy alive until garbage is collected), and the canvas is left blank for the next.
 */
export async function drawSceneFrame(
  scene: BannerScene,
  canvas: OffscreenCanvas,
  frame: number,
): Promise<ImageBitmap> {
  const tick = tickOfFrame(frame);
  const ctx = canvas.getContext('2d', { alpha: false })!;
  for (const layer of scene.layers) await layer.prepare(tick);
  for (const layer of scene.layers) layer.paint(ctx, tick);
  return canvas.transferToImageBitmap();
}
