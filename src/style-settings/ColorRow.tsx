import { assetUrl } from '../platform/file-urls';
import { cssColor } from '../settings/colors';
import { du } from '../ui/du';
import { presetName } from './color-presets';
import { SettingCell } from './controls/SettingCell';
import { SettingCellItem } from './controls/SettingCellItem';

/**
 * A colour row: the preset swatches spread over the row, then the custom-colour button. A swatch
 * is selected only when its text equals `value` exactly.
 */
export function ColorRow({
  title,
  presets,
  value,
  onPreset,
  onCustom,
}: {
  title: string;
  presets: readonly string[];
  value: string;
  onPreset: (color: string) => void;
  onCustom: () => void;
}) {
  return (
    <SettingCell
      title={title}
      content={
        <div style={{ display: 'flex', alignItems: 'flex-start' }} role="group" aria-label={title}>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between' }}>
            {presets.map((color) => (
              <SettingCellItem
                key={color}
                color={cssColor(color, color)}
                selected={color === value}
                label={presetName(color)}
                onTap={() => onPreset(color)}
              />
            ))}
          </div>
          <button
            type="button"
            aria-label="自定义颜色"
            onClick={onCustom}
            style={{ flex: 'none', marginLeft: du(12), marginTop: du(12), padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
          >
            <img src={assetUrl('assets/images/color_picker.png')} alt="" style={{ display: 'block', width: du(48) }} />
          </button>
        </div>
      }
    />
  );
}
