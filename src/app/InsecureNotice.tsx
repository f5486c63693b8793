import { useState } from 'react';
import { du } from '../ui/du';

/**
 * What a page that is not a secure context (plain http:// on the network) cannot do, and why.
 * Pictures and transfers still work there: the files are kept in IndexedDB.
 */
export const INSECURE_NOTICE =
  '当前网页不是安全连接（未使用 HTTPS），浏览器因此不提供离线使用、添加到主屏幕和屏幕常亮；图片和传输至手表不受影响。请改用 HTTPS 地址打开本页以使用全部功能。';

/**
 * Said once, when the app starts in a page that is not a secure context: the service worker and
 * the wake lock are then missing, and the features that need them would otherwise only fail later
 * with a message that does not say why.
 */
export function InsecureNotice({ secure = window.isSecureContext }: { secure?: boolean }) {
  const [open, setOpen] = useState(!secure);
  if (!open) return null;
  return (
    <div
      role="alert"
      data-testid="insecure-notice"
      style={{
        position: 'absolute',
        top: du(40),
        left: du(16),
        right: du(16),
        zIndex: 400,
        padding: `${du(14)} ${du(16)}`,
        borderRadius: du(12),
        background: '#FFFFFF',
        color: '#232323',
        fontSize: du(14),
        lineHeight: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: du(8),
      }}
    >
      <p style={{ margin: 0 }}>{INSECURE_NOTICE}</p>
      <button
        type="button"
        onClick={() => setOpen(false)}
        style={{
          alignSelf: 'flex-end',
          border: 0,
          borderRadius: du(8),
          padding: `${du(6)} ${du(14)}`,
          background: '#6A2BD9',
          color: '#FFFFFF',
          fontSize: du(14),
          cursor: 'pointer',
        }}
      >
        知道了
      </button>
    </div>
  );
}
