/*
 * Shows the header buttons for deleting added pictures and passes each tap to the `mode` object,
 * which holds the managing flag and the ticked pictures. Nothing is stored here, so the buttons
 * follow `mode` and `list` at each render.
 */
import { du } from '../../ui/du';
import { CircularCheckbox } from '../../ui/controls/CircularCheckbox';
import { allTicked } from './manage-mode';
import type { ManageMode } from './useManageMode';

const text = {
  background: 'none',
  border: 0,
  padding: `${du(4)} ${du(6)}`,
  fontSize: du(14),
  color: 'rgba(255,255,255,0.6)',
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  gap: du(4),
} as const;

/** The header's manage controls: "管理", or in manage mode the tick-all pair, "删除" and "取消". */
export function ManageControls({ mode, list }: { mode: ManageMode; list: readonly string[] }) {
  // Comes before the managing check, so deleting the last picture hides the buttons even if manage
  // mode is still on.
  if (list.length === 0) return null;
  if (!mode.managing) {
    return (
      <button type="button" style={text} onClick={mode._toggleMenu}>
        管理
      </button>
    );
  }
  const all = allTicked(mode.selectedImages, list);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(6) }}>
      <button type="button" style={text} aria-pressed={all} onClick={mode._tapSelectedAll}>
        <CircularCheckbox checked={all} />
        全选
      </button>
      <button type="button" style={{ ...text, color: '#FF6F5C' }} onClick={() => void mode._onDel()}>
        删除
      </button>
      <button type="button" style={text} onClick={mode._toggleMenu}>
        取消
      </button>
    </div>
  );
}
