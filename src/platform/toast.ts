import { Observable } from './observable';

export type ToastGravity = 'center' | 'bottom';

export interface ToastStyle {
  background: string;
  color: string;
  fontSize: number;
}

export interface Toast {
  id: number;
  message: string;
  gravity: ToastGravity;
  style: ToastStyle;
}

/** The toast service: one short toast at a time, shown by the app root's toast host. */
export interface ToastService {
  cancel(): Promise<boolean>;
  showShort(message: string, gravity: ToastGravity, style: ToastStyle): Promise<boolean>;
}

/** How long a short toast stays, in milliseconds. */
export const SHORT_TOAST_MS = 2000;

export const currentToast = new Observable<Toast | null>(null);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

export const toastService: ToastService = {
  async cancel() {
    clearTimeout(timer);
    currentToast.value = null;
    return true;
  },
  async showShort(message, gravity, style) {
    clearTimeout(timer);
    const toast = { id: nextId++, message, gravity, style };
    currentToast.value = toast;
    timer = setTimeout(() => {
      if (currentToast.value === toast) currentToast.value = null;
    }, SHORT_TOAST_MS);
    return true;
  },
};
