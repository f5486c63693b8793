/*
 * Builds a speed stepper by handing the speed setting, its upper bound and its setter to
 * FactorRow, with a pause cell in the toggle slot. Stepping and pausing go through separate
 * setters of the same settings object.
 */
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { CELL_FILL } from '../ui/controls/CellLine';
import { SettingCellItem } from '../ui/controls/SettingCellItem';
import { FactorRow } from './FactorRow';
import { PauseSymbol, PlaySymbol } from './SettingSymbols';
import { SPEED_MAX } from '../settings/stepping';

/** The "滚动速度" row: the speed factor and the pause/run switch of the banners. */
export function ScrollSpeed() {
  const settings = useSettings();
  // The observable itself is passed, not its value, because FactorRow subscribes to it and reads
  // it afresh at each step.
  return (
    <FactorRow
      title="滚动速度"
      factor={settings.scrollSpeed}
      max={SPEED_MAX}
      onSet={(v) => void settings.setScrollSpeed(v)}
      toggle={<PauseCell />}
    />
  );
}

/** Pauses running banners, runs paused ones. */
function PauseCell() {
  const settings = useSettings();
  const running = useObservable(settings.scrollStatus) !== 0;
  return (
    <SettingCellItem
      color={CELL_FILL}
      label={running ? '暂停' : '播放'}
      child={running ? <PauseSymbol /> : <PlaySymbol />}
      onTap={() => settings.setScrollStatus(settings.scrollStatus.value === 1 ? 0 : 1)}
    />
  );
}
