import { useSettings } from '../settings/SettingsContext';
import { DEFAULT_BG_COLOR } from '../settings/defaults';
import { BG_COLOR_PRESETS } from './color-presets';
import { ColorRow } from './ColorRow';

/** The "背景颜色" row: preset background colours and the colour-picker dialog; both clear the picture. */
export function BackGroundColors() {
  const settings = useSettings();
  return (
    <ColorRow
      title="背景颜色"
      presets={BG_COLOR_PRESETS}
      setting={settings.bgColor}
      fallback={DEFAULT_BG_COLOR}
      set={(c) => void settings.setBgColor(c)}
    />
  );
}
