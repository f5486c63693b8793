/**
 * What the page draws of the phone's banner before the app's script has arrived: the stored text in
 * its stored colours, size, direction and speed, read from the preferences as the settings read
 * them (a value that cannot be read or that no control could set takes its default). A banner
 * that needs more than a line of text moving the plain way (an effect, another way of moving, a
 * font of its own, a playlist) is not drawn early: the app draws it whole. No DOM here.
 */
import { holdsKind } from '../platform/preferences';
import { isBlankText } from '../settings/blank-text';
import { cssColor } from '../settings/colors';
import { DEFAULT_BG_COLOR, DEFAULT_TEXT_COLOR, rowOf, type StoredName } from '../settings/defaults';

/** The element that holds the early banner, and the attributes the app reads from it. */
export const BOOT_BANNER_ID = 'boot-banner';

export interface BootPlan {
  text: string;
  /** CSS colours. */
  color: string;
  background: string;
  scrollingSize: number;
  scrollSpeed: number;
  direction: number;
}

/** Reads the stored text of a key, null when there is none or it cannot be read. */
export type ReadStored = (key: string) => string | null;

/** A setting's stored value, sanitized as the settings do, or its default. */
function storedValue(read: ReadStored, name: StoredName): unknown {
  const row = rowOf(name);
  try {
    const raw = read(row.key);
    const v: unknown = raw === null ? undefined : JSON.parse(raw);
    if (v === undefined || !holdsKind(row.kind, v)) return row.default;
    return row.sanitize ? row.sanitize(v as never, row.default as never) : v;
  } catch {
    return row.default;
  }
}

/** The settings that, at anything but their default, leave the early banner to the app. */
const DRAWN_BY_THE_APP: readonly StoredName[] = [
  'textFont',
  'blinkOn',
  'glowOn',
  'mirrorOn',
  'dotsOn',
  'rainbowOn',
  'scrollReverse',
  'scrollBounce',
  'scrollGap',
  'scrollDelay',
  'playlistOn',
];

/**
 * The early banner of the stored settings, or null: before consent (the consent screen comes
 * first), with the text hidden or blank, or with anything only the app can draw.
 */
export function bootPlan(read: ReadStored): BootPlan | null {
  const value = (name: StoredName) => storedValue(read, name);
  if (value('agreePrivacy') !== true || value('showText') !== true) return null;
  if (DRAWN_BY_THE_APP.some((name) => value(name) !== rowOf(name).default)) return null;
  const text = (value('scrollingText') as string).replace(/[\r\n]+/g, ' ');
  if (isBlankText(text)) return null;
  return {
    text,
    color: cssColor(value('textColor') as string, DEFAULT_TEXT_COLOR),
    background: cssColor(value('bgColor') as string, DEFAULT_BG_COLOR),
    scrollingSize: value('scrollingSize') as number,
    scrollSpeed: value('scrollSpeed') as number,
    direction: value('scrollDirection') as number,
  };
}
