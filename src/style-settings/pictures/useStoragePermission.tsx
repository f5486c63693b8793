import { useCallback, useState, type ReactNode } from 'react';
import type { Logger } from '../../platform/logger';
import { permissionService, type PermissionState } from '../../platform/permissions';
import { PermissionReasonOverlay } from './PermissionReasonOverlay';
import { showPermissionTips } from './PermissionTips';

/**
 * The check a row makes before opening the picker: granted photos go straight on; otherwise the
 * storage permission is requested while the reason overlay explains why, and a refusal shows the
 * tips dialog. The overlay belongs to the row and is gone when the row leaves.
 */
export function useStoragePermission(log: Logger): {
  checkPermission: () => Promise<boolean>;
  overlay: ReactNode;
} {
  const [reasonShown, setReasonShown] = useState(false);
  const checkPermission = useCallback(async () => {
    const perms = permissionService();
    let status: PermissionState;
    try {
      status = await perms.photosStatus();
    } catch (error) {
      log.severe('Error reading the photos permission', error);
      status = 'denied';
    }
    if (status === 'granted') return true;
    setReasonShown(true);
    let answer: PermissionState;
    try {
      answer = await perms.requestStorage();
    } catch (error) {
      log.severe('Error requesting the storage permission', error);
      answer = 'denied';
    } finally {
      setReasonShown(false);
    }
    if (answer === 'granted') return true;
    void showPermissionTips();
    return false;
  }, [log]);
  return { checkPermission, overlay: reasonShown ? <PermissionReasonOverlay /> : null };
}
