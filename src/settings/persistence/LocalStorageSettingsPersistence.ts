import {
  browserPreferenceChanges,
  browserPreferences,
  type PreferenceChanges,
  type PreferencesStore,
} from '../../platform/preferences';
import { rowOf } from '../defaults';
import {
  SettingsPairs,
  type ReadSetting,
  type SettingsPersistence,
  type WriteSetting,
} from './SettingsPersistence';

/** SettingsPersistence on the preferences store: each setting under its own key, typed. */
export class LocalStorageSettingsPersistence extends SettingsPairs implements SettingsPersistence {
  /** A store of its own (a test's) hears of no browser tab unless it is given its changes. */
  constructor(
    store?: PreferencesStore,
    private readonly changes: PreferenceChanges = store ? () => undefined : browserPreferenceChanges,
  ) {
    // The request for the store is made once, before the first read.
    const ready = Promise.resolve(store ?? browserPreferences());
    const read: ReadSetting = async (name, def) => {
      const { key, kind } = rowOf(name);
      const v = await (await ready).get(key, kind);
      return v === undefined ? def : (v as typeof def);
    };
    const write: WriteSetting = async (name, v) => {
      const { key, kind } = rowOf(name);
      await (await ready).set(key, kind, v as never);
    };
    super(read, write);
  }

  watch(onChange: (key: string | null) => void): void {
    // With a store passed in and no changes given, this calls the empty function, so onChange
    // never runs.
    this.changes(onChange);
  }
}
