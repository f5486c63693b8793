/**
 * A banner's text and style as one link-safe text: the base64url (no padding) of the UTF-8 JSON
 * array
 *
 *   [text, direction, speed, size, font, textColor, bgColor, effects]
 *
 * with direction 0 or 1, speed and size as the settings hold them, the font's family name ("" for
 * the default), both colours as AARRGGBB texts and the effects as bits (1 blink, 2 glow, 4 mirror,
 * 8 dots, 16 rainbow). Each setting's slot or bit is the `link` column of its row in the settings'
 * table. Pictures are never part of it. A shared banner's link and a wall's link both carry it, so
 * a banner reads the same in either.
 */
import { acceptedBannerText } from '../settings/banner-text';
import { isColorText } from '../settings/colors';
import { isOnStep } from '../settings/sanitize';
import { FONT_FAMILIES } from '../fonts/font-families';
import { rowOf, STORED, STORED_NAMES, type LinkName, type StoredValue } from '../settings/defaults';
import type { SettingsController } from '../settings/SettingsController';

/** The style and text a link carries: the settings whose row in the table has a place in a link. */
export type SharedBanner = { [N in LinkName]: StoredValue<N> };
type SlotName = {
  [N in LinkName]: (typeof STORED)[N]['link'] extends { slot: number } ? N : never;
}[LinkName];
type BitName = Exclude<LinkName, SlotName>;

/** Why a payload was refused: unreadable, a text over 200 characters, or a value no setting takes. */
export type BannerPayloadError = 'damaged' | 'textTooLong' | 'outOfRange';

type DecodedBanner = { ok: true; banner: SharedBanner } | { ok: false; error: BannerPayloadError };

const places = STORED_NAMES.flatMap((name) => {
  const link = rowOf(name).link;
  return link ? [{ name: name as LinkName, link }] : [];
});
/** The settings in the array's slots, in slot order; the effects' number follows them. */
const SLOTS = places
  .flatMap(({ name, link }) => ('slot' in link ? [{ name: name as SlotName, slot: link.slot }] : []))
  .sort((a, b) => a.slot - b.slot)
  .map((p) => p.name);
const BITS = places.flatMap(({ name, link }) =>
  'bit' in link ? [{ name: name as BitName, bit: link.bit }] : [],
);
const ALL_BITS = BITS.reduce((all, { bit }) => all | bit, 0);
/** The settings a link carries, in the table's order. */
export const LINKED = places.map((p) => p.name);

/** A refusal from a slot's own rule. */
type Refused = { refused: BannerPayloadError };
const refuse = (error: BannerPayloadError): Refused => ({ refused: error });

/**
 * Each slot's own rule: the value to use, or why the link is refused. Only values the settings
 * panel itself can set pass: a size between two steps would slip past the watch's limits, and a
 * speed off its steps reaches the watch as it is.
 */
const SLOT_RULES: { [N in SlotName]: (v: StoredValue<N>) => StoredValue<N> | Refused } = {
  scrollingText: (text) => {
    const accepted = acceptedBannerText(text);
    if (accepted === null) return refuse('textTooLong');
    // This app never shares a banner without text: one that shows nothing was not made by it.
    return accepted === '' ? refuse('damaged') : accepted;
  },
  scrollDirection: (v) => (v === 0 || v === 1 ? v : refuse('outOfRange')),
  scrollSpeed: (v) => (isOnStep('scrollSpeed', v) ? v : refuse('outOfRange')),
  scrollingSize: (v) => (isOnStep('scrollingSize', v) ? v : refuse('outOfRange')),
  textFont: (v) => (FONT_FAMILIES.includes(v) ? v : refuse('outOfRange')),
  textColor: (v) => (isColorText(v) ? v.toUpperCase() : refuse('outOfRange')),
  bgColor: (v) => (isColorText(v) ? v.toUpperCase() : refuse('outOfRange')),
};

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
  return Object.fromEntries(LINKED.map((name) => [name, s[name].value])) as SharedBanner;
}

/** The payload text of a banner: base64url characters only. */
export function encodeBannerPayload(b: SharedBanner): string {
  const effects = BITS.reduce((bits, { name, bit }) => (b[name] ? bits | bit : bits), 0);
  const json = JSON.stringify([...SLOTS.map((name) => b[name]), effects]);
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
  if (!Array.isArray(value) || value.length !== SLOTS.length + 1) return fail('damaged');
  const effects: unknown = value[SLOTS.length];
  // Every value of the kind its setting stores before any rule: a wrong kind is a damaged link.
  const kindFits = (name: SlotName, v: unknown) =>
    rowOf(name).kind === 'string' ? typeof v === 'string' : isNumber(v);
  if (!SLOTS.every((name, i) => kindFits(name, value[i])) || !isNumber(effects)) return fail('damaged');
  const banner: Record<string, unknown> = {};
  for (const [i, name] of SLOTS.entries()) {
    const v = (SLOT_RULES[name] as (v: unknown) => unknown)(value[i]);
    if (typeof v === 'object' && v !== null && 'refused' in v) return fail((v as Refused).refused);
    banner[name] = v;
  }
  if (!Number.isInteger(effects) || effects < 0 || effects > ALL_BITS) return fail('outOfRange');
  for (const { name, bit } of BITS) banner[name] = (effects & bit) !== 0;
  return { ok: true, banner: banner as SharedBanner };
}
