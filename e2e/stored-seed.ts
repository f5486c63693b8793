/**
 * Stored settings for a test to start from, named as the app's settings are and typed from their
 * table: each is written under the key and in the JSON form the app itself stores it.
 */
import { rowOf, STORED_NAMES, type StoredName, type StoredValue } from '../src/settings/defaults';
import { DELAY_CHOICES, GAP_CHOICES } from '../src/settings/motion-choices';

/** Settings to store before the app starts, by their names (`firstSendTips`, `dotsOn`). */
export type StoredSeed = { [N in StoredName]?: StoredValue<N> };

/** The stored text of each seeded setting, under its key, consent included. */
export function storedTexts(seed: StoredSeed): [key: string, text: string][] {
  return Object.entries({ agreePrivacy: true, ...seed }).map(([name, v]) => [
    rowOf(name as StoredName).key,
    JSON.stringify(v),
  ]);
}

/** The key a setting is stored under. */
export const keyOf = (name: StoredName): string => rowOf(name).key;

/** What a banner file carries: every setting a shared link carries, and the templates. */
export const CARRIED_BY_FILE: StoredName[] = [
  ...STORED_NAMES.filter((name) => rowOf(name).link !== undefined),
  'scrollingTemplate',
];

/** A banner with every setting a file carries stored away from its default, so each is compared. */
export const STYLED_SEED: StoredSeed = {
  scrollingText: '毕业快乐🎓',
  scrollDirection: 0,
  scrollSpeed: 2.4,
  scrollingSize: 0.6,
  textFont: 'ZKKuaiLeTi',
  textColor: 'FFEB3327',
  bgColor: 'FF102030',
  blinkOn: false,
  glowOn: true,
  mirrorOn: false,
  dotsOn: true,
  rainbowOn: false,
  scrollReverse: true,
  scrollBounce: false,
  scrollGap: GAP_CHOICES[1],
  scrollDelay: DELAY_CHOICES[1],
  scrollingTemplate: ['第一条', '第二条'],
};
