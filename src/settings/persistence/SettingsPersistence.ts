/**
 * The abstract store of the stored settings: a get with its default and a save for each row of the
 * table in defaults.ts, named from the row (`getScrollSpeed`, `saveScrollSpeed`).
 */
import { STORED_NAMES, stemOf, type StemOf, type StoredName, type StoredValue } from '../defaults';

type Gets = { [N in StoredName as `get${StemOf<N>}`]: (def: StoredValue<N>) => Promise<StoredValue<N>> };
type Saves = { [N in StoredName as `save${StemOf<N>}`]: (v: StoredValue<N>) => Promise<void> };

export interface SettingsPersistence extends Gets, Saves {
  /**
   * Calls back with the key of a setting that someone else (another tab of the app) has stored,
   * or with null when any of them may have changed unseen (the page was frozen or restored).
   */
  watch?(onChange: (key: string | null) => void): void;
}

/** Reads a setting's stored value, its default when it has none. */
export type ReadSetting = <N extends StoredName>(name: N, def: StoredValue<N>) => Promise<StoredValue<N>>;
/** Writes a setting's value. */
export type WriteSetting = <N extends StoredName>(name: N, v: StoredValue<N>) => Promise<void>;

/** The get/save pair of every row, each going through the one read and the one write given. */
function pairsOf(read: ReadSetting, write: WriteSetting): Gets & Saves {
  const pairs: Record<string, unknown> = {};
  for (const name of STORED_NAMES) {
    pairs[`get${stemOf(name)}`] = (def: StoredValue<typeof name>) => read(name, def);
    pairs[`save${stemOf(name)}`] = (v: StoredValue<typeof name>) => write(name, v);
  }
  return pairs as Gets & Saves;
}

/**
 * A base class whose instances carry the pairs as their own members, so that a store of settings
 * is a class that passes its read and write up (`class X extends SettingsPairs`).
 */
export const SettingsPairs = class {
  constructor(read: ReadSetting, write: WriteSetting) {
    Object.assign(this, pairsOf(read, write));
  }
} as new (read: ReadSetting, write: WriteSetting) => Gets & Saves;
