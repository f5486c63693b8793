/**
 * A banner's text and style as one link-safe text: the base64url (no padding) of the UTF-8 JSON
 * array
 *
 *   [text, direction, speed, size, font, textColor, bgColor, effects]
 *
 * with direction 0 or 1, speed and size as the settings hold them, the font's family name ("" for
 * the default), both colours as AARRGGBB texts and the effects as bits (1 blink, 2 glow, 4 mirror,
 * 8 dots, 16 rainbow). Pictures are never part of it. A shared banner's link and a wall's link
 * both carry it, so a banner reads the same in either.
 */
import { acceptedBannerText } from '../settings/banner-text';
import { isColorText } from '../settings/colors';
import { isOnStep } from '../settings/sanitize';
import type { SettingsController } from '../settings/SettingsController';
import { FONT_FAMILIES } from '../fonts/font-families';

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

/** Why a payload was refused: unreadable, a text over 200 characters, or a value no setting takes. */
export type BannerPayloadError = 'damaged' | 'textTooLong' | 'outOfRange';

export type DecodedBanner = { ok: true; banner: SharedBanner } | { ok: false; error: BannerPayloadError };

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

/** The banner as the settings hold it now, pictures left out. */
export function sharedBannerOf(s: SettingsController): SharedBanner {
  return {
    text: s.scrollingText.value,
    scrollDirection: s.scrollDirection.value,
    scrollSpeed: s.scrollSpeed.value,
    scrollingSize: s.scrollingSize.value,
    textFont: s.textFont.value,
    textColor: s.textColor.value,
    bgColor: s.bgColor.value,
    blinkOn: s.blinkOn.value,
    glowOn: s.glowOn.value,
    mirrorOn: s.mirrorOn.value,
    dotsOn: s.dotsOn.value,
    rainbowOn: s.rainbowOn.value,
  };
}

/** The payload text of a banner: base64url characters only. */
export function encodeBannerPayload(b: SharedBanner): string {
  const effects =
    (b.blinkOn ? BLINK : 0) |
    (b.glowOn ? GLOW : 0) |
    (b.mirrorOn ? MIRROR : 0) |
    (b.dotsOn ? DOTS : 0) |
    (b.rainbowOn ? RAINBOW : 0);
  const json = JSON.stringify([
    b.text,
    b.scrollDirection,
    b.scrollSpeed,
    b.scrollingSize,
    b.textFont,
    b.textColor,
    b.bgColor,
    effects,
  ]);
  return toBase64Url(new TextEncoder().encode(json));
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The banner of a payload text, or why it cannot be used. */
export function decodeBannerPayload(payload: string): DecodedBanner {
  const fail = (error: BannerPayloadError): DecodedBanner => ({ ok: false, error });
  const bytes = fromBase64Url(payload);
  if (!bytes) return fail('damaged');
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return fail('damaged');
  }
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
  // This app never puts a banner without text in a link: one that shows nothing was not made by it.
  if (accepted === '') return fail('damaged');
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
