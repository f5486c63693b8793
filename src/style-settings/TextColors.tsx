import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';
import { DEFAULT_TEXT_COLOR } from '../settings/defaults';
import { showColorPicker } from './color-picker/show-color-picker';
import { TEXT_COLOR_PRESETS } from './color-presets';
import { ColorRow } from './ColorRow';

/** The "字体颜色" row: preset text colours and the colour-picker dialog. */
export function TextColors() {
  const settings = useSettings();
  const textColor = useObservable(settings.textColor);
  const _showColorPicker = () =>
    showColorPicker(settings.textColor.value, DEFAULT_TEXT_COLOR, '字体颜色', (t) => settings.setTextColor(t));
  return (
    <ColorRow
      title="字体颜色"
      presets={TEXT_COLOR_PRESETS}
      value={textColor}
      onPreset={(c) => settings.setTextColor(c)}
      onCustom={() => void _showColorPicker()}
    />
  );
}
