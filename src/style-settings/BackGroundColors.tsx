import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';
import { DEFAULT_BG_COLOR } from '../settings/defaults';
import { showColorPicker } from './color-picker/show-color-picker';
import { BG_COLOR_PRESETS } from './color-presets';
import { ColorRow } from './ColorRow';

/** The "背景颜色" row: preset background colours and the colour-picker dialog; both clear the picture. */
export function BackGroundColors() {
  const settings = useSettings();
  const bgColor = useObservable(settings.bgColor);
  const _showColorPicker = () =>
    showColorPicker(settings.bgColor.value, DEFAULT_BG_COLOR, '背景颜色', (t) => settings.setBgColor(t));
  return (
    <ColorRow
      title="背景颜色"
      presets={BG_COLOR_PRESETS}
      value={bgColor}
      onPreset={(c) => settings.setBgColor(c)}
      onCustom={() => void _showColorPicker()}
    />
  );
}
