import type { ReactNode } from 'react';
import { assetUrl } from '../platform/file-urls';
import { cssColor } from '../settings/colors';
import type { ReadonlyObservable } from '../platform/observable';
import { useObservable } from '../platform/useObservable';
import { du } from '../ui/du';
import { showColorPicker } from './color-picker/show-color-picker';
import { presetName } from './color-presets';
import { SettingCell } from '../ui/controls/SettingCell';
import { SettingCellItem } from '../ui/controls/SettingCellItem';

/**
 * A colour row for one colour setting: the preset swatches spread over the row, then the button
 * of the colour-picker dialog. A swatch is selected only when its text equals the setting exactly;
 * swatch and dialog both change the setting through `set`.
 */
export function ColorRow({
  title,
  presets,
  setting,
  fallback,
  set,
  note,
}: {
  title: string;
  presets: readonly string[];
  setting: ReadonlyObservable<string>;
  /** The colour the dialog starts at while the setting holds no colour. */
  fallback: string;
  set: (color: string) => void;
  /** A short note beside the title. */
  note?: ReactNode;
}) {
  const value = useObservable(setting);
  const _showColorPicker = () => showColorPicker(setting.value, fallback, title, set);
  return (
    <SettingCell
      title={title}
      trailing={note}
      content={
        <div style={{ display: 'flex', alignItems: 'flex-start' }} role="group" aria-label={title}>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between' }}>
            {presets.map((color) => (
              <SettingCellItem
                key={color}
                color={cssColor(color, color)}
                selected={color === value}
                label={presetName(color)}
                onTap={() => set(color)}
              />
            ))}
          </div>
          <button
            type="button"
            aria-label="自定义颜色"
            onClick={() => void _showColorPicker()}
            style={{
              flex: 'none',
              marginLeft: du(12),
              marginTop: du(12),
              padding: 0,
              border: 0,
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <img
              src={assetUrl('assets/images/color_picker.png')}
              alt=""
              style={{ display: 'block', width: du(48) }}
            />
          </button>
        </div>
      }
    />
  );
}
