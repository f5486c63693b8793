/**
 * Stored settings for a test to start from, named as the app's settings are and typed from their
 * table: each is written under the key and in the JSON form the app itself stores it.
 */
import { rowOf, type StoredName, type StoredValue } from '../src/settings/defaults';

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
