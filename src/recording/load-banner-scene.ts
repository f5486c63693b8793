/**
 * Gathers what a recording draws from the settings as they are when it starts: the text's look
 * and size (once its fonts have loaded), the background picture and the strip's pictures from
 * the same display copies the live banner shows (held until the recording ends), and each moving
 * layer's list and pass.
 */
import { PHONE_TEXT } from '../banner/BannerText';
import { isVerticalAxis, quarterTurns } from '../banner/banner-geometry';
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
import type { BannerSceneSource, SceneLog } from './banner-scene-source';
import { clipTicks, layerTrack, stripLayout } from './banner-scene';
import { motionStyleOf } from '../banner/motion-settings';
import type { VideoFrameGeometry } from './frame-layer';
import type { Size, VideoSize } from './recording-plan';
import type { TextLook } from './text-layer';

/**
 * The phone banner's font size in CSS pixels: 200 design units per unit of size, a design unit
 * being a 375th of the screen's width (as `PHONE_TEXT` sizes the live line).
 */
export function phoneFontSize(scrollingSize: number, screenWidth: number): number {
  return (200 * scrollingSize * screenWidth) / 375;
}

/** The app's own ground under the page (the body's colour). */
const GROUND = '#050308';

/** A scene's source, with the display copies it holds until `release`. */
export interface LoadedSceneSource {
  source: BannerSceneSource;
  /** The ticks of each moving layer's pass. */
  passTicks: number[];
  release(): void;
}

/**
 * The display copy of a picture file that the live banner shows, taken (and its path added to
 * `held`) until it is released; null when there is none.
 */
async function displayCopy(path: string, held: string[]): Promise<{ picture: Blob; natural: Size } | null> {
  held.push(path);
  const shown = await acquireDisplayUrl(path, 'screen', currentDisplayNeeds()).catch(() => null);
  const picture = shown && acquiredDisplayBlob(path, 'screen');
  return shown && picture ? { picture, natural: shown.natural } : null;
}

/** The background picture's file as the live layer shows it; null for none or one that cannot be read. */
async function backgroundPicture(path: string, held: string[], log: SceneLog): Promise<Blob | null> {
  if (!path) return null;
  try {
    if (isAssetPath(path)) return await (await fetch(assetUrl(path))).blob();
    return (await displayCopy(path, held))?.picture ?? null;
  } catch (error) {
    log.severe('Could not draw the background picture', error);
    return null;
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
    // As on the phone: under the LED dots the dots alone draw the text.
    glow: settings.glowOn.value && !settings.dotsOn.value,
    blink: settings.blinkOn.value,
  };
  return { look, size: { width: m.width / scale, height: fontSize } };
}

/** The strip's pictures and their row; null when the strip is off or empty. */
async function stripPictures(settings: SettingsController, screen: Size, held: string[]) {
  const paths = settings.scrollingImages.value;
  if (!settings.showScrollImage.value || paths.length === 0) return null;
  const shown = await Promise.all(paths.map((p) => displayCopy(p, held)));
  const across = isVerticalAxis(settings.scrollDirection.value) ? screen.width : screen.height;
  const { size, slots } = stripLayout(
    shown.map((s) => s?.natural ?? null),
    across,
  );
  const pictures = slots.map((slot, i) => {
    const copy = shown[i];
    return slot && copy ? { picture: copy.picture, slot } : null;
  });
  return { pictures, size };
}

/** Gathers the scene of the banner for a recording of the screen at a video size. */
export async function loadSceneSource(
  settings: SettingsController,
  screen: Size,
  video: VideoSize,
  log: SceneLog,
): Promise<LoadedSceneSource> {
  const s = video.scale;
  const direction = settings.scrollDirection.value;
  const speed = settings.scrollSpeed.value;
  // The mirror turns the whole banner over left to right, background picture included.
  const frame: VideoFrameGeometry = { screen, scale: s, mirrored: settings.mirrorOn.value };
  const held: string[] = [];
  const release = () => held.forEach((p) => releaseDisplayUrl(p, 'screen'));
  try {
    const [picture, text, strip] = await Promise.all([
      backgroundPicture(settings.bgImage.value, held, log),
      textLook(settings, screen, s, log),
      stripPictures(settings, screen, held),
    ]);
    const passTicks: number[] = [];
    const motion = motionStyleOf(settings);
    const track = (size: Size) => {
      const t = layerTrack(screen, direction, speed, size, motion);
      passTicks.push(clipTicks(t));
      return t;
    };
    const source: BannerSceneSource = {
      video,
      frame,
      background: {
        ground: GROUND,
        color: cssColor(settings.bgColor.value, DEFAULT_BG_COLOR),
        picture,
        turns: isAssetPath(settings.bgImage.value) ? 0 : quarterTurns(direction),
      },
      strip: strip && { pictures: strip.pictures, track: track(strip.size) },
      text: text && { look: text.look, track: track(text.size) },
      dots: settings.dotsOn.value,
    };
    return { source, passTicks, release };
  } catch (error) {
    release();
    throw error;
  }
}
