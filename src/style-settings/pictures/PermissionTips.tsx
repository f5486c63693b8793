/*
 * Draws the dialog shown when the media permission is refused for good, and opens it as a modal.
 * `showPermissionTips` gives the card its two callbacks: cancelling just closes it, while the
 * other button first asks the permission service for the system settings and then closes. The
 * promise settles without telling which button was tapped.
 */
import { permissionService } from '../../platform/permissions';
import { du } from '../../ui/du';
import { openModal } from '../../ui/modal/modal-stack';

const TITLE = '权限被永久拒绝';
const nearBlack = 'rgba(0,0,0,0.87)';

const action = {
  background: 'none',
  border: 0,
  padding: `${du(10)} ${du(12)}`,
  color: '#8432F6',
  fontSize: du(14),
  cursor: 'pointer',
} as const;

/** The refusal dialog's card: the title, the advice and its two buttons. */
export function PermissionTips({
  onCancel,
  onOpenSettings,
}: {
  onCancel: () => void;
  onOpenSettings: () => void;
}) {
  return (
    <div
      style={{
        width: du(300),
        background: '#FFFFFF',
        borderRadius: du(28),
        padding: `${du(24)} ${du(24)} ${du(14)}`,
      }}
    >
      <h2 style={{ margin: 0, fontSize: du(24), fontWeight: 400, color: nearBlack }}>{TITLE}</h2>
      <p style={{ margin: `${du(16)} 0 ${du(12)}`, fontSize: du(14), color: nearBlack }}>
        请在应用程序设置中手动授予媒体权限
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: du(8) }}>
        <button type="button" style={action} onClick={onCancel}>
          取消
        </button>
        <button type="button" style={action} onClick={onOpenSettings}>
          打开设置
        </button>
      </div>
    </div>
  );
}

/** Tells the user the permission is refused; "打开设置" opens the app's system settings. Returns no value. */
export async function showPermissionTips(): Promise<void> {
  await openModal<void>(
    (close) => (
      <PermissionTips
        onCancel={() => close()}
        onOpenSettings={() => {
          // The dialog does not wait for the settings to open: the call is started, a rejection is
          // swallowed so that it does not surface as an unhandled one, and `close` runs straight
          // after.
          void permissionService()
            .openAppSettings()
            .catch(() => false);
          close();
        }}
      />
    ),
    { kind: 'dialog', barrier: 'rgba(0,0,0,0.54)', barrierDismissible: false, label: TITLE },
  );
}
