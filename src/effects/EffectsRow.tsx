/*
 * Draws one settings row of five on/off cells over the shared settings. The row passes each cell
 * the observable itself, not its value, so the subscribing is done in the cell. A tap goes out
 * through the setter, and the cell's look changes only when the observable does.
 */
import type { Observable } from '../platform/observable';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { CellLine, CELL_FILL } from '../ui/controls/CellLine';
import { SettingCell } from '../ui/controls/SettingCell';
import { SettingCellItem } from '../ui/controls/SettingCellItem';
import { du } from '../ui/du';

/** The "特效" row: the blink, glow, mirror, dots and rainbow switches, each drawn selected while it is on. */
export function EffectsRow() {
  const settings = useSettings();
  // `void` drops whatever a setter returns, so the row neither waits for it nor shows a failure.
  return (
    <SettingCell
      title="特效"
      content={
        <CellLine>
          <EffectCell label="闪烁" on={settings.blinkOn} onSet={(v) => void settings.setBlinkOn(v)} />
          <EffectCell label="霓虹" on={settings.glowOn} onSet={(v) => void settings.setGlowOn(v)} />
          <EffectCell label="镜像" on={settings.mirrorOn} onSet={(v) => void settings.setMirrorOn(v)} />
          <EffectCell label="点阵" on={settings.dotsOn} onSet={(v) => void settings.setDotsOn(v)} />
          <EffectCell label="彩虹" on={settings.rainbowOn} onSet={(v) => void settings.setRainbowOn(v)} />
        </CellLine>
      }
    />
  );
}

function EffectCell({
  label,
  on,
  onSet,
}: {
  label: string;
  on: Observable<boolean>;
  onSet: (v: boolean) => void;
}) {
  const value = useObservable(on);
  // The tap reads `on.value` afresh, not the rendered `value`: if it holds true by then,
  // `onSet(false)` is called.
  return (
    <SettingCellItem
      color={CELL_FILL}
      selected={value}
      onTap={() => onSet(!on.value)}
      child={<span style={{ fontSize: du(14), color: '#FFFFFF' }}>{label}</span>}
    />
  );
}
