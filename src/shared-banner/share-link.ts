/**
 * The link format of a shared banner: `<app address>#b=1.<payload>`, where the payload is the
 * base64url text (no padding) of the UTF-8 JSON array
 *
 *   [text, direction, speed, size, font, textColor, bgColor, effects]
 *
 * with direction 0 or 1, speed and size as the settings hold them, the font's family name ("" for
 * the default), both colours as AARRGGBB texts and the effects as bits (1 blink, 2 glow, 4 mirror, 8 dots, 16 rainbow),
 * the ways of moving after them (32 the other way, 64 back and forth, from 128 the gap's choice in
 * three bits, from 1024 the hold's in four): a link without them is the same as before they were.
 * Each setting's slot or bit is the `link` column of its row in the settings' table.
 * It sits in the fragment, so it never reaches a server; pictures are never part of it. A later
 * format gets a new number before the dot: this version refuses every other number.
 */
import { acceptedBannerText } from '../settings/banner-text';
import { withoutControls } from '../settings/well-formed-text';
import { isColorText } from '../settings/colors';
import { isOnStep } from '../settings/sanitize';
import { FONT_FAMILIES } from '../fonts/font-families';
import { BIG_SCREEN_FRAGMENT_PREFIX, SHARE_FRAGMENT_PREFIX } from './share-fragment';
import { rowOf, STORED, STORED_NAMES, type LinkName, type StoredValue } from '../settings/defaults';

/** The style and text a link carries: the settings whose row in the table has a place in a link. */
export type SharedBanner = { [N in LinkName]: StoredValue<N> };
type SlotName = {
  [N in LinkName]: (typeof STORED)[N]['link'] extends { slot: number } ? N : never;
}[LinkName];
type ChoiceName = {
  [N in LinkName]: (typeof STORED)[N]['link'] extends { shift: number } ? N : never;
}[LinkName];
type BitName = Exclude<LinkName, SlotName | ChoiceName>;

export const SHARE_FORMAT_VERSION = 1;

/**
 * The longest fragment read. A 200-character text escapes to at most 1200 UTF-8 bytes (control
 * characters, each written as six), which with the style stays far below this; anything longer
 * was not made by this app.
 */
export const MAX_FRAGMENT_LENGTH = 2048;

/** Why a link was refused. */
export type ShareLinkError = 'damaged' | 'version' | 'tooLong' | 'textTooLong' | 'outOfRange';

export type DecodedShare = { ok: true; banner: SharedBanner } | { ok: false; error: ShareLinkError };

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
const CHOICES = places.flatMap(({ name, link }) =>
  'shift' in link ? [{ name: name as ChoiceName, shift: link.shift, choices: link.choices }] : [],
);
/** The bits of a choice's field: enough for the index of its last value. */
const fieldMask = (choices: readonly number[]) => (1 << Math.ceil(Math.log2(choices.length))) - 1;
const ALL_BITS =
  BITS.reduce((all, { bit }) => all | bit, 0) |
  CHOICES.reduce((all, { shift, choices }) => all | (fieldMask(choices) << shift), 0);

/** A refusal from a slot's own rule. */
type Refused = { refused: ShareLinkError };
const refuse = (error: ShareLinkError): Refused => ({ refused: error });

/**
 * Each slot's own rule: the value to use, or why the link is refused. Only values the settings
 * panel itself can set pass: a size between two steps would slip past the watch's limits, and a
 * speed off its steps reaches the watch as it is.
 */
const SLOT_RULES: { [N in SlotName]: (v: StoredValue<N>) => StoredValue<N> | Refused } = {
  scrollingText: (text) => {
    // Control characters other than line breaks go: the banner and the templates never hold them.
    const accepted = acceptedBannerText(withoutControls(text));
    return accepted === null ? refuse('textTooLong') : accepted;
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

/** The banner as the JSON array a link's payload holds: its field list, in slot order, then the bits. */
export function bannerValues(b: SharedBanner): unknown[] {
  const effects =
    BITS.reduce((bits, { name, bit }) => (b[name] ? bits | bit : bits), 0) |
    CHOICES.reduce(
      (bits, { name, shift, choices }) => bits | (Math.max(0, choices.indexOf(b[name])) << shift),
      0,
    );
  return [...SLOTS.map((name) => b[name]), effects];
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

/** The big-screen link of the banner: the same payload after "#big=" in place of "#b=". */
export function bigScreenLink(appAddress: string, b: SharedBanner): string {
  return (
    appAddress.replace(/#.*$/, '') +
    BIG_SCREEN_FRAGMENT_PREFIX +
    shareFragment(b).slice(SHARE_FRAGMENT_PREFIX.length)
  );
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
  if (decoded.ok && decoded.banner.scrollingText === '') return fail('damaged');
  return decoded;
}

/**
 * The banner of the JSON array a payload holds, checked slot by slot: only values the settings
 * panel itself can set, and a text within the banner's limit (a blank one clears the text).
 */
export function bannerOfValues(value: unknown): DecodedShare {
  const fail = (error: ShareLinkError): DecodedShare => ({ ok: false, error });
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
  if (!Number.isInteger(effects) || effects < 0 || (effects & ~ALL_BITS) !== 0) return fail('outOfRange');
  for (const { name, bit } of BITS) banner[name] = (effects & bit) !== 0;
  for (const { name, shift, choices } of CHOICES) {
    const v = choices[(effects >> shift) & fieldMask(choices)];
    if (v === undefined) return fail('outOfRange');
    banner[name] = v;
  }
  return { ok: true, banner: banner as SharedBanner };
}

/** A shared fragment as the link format reads it ("#b=…"), and whether it was for a big screen. */
export function splitBigScreen(fragment: string): { fragment: string; bigScreen: boolean } {
  if (!fragment.startsWith(BIG_SCREEN_FRAGMENT_PREFIX)) return { fragment, bigScreen: false };
  return {
    fragment: SHARE_FRAGMENT_PREFIX + fragment.slice(BIG_SCREEN_FRAGMENT_PREFIX.length),
    bigScreen: true,
  };
}
