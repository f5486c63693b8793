/**
 * The link of a wall of phones: `<app address>#w=1.<phones>.<place>.<start>.<screen>.<banner>`.
 *
 * - phones: how many phones stand in the row, 2 to 8;
 * - place: the place the link gives the phone that opens it, 1 to phones, or 0 to let it choose;
 * - start: the wall clock's millisecond (since 1970, UTC) at which the banner's first pass began;
 *   every phone plays the same timeline from it by its own clock;
 * - screen: the length of one phone's screen along the banner's axis, in design units (375 to a
 *   phone's width), as the phone that made the link measured it: the row's unit of place;
 * - banner: the banner's text and style, the very payload a shared banner's link carries.
 *
 * All of it sits in the fragment: it never reaches a server, and a phone reads it alone.
 */
import { SHARE_FRAGMENT_PREFIX } from '../shared-banner/share-fragment';
import {
  decodeShareFragment,
  SHARE_FORMAT_VERSION,
  shareFragment,
  type SharedBanner,
  type ShareLinkError,
} from '../shared-banner/share-link';
import { WALL_FRAGMENT_PREFIX } from './wall-fragment';

const WALL_FORMAT_VERSION = 1;
export const MIN_PHONES = 2;
export const MAX_PHONES = 8;

/** A wall begun this long ago is not one the row still plays (a day). */
export const OLDEST_START_MS = 24 * 60 * 60 * 1000;
/**
 * A start this far ahead of this phone's clock (ten minutes) means one of the two clocks is
 * wrong: the wall would play out of step with the row.
 */
export const LATEST_START_MS = 10 * 60 * 1000;

/** A screen's length along the axis, in design units, that a phone could have. */
const SCREEN_RANGE = [100, 4000] as const;

/** The longest fragment read: a 200-character text with its style stays far below it. */
const MAX_WALL_FRAGMENT_LENGTH = 2400;

export interface WallLink {
  banner: SharedBanner;
  phones: number;
  /** 0: the phone that opens the link chooses its place. */
  place: number;
  start: number;
  screen: number;
}

export type WallLinkError = ShareLinkError | 'phones' | 'place' | 'old' | 'future';

type DecodedWall = { ok: true; wall: WallLink } | { ok: false; error: WallLinkError };

/** What comes before a shared banner's payload in its own link. */
const SHARED_HEAD = `${SHARE_FRAGMENT_PREFIX}${SHARE_FORMAT_VERSION}.`;

/** The fragment of a wall. */
export function wallFragment(w: WallLink): string {
  const fields = [WALL_FORMAT_VERSION, w.phones, w.place, Math.round(w.start), Math.round(w.screen)];
  return `${WALL_FRAGMENT_PREFIX}${fields.join('.')}.${shareFragment(w.banner).slice(SHARED_HEAD.length)}`;
}

/** The link to the app at `appAddress` (any fragment of it dropped) that sets up the wall. */
export function wallLink(appAddress: string, w: WallLink): string {
  return appAddress.replace(/#.*$/, '') + wallFragment(w);
}

const WHOLE = /^\d{1,15}$/;

/** The wall of a fragment ("#w=…") read at `now` on this phone's clock, or why it cannot be used. */
export function decodeWallFragment(fragment: string, now: number): DecodedWall {
  const fail = (error: WallLinkError): DecodedWall => ({ ok: false, error });
  if (fragment.length > MAX_WALL_FRAGMENT_LENGTH) return fail('tooLong');
  if (!fragment.startsWith(WALL_FRAGMENT_PREFIX)) return fail('damaged');
  const parts = fragment.slice(WALL_FRAGMENT_PREFIX.length).split('.');
  if (!WHOLE.test(parts[0] ?? '')) return fail('damaged');
  if (Number(parts[0]) !== WALL_FORMAT_VERSION) return fail('version');
  if (parts.length !== 6 || !parts.slice(1, 5).every((p) => WHOLE.test(p))) return fail('damaged');
  const [phones, place, start, screen] = parts.slice(1, 5).map(Number);
  if (phones < MIN_PHONES || phones > MAX_PHONES) return fail('phones');
  if (place > phones) return fail('place');
  if (screen < SCREEN_RANGE[0] || screen > SCREEN_RANGE[1]) return fail('damaged');
  if (start < now - OLDEST_START_MS) return fail('old');
  if (start > now + LATEST_START_MS) return fail('future');
  const decoded = decodeShareFragment(SHARED_HEAD + parts[5]);
  if (!decoded.ok) return decoded;
  return { ok: true, wall: { banner: decoded.banner, phones, place, start, screen } };
}

/** What the user is told about a wall's link that cannot be used. */
export function wallRefusalText(error: WallLinkError): string {
  switch (error) {
    case 'damaged':
      return '拼屏链接已损坏，无法使用';
    case 'version':
      return '拼屏链接的版本不受支持，请更新应用';
    case 'tooLong':
      return '拼屏链接过长，无法使用';
    case 'textTooLong':
      return '拼屏的文字超过200个字符，无法使用';
    case 'outOfRange':
      return '拼屏链接中的设置超出范围，无法使用';
    case 'phones':
      return `拼屏链接中的手机数量无效，应为${MIN_PHONES}到${MAX_PHONES}台`;
    case 'place':
      return '拼屏链接中的位置超出了手机数量，请重新扫码';
    case 'old':
      return '拼屏链接已过期，请在第一台手机上重新生成';
    case 'future':
      return '拼屏链接的开始时间晚于本机时间，请检查各手机的时间后重新扫码';
  }
}
