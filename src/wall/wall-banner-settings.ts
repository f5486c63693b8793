import { LINKED, type SharedBanner } from '../banner-link/banner-payload';
import { JsonPreferencesStore, MemoryStorage } from '../platform/preferences';
import { setterOf } from '../settings/defaults';
import { LocalStorageSettingsPersistence } from '../settings/persistence/LocalStorageSettingsPersistence';
import { SettingsController } from '../settings/SettingsController';

/** The mirror and the LED dots cover the whole screen, not the line: a wall leaves them off. */
const LEFT_OFF = new Set<string>(['mirrorOn', 'dotsOn']);

/**
 * Settings of the wall's own, in memory, holding the wall's banner: the banner's views read their
 * text and style from them, and the phone's own banner and stored settings stay as they are.
 */
export async function wallBannerSettings(b: SharedBanner): Promise<SettingsController> {
  const s = new SettingsController(
    new LocalStorageSettingsPersistence(new JsonPreferencesStore(new MemoryStorage())),
  );
  await s.loaded;
  for (const name of LINKED)
    if (!LEFT_OFF.has(name)) void (s[setterOf(name)] as (v: unknown) => Promise<boolean>).call(s, b[name]);
  return s;
}
