import { du } from '../../ui/du';

/** The near-black tile with a white plus that adds pictures. */
export function AddImageTile({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="添加图片"
      onClick={onTap}
      style={{
        width: du(106),
        height: du(106),
        marginTop: du(12),
        flex: 'none',
        borderRadius: du(16),
        border: 0,
        padding: 0,
        background: '#050308',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg viewBox="0 0 30 30" aria-hidden="true" style={{ width: du(30), height: du(30) }}>
        <path d="M15 4v22M4 15h22" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
      </svg>
    </button>
  );
}
