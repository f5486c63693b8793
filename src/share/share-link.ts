/**
 * The link format of a shared banner: `<app address>#b=1.<payload>`, where the payload is the
 * banner's text and style (see `encodeBannerPayload`). It sits in the fragment, so it never
 * reaches a server. A later format gets a new number before the dot: this version refuses every
 * other number.
 */
import {
  decodeBannerPayload,
  encodeBannerPayload,
  type BannerPayloadError,
  type SharedBanner,
} from '../banner-link/banner-payload';
import { SHARE_FRAGMENT_PREFIX } from './share-fragment';

export const SHARE_FORMAT_VERSION = 1;

/**
 * The longest fragment read. A 200-character text escapes to at most 1200 UTF-8 bytes, which
 * with the style stays far below this; anything longer was not made by this app.
 */
export const MAX_FRAGMENT_LENGTH = 2048;

/** Why a link was refused. */
export type ShareLinkError = BannerPayloadError | 'version' | 'tooLong';

export type DecodedShare = { ok: true; banner: SharedBanner } | { ok: false; error: ShareLinkError };

/** The fragment of a banner, "#b=1." and its payload. */
export function shareFragment(b: SharedBanner): string {
  return `${SHARE_FRAGMENT_PREFIX}${SHARE_FORMAT_VERSION}.${encodeBannerPayload(b)}`;
}

/** The link to the app at `appAddress` (its address without any fragment) that carries the banner. */
export function shareLink(appAddress: string, b: SharedBanner): string {
  return appAddress.replace(/#.*$/, '') + shareFragment(b);
}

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
  return decodeBannerPayload(body.slice(dot + 1));
}
