import { JsonPreferencesStore, MemoryStorage } from '../platform/preferences';
import { LocalStorageSettingsPersistence } from '../settings/persistence/LocalStorageSettingsPersistence';
import { SettingsController } from '../settings/SettingsController';
import { applySharedBanner } from '../shared-banner/share-apply';
import type { SharedBanner } from '../shared-banner/share-link';

/**
 * Settings of the wall's own, in memory, holding the wall's banner: the banner's views read their
 * text and style from them, and the phone's own banner and stored settings stay as they are. The
 * mirror and the LED dots, which cover the whole screen and not the line, are left off.
 */
export async function wallBannerSettings(b: SharedBanner): Promise<SettingsController> {
  const s = new SettingsController(
    new LocalStorageSettingsPersistence(new JsonPreferencesStore(new MemoryStorage())),
  );
  await s.loaded;
  applySharedBanner(s, { ...b, mirrorOn: false, dotsOn: false });
  return s;
}
