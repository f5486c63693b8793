import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { CellLine, CELL_FILL } from '../ui/controls/CellLine';
import { SettingCell } from '../ui/controls/SettingCell';
import { SettingCellItem } from '../ui/controls/SettingCellItem';
import { ArrowLeftSymbol, ArrowUpSymbol } from './SettingSymbols';

/** The "滚动方向" row: upward (1) or leftward (0). */
export function ScrollDirection() {
  const settings = useSettings();
  const direction = useObservable(settings.scrollDirection);
  return (
    <SettingCell
      title="滚动方向"
      content={
        <CellLine>
          <SettingCellItem
            color={CELL_FILL}
            label="向上"
            child={<ArrowUpSymbol />}
            selected={direction === 1}
            onTap={() => void settings.setScrollDirection(1)}
          />
          <SettingCellItem
            color={CELL_FILL}
            label="向左"
            child={<ArrowLeftSymbol />}
            selected={direction === 0}
            onTap={() => void settings.setScrollDirection(0)}
          />
        </CellLine>
      }
    />
  );
}
