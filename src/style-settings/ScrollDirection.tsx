import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { CellLine, CELL_FILL } from '../ui/controls/CellLine';
import { SettingCell } from '../ui/controls/SettingCell';
import { SettingCellItem } from '../ui/controls/SettingCellItem';
import { ArrowDownSymbol, ArrowLeftSymbol, ArrowRightSymbol, ArrowUpSymbol } from './SettingSymbols';

const CELLS = [
  { label: '向上', symbol: <ArrowUpSymbol />, direction: 1, reverse: false },
  { label: '向左', symbol: <ArrowLeftSymbol />, direction: 0, reverse: false },
  { label: '向右', symbol: <ArrowRightSymbol />, direction: 0, reverse: true },
  { label: '向下', symbol: <ArrowDownSymbol />, direction: 1, reverse: true },
];

/**
 * The "滚动方向" row: upward (1) or leftward (0), and on the phone tab also rightward and
 * downward, the same axes run the other way. The watch plays only the axis, so its tab offers
 * the first two, selected by the axis alone.
 */
export function ScrollDirection() {
  const settings = useSettings();
  const direction = useObservable(settings.scrollDirection);
  const reverse = useObservable(settings.scrollReverse);
  const phone = useObservable(settings.tabIndex) < 1;
  const cells = phone ? CELLS : CELLS.slice(0, 2);
  return (
    <SettingCell
      title="滚动方向"
      content={
        <CellLine>
          {cells.map((c) => (
            <SettingCellItem
              key={c.label}
              color={CELL_FILL}
              label={c.label}
              child={c.symbol}
              selected={direction === c.direction && (!phone || reverse === c.reverse)}
              onTap={() => {
                void settings.setScrollDirection(c.direction);
                if (phone) void settings.setScrollReverse(c.reverse);
              }}
            />
          ))}
        </CellLine>
      }
    />
  );
}
