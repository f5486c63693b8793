/*
 * Binds the text colour setting to a ColorRow, so a tapped swatch and a colour confirmed in the
 * dialog both end in setTextColor, and DEFAULT_TEXT_COLOR is where the dialog starts without one.
 */
import { RainbowColorNote } from '../effects/EffectNotes';
import { useSettings } from '../settings/SettingsContext';
import { DEFAULT_TEXT_COLOR } from '../settings/defaults';
import { TEXT_COLOR_PRESETS } from './color-presets';
import { ColorRow } from './ColorRow';

/** The "字体颜色" row: preset text colours and the colour-picker dialog. */
export function TextColors() {
  const settings = useSettings();
  return (
    <ColorRow
      title="字体颜色"
      presets={TEXT_COLOR_PRESETS}
      setting={settings.textColor}
      fallback={DEFAULT_TEXT_COLOR}
      set={(c) => void settings.setTextColor(c)}
      note={<RainbowColorNote />}
    />
  );
}
