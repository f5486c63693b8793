import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { CELL_FILL } from '../ui/controls/CellLine';
import { SettingCellItem } from '../ui/controls/SettingCellItem';
import { FactorRow } from './FactorRow';
import { EyeOffSymbol, EyeSymbol } from './SettingSymbols';
import { SIZE_MAX } from '../settings/stepping';

/** The "字体大小" row: the text size factor and the switch that shows or hides the text. */
export function ScrollingSize() {
  const settings = useSettings();
  return (
    <FactorRow
      title="字体大小"
      factor={settings.scrollingSize}
      max={SIZE_MAX}
      onSet={(v) => void settings.setScrollingSize(v)}
      toggle={<ShowTextCell />}
    />
  );
}

/** Hides a shown text, shows a hidden one. */
function ShowTextCell() {
  const settings = useSettings();
  const shown = useObservable(settings.showText);
  return (
    <SettingCellItem
      color={CELL_FILL}
      label={shown ? '隐藏文字' : '显示文字'}
      child={shown ? <EyeSymbol /> : <EyeOffSymbol />}
      onTap={() => void settings.toggleShowText()}
    />
  );
}
