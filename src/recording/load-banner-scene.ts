/**
 * Gathers what a recording draws from the settings as they are when it starts: the text's look
 * and size (once its fonts have loaded), the background picture and the strip's pictures from
 * the same display copies the live banner shows, and each moving layer's list and pass.
 */
import { PHONE_TEXT } from '../banner/BannerText';
import { isVerticalAxis, quarterTurns } from '../banner/banner-geometry';
import { TICK_MS } from '../watch-format/motion-tick';
import { BLINK_PERIOD_MS } from '../effects/blink-track';
import { rainbowShade } from '../effects/rainbow';
import { TEXT_FONT_STACK } from '../fonts/font-families';
import { registerFonts } from '../fonts/fonts';
import { acquireDisplayUrl, acquiredDisplayBlob, releaseDisplayUrl } from '../pictures/display-copies';
import { currentDisplayNeeds } from '../pictures/useDisplayPicture';
import { assetUrl, isAssetPath } from '../platform/file-urls';
import { isBlankText } from '../settings/blank-text';
import { argbOf, cssColor } from '../settings/colors';
import { DEFAULT_BG_COLOR, DEFAULT_TEXT_COLOR } from '../settings/defaults';
import type { SettingsController } from '../settings/SettingsController';
import { BackgroundLayer } from './background-layer';
import { MovingPicture } from './moving-picture';
import { blinkShownAt, clipTicks, layerTrack, stripLayout } from './banner-scene';
import { motionStyleOf } from '../banner/motion-settings';
import { DotsLayer } from './dots-layer';
import type { FrameLayer, VideoFrameGeometry } from './frame-layer';
import type { Size, VideoSize } from './recording-plan';
import { StripLayer, type StripPicture } from './strip-layer';
import { TextLayer, type TextLook } from './text-layer';

/**
 * The phone banner's font size in CSS pixels: 200 design units per unit of size, a design unit
 * being a 375th of the screen's width (as `PHONE_TEXT` sizes the live line).
 */
export function phoneFontSize(scrollingSize: number, screenWidth: number): number {
  return (200 * scrollingSize * screenWidth) / 375;
}

/** The app's own ground under the page (the body's colour). */
const GROUND = '#050308';

export interface BannerScene {
  /** Back to front. */
  layers: FrameLayer[];
  /** The ticks of each moving layer's pass. */
  passTicks: number[];
  dispose(): void;
}

export interface SceneLog {
  severe(message: string, error?: unknown): void;
}

/**
 * The display copy of a picture file that the live banner shows, taken for as long as `draw` runs;
 * null when there is none.
 */
async function withDisplayCopy<T>(
  path: string,
  draw: (copy: { picture: Blob; natural: Size } | null) => Promise<T>,
): Promise<T> {
  const shown = await acquireDisplayUrl(path, 'screen', currentDisplayNeeds()).catch(() => null);
  try {
    const picture = shown && acquiredDisplayBlob(path, 'screen');
    return await draw(shown && picture ? { picture, natural: shown.natural } : null);
  } finally {
    releaseDisplayUrl(path, 'screen');
  }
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

interface Background {
  picture: ImageBitmap | null;
  moving: MovingPicture | null;
}

/** The background picture as the live layer shows it; none for none or one that cannot be read. */
async function backgroundPicture(path: string, log: SceneLog): Promise<Background> {
  const none = { picture: null, moving: null };
  if (!path) return none;
  try {
    if (isAssetPath(path))
      return { picture: await createImageBitmap(await (await fetch(assetUrl(path))).blob()), moving: null };
    return await withDisplayCopy(path, async (copy) => {
      if (!copy) return none;
      const moving = await movingPicture(copy.picture, log);
      return { picture: await createImageBitmap(copy.picture), moving };
    });
  } catch (error) {
    log.severe('Could not draw the background picture', error);
    return none;
  }
}

/** The line of text as the live banner lays it out, once its fonts are there; null when hidden or blank. */
async function textLook(settings: SettingsController, screen: Size, scale: number, log: SceneLog) {
  const line = settings.scrollingText.value.replace(/[\r\n]+/g, ' ');
  if (!settings.showText.value || isBlankText(line)) return null;
  const fontSize = phoneFontSize(settings.scrollingSize.value, screen.width);
  const family = settings.textFont.value;
  const stack = family ? `${JSON.stringify(family)}, ${TEXT_FONT_STACK}` : TEXT_FONT_STACK;
  const font = `${PHONE_TEXT.weight} ${fontSize * scale}px ${stack}`;
  try {
    // A canvas draws with what has loaded and does not draw again once a face arrives.
    await registerFonts();
    await document.fonts.load(font, line);
  } catch (error) {
    log.severe('Could not load the banner font for the recording', error);
  }
  const ctx = new OffscreenCanvas(1, 1).getContext('2d')!;
  ctx.font = font;
  const m = ctx.measureText(line);
  const ascent = (m.fontBoundingBoxAscent ?? fontSize * scale * 0.9) / scale;
  const descent = (m.fontBoundingBoxDescent ?? fontSize * scale * 0.1) / scale;
  const blink = settings.blinkOn.value;
  // One cycle of the rainbow spans the banner's box along the text, as on the phone.
  const along = isVerticalAxis(settings.scrollDirection.value) ? screen.height : screen.width;
  const look: TextLook = {
    line,
    font,
    color: cssColor(settings.textColor.value, DEFAULT_TEXT_COLOR),
    rainbow: settings.rainbowOn.value
      ? { shade: rainbowShade(argbOf(settings.textColor.value, DEFAULT_TEXT_COLOR)), extent: along }
      : null,
    fontSize,
    // A line box of one font size holds the font's ascent and descent centred in it.
    baseline: (fontSize - (ascent + descent)) / 2 + ascent,
    glow: settings.glowOn.value,
    shownAt: blink ? (tick) => blinkShownAt(tick * TICK_MS, BLINK_PERIOD_MS) : () => true,
  };
  return { look, size: { width: m.width / scale, height: fontSize } };
}

/** The strip's pictures and their row; null when the strip is off or empty. */
async function stripPictures(settings: SettingsController, screen: Size, log: SceneLog) {
  const paths = settings.scrollingImages.value;
  if (!settings.showScrollImage.value || paths.length === 0) return null;
  const needs = currentDisplayNeeds();
  const shown = await Promise.all(
    paths.map(async (p) => {
      const url = await acquireDisplayUrl(p, 'screen', needs).catch(() => null);
      const picture = url && acquiredDisplayBlob(p, 'screen');
      return url && picture
        ? { picture, natural: url.natural, moving: await movingPicture(picture, log) }
        : null;
    }),
  );
  const release = () => paths.forEach((p) => releaseDisplayUrl(p, 'screen'));
  const across = isVerticalAxis(settings.scrollDirection.value) ? screen.width : screen.height;
  const { size, slots } = stripLayout(
    shown.map((s) => s?.natural ?? null),
    across,
  );
  // A picture with no place in the row is never drawn: its frames are let go at once.
  shown.forEach((s, i) => !slots[i] && s?.moving?.close());
  const pictures: (StripPicture | null)[] = slots.map((slot, i) =>
    slot && shown[i] ? { picture: shown[i].picture, slot, moving: shown[i].moving } : null,
  );
  return { pictures, size, release };
}

/** Loads the scene of the banner for a recording of the screen at a video size. */
export async function loadBannerScene(
  settings: SettingsController,
  screen: Size,
  video: VideoSize,
  log: SceneLog,
): Promise<BannerScene> {
  const s = video.scale;
  const direction = settings.scrollDirection.value;
  const speed = settings.scrollSpeed.value;
  // The mirror turns the whole banner over left to right, background picture included.
  const frame: VideoFrameGeometry = { screen, scale: s, mirrored: settings.mirrorOn.value };
  const [background, text, strip] = await Promise.all([
    backgroundPicture(settings.bgImage.value, log),
    textLook(settings, screen, s, log),
    stripPictures(settings, screen, log),
  ]);
  const layers: FrameLayer[] = [];
  const passTicks: number[] = [];
  try {
    const turns = isAssetPath(settings.bgImage.value) ? 0 : quarterTurns(direction);
    const color = cssColor(settings.bgColor.value, DEFAULT_BG_COLOR);
    const { picture, moving } = background;
    layers.push(new BackgroundLayer({ ground: GROUND, color, picture, moving, turns }, frame, video));
  } finally {
    background.picture?.close();
  }
  if (strip) {
    const track = layerTrack(screen, direction, speed, strip.size, motionStyleOf(settings));
    passTicks.push(clipTicks(track));
    layers.push(
      new StripLayer(strip.pictures, track, frame, (e) => log.severe('Could not draw a strip picture', e)),
    );
  }
  if (text) {
    const track = layerTrack(screen, direction, speed, text.size, motionStyleOf(settings));
    passTicks.push(clipTicks(track));
    layers.push(new TextLayer(text.look, track, frame));
  }
  // The LED dots lie over the whole frame, after everything else.
  if (settings.dotsOn.value) layers.push(new DotsLayer(video));
  return {
    layers,
    passTicks,
    dispose() {
      for (const layer of layers) layer.dispose();
      strip?.release();
    },
  };
}
