import type { ReactNode } from 'react';
import type { ReadonlyObservable } from '../platform/observable';
import { useObservable } from '../platform/useObservable';
import { CellLine, CELL_FILL } from '../ui/controls/CellLine';
import { SettingCell, SettingCellValue } from '../ui/controls/SettingCell';
import { SettingCellItem } from '../ui/controls/SettingCellItem';
import { MinusSymbol, PlusSymbol } from './SettingSymbols';
import { factorLabel, FACTOR_NORMAL, stepDown, stepUp } from '../settings/stepping';

/**
 * A row that steps a factor: minus, the value (a tap resets it to 1.0), plus, then the row's own
 * switch cell. No cell is drawn as selected.
 */
export function FactorRow({
  title,
  factor,
  max,
  onSet,
  toggle,
}: {
  title: string;
  factor: ReadonlyObservable<number>;
  max: number;
  onSet: (v: number) => void;
  toggle: ReactNode;
}) {
  const value = useObservable(factor);
  // Steps start from the value at the moment of the tap, not from the one last drawn.
  return (
    <SettingCell
      title={title}
      content={
        <CellLine>
          <SettingCellItem
            color={CELL_FILL}
            label="减小"
            child={<MinusSymbol />}
            onTap={() => onSet(stepDown(factor.value))}
          />
          <SettingCellItem
            color={CELL_FILL}
            child={<SettingCellValue text={factorLabel(value)} />}
            onTap={() => onSet(FACTOR_NORMAL)}
          />
          <SettingCellItem
            color={CELL_FILL}
            label="增大"
            child={<PlusSymbol />}
            onTap={() => onSet(stepUp(factor.value, max))}
          />
          {toggle}
        </CellLine>
      }
    />
  );
}
