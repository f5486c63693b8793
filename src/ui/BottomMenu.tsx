import { du } from './du';
import { openModal } from './modal/modal-stack';

/** Result of tapping entry i of n: n − i, so the first yields n and the last 1; "取消" yields 0. */
export function bottomMenuResult(index: number, count: number): number {
  return count - index;
}

const block = {
  width: du(335),
  background: '#262628',
  borderRadius: du(12),
  overflow: 'hidden',
} as const;

const row = {
  display: 'block',
  width: '100%',
  height: du(54),
  background: 'none',
  border: 0,
  color: '#FFFFFF',
  fontSize: du(16),
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

/** The action sheet content: one row per entry, then "取消". */
export function BottomMenu({ items, onResult }: { items: readonly string[]; onResult: (r: number) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={block} role="menu">
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            role="menuitem"
            style={{ ...row, borderTop: i > 0 ? '1px solid rgba(255,255,255,0.2)' : 0 }}
            onClick={() => onResult(bottomMenuResult(i, items.length))}
          >
            {item}
          </button>
        ))}
      </div>
      <div style={{ ...block, marginTop: du(12) }}>
        <button type="button" style={row} onClick={() => onResult(0)}>
          取消
        </button>
      </div>
      <div style={{ height: du(40) }} />
    </div>
  );
}

/** Opens a BottomMenu in a modal sheet over a black barrier at 60 %; undefined when dismissed. */
export function showBottomMenu(items: readonly string[]): Promise<number | undefined> {
  return openModal<number>((close) => <BottomMenu items={items} onResult={close} />, {
    kind: 'sheet',
    barrier: 'rgba(0,0,0,0.6)',
    barrierDismissible: true,
    label: '操作菜单',
  });
}
