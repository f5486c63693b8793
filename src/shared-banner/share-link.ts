/**
 * The link format of a shared banner: `<app address>#b=1.<payload>`, where the payload is the
 * base64url text (no padding) of the UTF-8 JSON array
 *
 *   [text, direction, speed, size, font, textColor, bgColor, effects]
 *
 * with direction 0 or 1, speed and size as the settings hold them, the font's family name ("" for
 * the default), both colours as AARRGGBB texts and the effects as bits (1 blink, 2 glow, 4 mirror, 8 dots, 16 rainbow).
 * It sits in the fragment, so it never reaches a server; pictures are never part of it. A later
 * format gets a new number before the dot: this version refuses every other number.
 */
import { acceptedBannerText } from '../settings/banner-text';
import { isColorText } from '../settings/colors';
import { isOnStep } from '../settings/sanitize';
import { FONT_FAMILIES } from '../fonts/font-families';
import { SHARE_FRAGMENT_PREFIX } from './share-fragment';

/** The style and text a link carries. */
export interface SharedBanner {
  text: string;
  scrollDirection: number;
  scrollSpeed: number;
  scrollingSize: number;
  textFont: string;
  textColor: string;
  bgColor: string;
  blinkOn: boolean;
  glowOn: boolean;
  mirrorOn: boolean;
  dotsOn: boolean;
  rainbowOn: boolean;
}

export const SHARE_FORMAT_VERSION = 1;

/**
 * The longest fragment read. A 200-character text escapes to at most 1200 UTF-8 bytes, which
 * with the style stays far below this; anything longer was not made by this app.
 */
export const MAX_FRAGMENT_LENGTH = 2048;

/** Why a link was refused. */
export type ShareLinkError = 'damaged' | 'version' | 'tooLong' | 'textTooLong' | 'outOfRange';

export type DecodedShare = { ok: true; banner: SharedBanner } | { ok: false; error: ShareLinkError };

const BLINK = 1;
const GLOW = 2;
const MIRROR = 4;
const DOTS = 8;
const RAINBOW = 16;

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The bytes of a base64url text, or null when it is none. */
function fromBase64Url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return null;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The banner as the JSON array a link's payload holds: its field list, in order. */
export function bannerValues(b: SharedBanner): unknown[] {
  const effects =
    (b.blinkOn ? BLINK : 0) |
    (b.glowOn ? GLOW : 0) |
    (b.mirrorOn ? MIRROR : 0) |
    (b.dotsOn ? DOTS : 0) |
    (b.rainbowOn ? RAINBOW : 0);
  return [
    b.text,
    b.scrollDirection,
    b.scrollSpeed,
    b.scrollingSize,
    b.textFont,
    b.textColor,
    b.bgColor,
    effects,
  ];
}

/** The fragment of a banner, "#b=1." and its payload. */
export function shareFragment(b: SharedBanner): string {
  const json = JSON.stringify(bannerValues(b));
  return `${SHARE_FRAGMENT_PREFIX}${SHARE_FORMAT_VERSION}.${toBase64Url(new TextEncoder().encode(json))}`;
}

/** The link to the app at `appAddress` (its address without any fragment) that carries the banner. */
export function shareLink(appAddress: string, b: SharedBanner): string {
  return appAddress.replace(/#.*$/, '') + shareFragment(b);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The banner of a fragment ("#b=…"), or why it cannot be used. */
export function decodeShareFragment(fragment: string): DecodedShare {
  const fail = (error: ShareLinkError): DecodedShare => ({ ok: false, error });
  if (fragment.length > MAX_FRAGMENT_LENGTH) return fail('tooLong');
  if (!fragment.startsWith(SHARE_FRAGMENT_PREFIX)) return fail('damaged');
  const body = fragment.slice(SHARE_FRAGMENT_PREFIX.length);
  const dot = body.indexOf('.');
  if (dot < 0) return fail('damaged');
  const version = body.slice(0, dot);
  if (!/^\d+$/.test(version)) return fail('damaged');
  if (Number(version) !== SHARE_FORMAT_VERSION) return fail('version');
  const bytes = fromBase64Url(body.slice(dot + 1));
  if (!bytes) return fail('damaged');
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return fail('damaged');
  }
  const decoded = bannerOfValues(value);
  // This app never shares a banner without text: one that shows nothing was not made by it.
  if (decoded.ok && decoded.banner.text === '') return fail('damaged');
  return decoded;
}

/**
 * The banner of the JSON array a payload holds, checked field by field: only values the
 * settings panel itself can set, and a text within the banner's limit.
 */
export function bannerOfValues(value: unknown): DecodedShare {
  const fail = (error: ShareLinkError): DecodedShare => ({ ok: false, error });
  if (!Array.isArray(value) || value.length !== 8) return fail('damaged');
  const [text, direction, speed, size, font, textColor, bgColor, effects] = value as unknown[];
  if (
    typeof text !== 'string' ||
    typeof font !== 'string' ||
    typeof textColor !== 'string' ||
    typeof bgColor !== 'string'
  )
    return fail('damaged');
  if (!isNumber(direction) || !isNumber(speed) || !isNumber(size) || !isNumber(effects))
    return fail('damaged');
  const accepted = acceptedBannerText(text);
  if (accepted === null) return fail('textTooLong');
  if (
    (direction !== 0 && direction !== 1) ||
    // Only values the settings panel itself can set: a size between two steps would slip past
    // the watch's limits, and a speed off its steps reaches the watch as it is.
    !isOnStep('scrollSpeed', speed) ||
    !isOnStep('scrollingSize', size) ||
    !FONT_FAMILIES.includes(font) ||
    !isColorText(textColor) ||
    !isColorText(bgColor) ||
    !Number.isInteger(effects) ||
    effects < 0 ||
    effects > (BLINK | GLOW | MIRROR | DOTS | RAINBOW)
  )
    return fail('outOfRange');
  return {
    ok: true,
    banner: {
      text: accepted,
      scrollDirection: direction,
      scrollSpeed: speed,
      scrollingSize: size,
      textFont: font,
      textColor: textColor.toUpperCase(),
      bgColor: bgColor.toUpperCase(),
      blinkOn: (effects & BLINK) !== 0,
      glowOn: (effects & GLOW) !== 0,
      mirrorOn: (effects & MIRROR) !== 0,
      dotsOn: (effects & DOTS) !== 0,
      rainbowOn: (effects & RAINBOW) !== 0,
    },
  };
}
