import { toastService } from '../platform/toast';

const style = { background: '#000000', color: '#FFFFFF', fontSize: 16 };

/** The app's two toasts: each cancels the toast on screen, then shows its own. */
export const KVToast = {
  async centerInfo(message: string): Promise<boolean | undefined> {
    await toastService.cancel();
    return toastService.showShort(message, 'center', style);
  },
  async bottomInfo(message: string): Promise<boolean | undefined> {
    await toastService.cancel();
    return toastService.showShort(message, 'bottom', style);
  },
};
