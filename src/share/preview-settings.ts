/**
 * The settings of a shared link's preview: the user's settings as they are, with the link's put on
 * them as "使用" would put them, held in memory alone. The preview's banner reads these, so it
 * shows what the user would get (the background picture the link's colour clears, the strip of
 * the user's own pictures) and nothing is stored.
 */
import type { StoredName, StoredValue } from '../settings/defaults';
import { SettingsPairs, type SettingsPersistence } from '../settings/persistence/SettingsPersistence';
import { SettingsController } from '../settings/SettingsController';
import { applySharedStyle } from '../shared-banner/share-apply';
import type { SharedBanner } from '../shared-banner/share-link';

/** Reads each setting from the user's settings and writes nowhere. */
class CopiedSettings extends SettingsPairs implements SettingsPersistence {
  constructor(from: SettingsController) {
    super(
      async <N extends StoredName>(name: N, def: StoredValue<N>) =>
        (from[name].value as StoredValue<N> | undefined) ?? def,
      async () => undefined,
    );
  }
}

/** The preview's settings, once read; `speedScale` slows the banner to the preview's size. */
export async function previewSettings(
  from: SettingsController,
  banner: SharedBanner,
  speedScale: number,
): Promise<SettingsController> {
  const preview = new SettingsController(new CopiedSettings(from));
  await preview.loaded;
  applySharedStyle(preview, { ...banner, scrollSpeed: banner.scrollSpeed * speedScale });
  return preview;
}
