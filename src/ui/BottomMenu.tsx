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

/**
 * The action sheet content: one row per entry, then "取消". `groupStarts` lists the entries that
 * begin a block of their own (a menu of many entries reads by its groups); the results still count
 * over the whole list. A menu taller than the screen scrolls.
 */
export function BottomMenu({
  items,
  onResult,
  groupStarts = [],
}: {
  items: readonly string[];
  onResult: (r: number) => void;
  groupStarts?: readonly number[];
}) {
  const starts = [0, ...groupStarts.filter((i) => i > 0 && i < items.length)];
  const groups = starts.map((start, g) => ({ start, entries: items.slice(start, starts[g + 1]) }));
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        maxHeight: '100vh',
        overflowY: 'auto',
      }}
    >
      <div role="menu" style={{ display: 'flex', flexDirection: 'column', gap: du(8) }}>
        {groups.map(({ start, entries }) => (
          <div key={start} style={block} role="group">
            {entries.map((item, j) => (
              <button
                key={start + j}
                type="button"
                role="menuitem"
                style={{ ...row, borderTop: j > 0 ? '1px solid rgba(255,255,255,0.2)' : 0 }}
                onClick={() => onResult(bottomMenuResult(start + j, items.length))}
              >
                {item}
              </button>
            ))}
          </div>
        ))}
      </div>
      <div style={{ ...block, marginTop: du(12), flexShrink: 0 }}>
        <button type="button" style={row} onClick={() => onResult(0)}>
          取消
        </button>
      </div>
      <div style={{ height: du(40), flexShrink: 0 }} />
    </div>
  );
}

/** Opens a BottomMenu in a modal sheet over a black barrier at 60 %; undefined when dismissed. */
export function showBottomMenu(
  items: readonly string[],
  groupStarts?: readonly number[],
): Promise<number | undefined> {
  return openModal<number>(
    (close) => <BottomMenu items={items} onResult={close} groupStarts={groupStarts} />,
    {
      kind: 'sheet',
      barrier: 'rgba(0,0,0,0.6)',
      barrierDismissible: true,
      label: '操作菜单',
    },
  );
}
