import { DELAY_CHOICES, GAP_CHOICES } from '../settings/motion-choices';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { CellLine, CELL_FILL } from '../ui/controls/CellLine';
import { SettingCell, SettingCellValue } from '../ui/controls/SettingCell';
import { SettingCellItem } from '../ui/controls/SettingCellItem';
import { du } from '../ui/du';
import { MinusSymbol, PlusSymbol } from './SettingSymbols';

const GAP_LABELS: Record<number, string> = { 0: '连续', 0.5: '半屏', 1: '1屏', 2: '2屏', 3: '3屏' };
const GAPS = [...GAP_CHOICES].sort((a, b) => a - b);

const textCell = (text: string) => <span style={{ fontSize: du(14), color: '#FFFFFF' }}>{text}</span>;

/**
 * The "运动方式" row of the phone tab: back and forth (往返), and the gap between passes in
 * screen lengths, from none (a continuous marquee) to three screens; one screen is the plain pass.
 * Back and forth has no passes to part, so the gap cells stand aside while it is on.
 */
export function ScrollMotion() {
  const settings = useSettings();
  const bounce = useObservable(settings.scrollBounce);
  const gap = useObservable(settings.scrollGap);
  return (
    <SettingCell
      title="运动方式"
      content={
        <CellLine>
          <SettingCellItem
            color={CELL_FILL}
            selected={bounce}
            onTap={() => void settings.setScrollBounce(!settings.scrollBounce.value)}
            child={textCell('往返')}
          />
          {GAPS.map((g) => (
            <SettingCellItem
              key={g}
              color={CELL_FILL}
              label={`间隔${GAP_LABELS[g]}`}
              selected={!bounce && gap === g}
              onTap={() => {
                void settings.setScrollGap(g);
                if (settings.scrollBounce.value) void settings.setScrollBounce(false);
              }}
              child={textCell(GAP_LABELS[g])}
            />
          ))}
        </CellLine>
      }
    />
  );
}

/** "0.5s": a hold in seconds, one decimal where it has one. */
export function delayLabel(seconds: number): string {
  return `${seconds}s`;
}

/**
 * The "延迟" row of the phone tab: the hold before each pass, 0 to 5 s in half seconds: minus,
 * the value (a tap sets no hold), plus.
 */
export function ScrollDelay() {
  const settings = useSettings();
  const delay = useObservable(settings.scrollDelay);
  const step = (by: number) => {
    const i = DELAY_CHOICES.indexOf(settings.scrollDelay.value);
    const next = DELAY_CHOICES[Math.min(DELAY_CHOICES.length - 1, Math.max(0, i + by))];
    void settings.setScrollDelay(next);
  };
  return (
    <SettingCell
      title="延迟"
      content={
        <CellLine>
          <SettingCellItem color={CELL_FILL} label="减小" child={<MinusSymbol />} onTap={() => step(-1)} />
          <SettingCellItem
            color={CELL_FILL}
            child={<SettingCellValue text={delayLabel(delay)} />}
            onTap={() => void settings.setScrollDelay(DELAY_CHOICES[0])}
          />
          <SettingCellItem color={CELL_FILL} label="增大" child={<PlusSymbol />} onTap={() => step(1)} />
        </CellLine>
      }
    />
  );
}
