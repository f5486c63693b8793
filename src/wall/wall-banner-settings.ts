import type { SharedBanner } from '../banner-link/banner-payload';
import { JsonPreferencesStore, MemoryStorage } from '../platform/preferences';
import { LocalStorageSettingsPersistence } from '../settings/persistence/LocalStorageSettingsPersistence';
import { SettingsController } from '../settings/SettingsController';

/**
 * Settings of the wall's own, in memory, holding the wall's banner: the banner's views read their
 * text and style from them, and the phone's own banner and stored settings stay as they are.
 * The mirror and the LED dots, which cover the whole screen, are left off on a wall.
 */
export async function wallBannerSettings(b: SharedBanner): Promise<SettingsController> {
  const s = new SettingsController(
    new LocalStorageSettingsPersistence(new JsonPreferencesStore(new MemoryStorage())),
  );
  await s.loaded;
  void s.setScrollDirection(b.scrollDirection);
  void s.setScrollSpeed(b.scrollSpeed);
  void s.setScrollingSize(b.scrollingSize);
  void s.setTextFont(b.textFont);
  void s.setTextColor(b.textColor);
  void s.setBgColor(b.bgColor);
  void s.setBlinkOn(b.blinkOn);
  void s.setGlowOn(b.glowOn);
  void s.setRainbowOn(b.rainbowOn);
  void s.setScrollingText(b.text);
  return s;
}
