/**
 * Every stored setting in one table, in load order: its key in the store, its kind, its default,
 * and the columns that tell the rest of the settings how to treat it. The controller's observable
 * fields, its plain setters, the store's get/save pairs, loading, re-reading after another tab's
 * change and the shared link's fields all go by this table: a new plain setting is a new row.
 */
import type { PrefKind, PrefValue } from '../platform/preferences';
import { DELAY_CHOICES, GAP_CHOICES, onChoices, sanitizePasses } from './motion-choices';
import {
  sanitizeDirection,
  sanitizeList,
  sanitizeNumber,
  sanitizeTemplates,
  sanitizeText,
  sanitizeWatchKind,
  sanitizeWatchShape,
} from './sanitize';

export const DEFAULT_TEMPLATES: readonly string[] = [
  '安可安可安可！',
  '一周年快乐呀～',
  '我们毕业啦！',
  '新年快乐，发财暴富！',
  '生日快乐，开心每一天，心想事成，万事顺遂',
];

export const DEFAULT_TEXT_COLOR = 'FFFFFFFF';
export const DEFAULT_BG_COLOR = 'FF050308';

/**
 * Where a setting travels in a shared link: a slot of its array, a bit of its last number, or a
 * field of bits of that number from `shift` up holding the index of its value among `choices`
 * (whose first, index 0, is its default, so a link without it has no such bits).
 */
type LinkPlace = { slot: number } | { bit: number } | { shift: number; choices: readonly number[] };

/** The columns of a row besides its key, kind and default; each may be left out. */
interface RowColumns<K extends PrefKind> {
  /** The name of its get/save pair in the store (`get<stem>`, `save<stem>`), when not its own name. */
  stem?: string;
  /** The value the views can draw for a stored one (a value no control could set takes the default). */
  sanitize?: (v: PrefValue<K>, def: PrefValue<K>) => PrefValue<K>;
  /** Shown until the stored value is read, when not the default: a banner that shows nothing yet. */
  beforeLoad?: PrefValue<K>;
  /** 'own': the controller writes this setter by hand, as it has rules of its own. */
  setter?: 'own';
  /** Where the setting travels in a shared link; a row without it never leaves the device. */
  link?: LinkPlace;
}

export interface StoredSetting<K extends PrefKind = PrefKind> extends RowColumns<K> {
  key: string;
  kind: K;
  default: PrefValue<K>;
}

function row<K extends PrefKind, const C extends RowColumns<K> = Record<never, never>>(
  key: string,
  kind: K,
  def: PrefValue<K>,
  columns?: C,
): { key: string; kind: K; default: PrefValue<K> } & C {
  return { key, kind, default: def, ...(columns as C) };
}

export const STORED = {
  agreePrivacy: row('privacy', 'bool', false, { stem: 'AgreePrivacyOn', setter: 'own' }),
  scrollDirection: row('scrollDirection', 'int', 1, { sanitize: sanitizeDirection, link: { slot: 1 } }),
  scrollingText: row('scrollingText', 'string', '生日快乐', {
    sanitize: sanitizeText,
    beforeLoad: '',
    setter: 'own',
    link: { slot: 0 },
  }),
  scrollingSize: row('scrollingSize', 'double', 1.0, {
    sanitize: (v: number, d: number) => sanitizeNumber('scrollingSize', v, d),
    link: { slot: 3 },
  }),
  scrollSpeed: row('scrollSpeed', 'double', 1.0, {
    sanitize: (v: number, d: number) => sanitizeNumber('scrollSpeed', v, d),
    link: { slot: 2 },
  }),
  // The colours are no colour at all until read: the banner shows no white text for a moment.
  textColor: row('scrollingTextColor', 'string', DEFAULT_TEXT_COLOR, {
    stem: 'ScrollingTextColor',
    beforeLoad: '',
    link: { slot: 5 },
  }),
  bgColor: row('scrollingBgColor', 'string', DEFAULT_BG_COLOR, {
    stem: 'BackgroundColor',
    beforeLoad: '',
    setter: 'own',
    link: { slot: 6 },
  }),
  textFont: row('scrollingTextFont', 'string', '', { stem: 'ScrollingTextFont', link: { slot: 4 } }),
  bgImage: row('scrollingBgImage', 'string', '', { stem: 'BackgroundImage' }),
  bgImages: row('scrollingBgImages', 'stringList', [], {
    stem: 'BackgroundImages',
    sanitize: (v: string[]) => sanitizeList('bgImages', v),
    setter: 'own',
  }),
  scrollingImages: row('scrollingImages', 'stringList', [], {
    sanitize: (v: string[]) => sanitizeList('scrollingImages', v),
    setter: 'own',
  }),
  scrollingTemplate: row('scrollingTemplate', 'stringList', [...DEFAULT_TEMPLATES], {
    sanitize: sanitizeTemplates,
    beforeLoad: [],
    setter: 'own',
  }),
  firstSendTips: row('firstSendTipsOn', 'bool', true, { stem: 'FirstSendTipsOn', setter: 'own' }),
  showScrollImage: row('showScrollImageOn', 'bool', true, { stem: 'ShowScrollImageOn', setter: 'own' }),
  showText: row('showTextOn', 'bool', true, { stem: 'ShowTextOn', setter: 'own' }),
  watchDataFormat: row('watchDataFormat', 'string', 'BIN'),
  // Banner effects, added beyond the first design: each off unless the user turns it on. The text
  // blinks, the text glows, the whole banner is mirrored, the screen looks like an LED sign's dots,
  // the text is drawn in a flowing rainbow.
  blinkOn: row('effectBlinkOn', 'bool', false, { link: { bit: 1 } }),
  glowOn: row('effectGlowOn', 'bool', false, { link: { bit: 2 } }),
  mirrorOn: row('effectMirrorOn', 'bool', false, { link: { bit: 4 } }),
  dotsOn: row('effectDotsOn', 'bool', false, { link: { bit: 8 } }),
  rainbowOn: row('effectRainbowOn', 'bool', false, { link: { bit: 16 } }),
  // Ways of moving, added beyond the first design, each off unless the user chooses it: the other
  // way along the axis (→ and ↓; `scrollDirection` keeps its axis), back and forth, a gap between
  // passes in screen lengths (1: the plain pass's own), a hold in seconds before each pass, and a
  // playlist of ticked templates in their order, each played for a number of passes.
  scrollReverse: row('scrollReverseOn', 'bool', false, { link: { bit: 32 } }),
  scrollBounce: row('scrollBounceOn', 'bool', false, { link: { bit: 64 } }),
  scrollGap: row('scrollGap', 'double', GAP_CHOICES[0], {
    sanitize: onChoices(GAP_CHOICES),
    link: { shift: 7, choices: GAP_CHOICES },
  }),
  scrollDelay: row('scrollDelay', 'double', DELAY_CHOICES[0], {
    sanitize: onChoices(DELAY_CHOICES),
    link: { shift: 10, choices: DELAY_CHOICES },
  }),
  playlistOn: row('playlistOn', 'bool', false),
  playlistTexts: row('playlistTexts', 'stringList', [], {
    sanitize: (v: string[]) => sanitizeList('playlistTexts', v),
  }),
  playlistPasses: row('playlistPasses', 'int', 1, { sanitize: sanitizePasses }),
  // The last watch a transfer talked to, which the watch preview shows: "smart", "lite" or "" until
  // the first one; a lite watch's "circle", "rect" or "". Both are written together.
  lastWatchKind: row('lastWatchKind', 'string', '', { sanitize: sanitizeWatchKind, setter: 'own' }),
  lastWatchShape: row('lastWatchShape', 'string', '', { sanitize: sanitizeWatchShape, setter: 'own' }),
} as const;

type Table = typeof STORED;
/** The name of a stored setting: its field on the controller. */
export type StoredName = keyof Table;
/** The value of a stored setting, typed from its kind. */
export type StoredValue<N extends StoredName> = PrefValue<Table[N]['kind']>;
/** The stem of a setting's get/save pair: its own name, capitalised, unless its row names another. */
export type StemOf<N extends StoredName> = Table[N] extends { stem: infer S extends string }
  ? S
  : Capitalize<N>;
/** The settings whose setter is the plain one: assign, then write. */
export type PlainName = { [N in StoredName]: Table[N] extends { setter: 'own' } ? never : N }[StoredName];
/** The settings a shared link carries. */
export type LinkName = { [N in StoredName]: Table[N] extends { link: LinkPlace } ? N : never }[StoredName];

/** Every stored setting's name, in load order. */
export const STORED_NAMES = Object.keys(STORED) as StoredName[];

/** A setting's row, seen through the columns every row has. */
export function rowOf(name: StoredName): StoredSetting {
  return STORED[name] as StoredSetting;
}

/** The stem of a setting's get/save pair. */
export function stemOf<N extends StoredName>(name: N): StemOf<N> {
  return (rowOf(name).stem ?? name[0].toUpperCase() + name.slice(1)) as StemOf<N>;
}

/** The name of a setting's setter on the controller (`setScrollSpeed`). */
export function setterOf<N extends StoredName>(name: N): `set${Capitalize<N>}` {
  return `set${name[0].toUpperCase()}${name.slice(1)}` as `set${Capitalize<N>}`;
}
