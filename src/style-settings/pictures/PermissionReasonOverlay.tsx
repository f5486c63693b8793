import { createPortal } from 'react-dom';
import { du } from '../../ui/du';

/** Why the app asks for storage, shown above everything (sheets and dialogs too) while the system asks. */
export function PermissionReasonOverlay() {
  const host = document.querySelector<HTMLElement>('[data-app-root]') ?? document.body;
  return createPortal(
    <div
      role="status"
      data-testid="permission-reason"
      style={{
        position: 'absolute',
        top: du(50),
        left: du(12),
        right: du(12),
        zIndex: 1000,
        padding: `${du(16)} ${du(20)}`,
        borderRadius: du(16),
        background: '#FFFFFF',
        color: '#000000',
        fontSize: du(18),
        lineHeight: 1.4,
      }}
    >
      申请您的存储权限，用于保存您当前的数据并存储。
    </div>,
    host,
  );
}
