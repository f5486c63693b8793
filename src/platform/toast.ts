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

/** Characters read in the short toast's time; each one past them adds its reading time. */
const READ_IN_SHORT = 16;
const MS_PER_CHARACTER = 125;
const LONGEST_TOAST_MS = 6000;

/**
 * How long a toast stays: the short time for a few words, longer for a sentence that says what
 * happened and what to do, so that it can be read before it goes.
 */
export function toastMs(message: string): number {
  const extra = Math.max(0, [...message].length - READ_IN_SHORT) * MS_PER_CHARACTER;
  return Math.min(LONGEST_TOAST_MS, SHORT_TOAST_MS + extra);
}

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
    }, toastMs(message));
    return true;
  },
};
