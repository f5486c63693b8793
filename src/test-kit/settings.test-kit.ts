import { SettingsController } from '../settings/SettingsController';
import { LocalStorageSettingsPersistence } from '../settings/persistence/LocalStorageSettingsPersistence';
import { JsonPreferencesStore, MemoryStorage } from '../platform/preferences';

/** A settings controller on an in-memory store, not yet loaded. */
export function memorySettings(storage = new MemoryStorage()): SettingsController {
  return new SettingsController(new LocalStorageSettingsPersistence(new JsonPreferencesStore(storage)));
}

/** A settings controller on an in-memory store, loaded; a second call with the same storage is a restart. */
export async function loadedSettings(storage = new MemoryStorage()): Promise<SettingsController> {
  const settings = memorySettings(storage);
  await settings.loaded;
  return settings;
}
