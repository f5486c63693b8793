/**
 * Focus for modals: where it starts inside a modal, how Tab keeps it there, and how it goes back to
 * the control that opened the modal once the modal is gone.
 */

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** The elements of `root` that Tab reaches, in order: enabled, shown and not inert. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      !(el as HTMLButtonElement).disabled &&
      el.tabIndex >= 0 &&
      el.getClientRects().length > 0 &&
      !el.closest('[inert]'),
  );
}

/**
 * Keeps Tab and Shift+Tab inside `root`: from its last control Tab wraps to the first and back.
 * Answers whether it moved the focus (the key's default is then prevented).
 */
export function wrapTab(e: KeyboardEvent, root: HTMLElement): boolean {
  if (e.key !== 'Tab') return false;
  const items = focusablesIn(root);
  const active = document.activeElement;
  const first = items[0];
  const last = items[items.length - 1];
  let target: HTMLElement | undefined;
  if (!first) target = root;
  else if (e.shiftKey && (active === first || active === root || !root.contains(active))) target = last;
  else if (!e.shiftKey && (active === last || !root.contains(active))) target = first;
  if (!target) return false;
  e.preventDefault();
  target.focus({ preventScroll: true });
  return true;
}

let justBlurred: HTMLElement | null = null;

function onFocusOut(e: FocusEvent): void {
  justBlurred = e.target instanceof HTMLElement ? e.target : null;
  queueMicrotask(() => (justBlurred = null));
}

/** Watches focus losses, for `currentOpener`, while the modal host exists; returns the stop. */
export function trackBlurs(): () => void {
  document.addEventListener('focusout', onFocusOut);
  return () => document.removeEventListener('focusout', onFocusOut);
}

/**
 * The control that is opening a modal: the focused element, or the one that gave up the focus in
 * this same task (a view may blur its button just before it opens the modal).
 */
export function currentOpener(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return justBlurred?.isConnected ? justBlurred : null;
}

let pending: (() => void) | null = null;

/** Forgets a focus return that is still waiting. */
export function cancelFocusReturn(): void {
  pending?.();
}

/**
 * Gives the focus back to `el`. While `el` is still inert (the pages come back a moment after the
 * last modal, a hidden panel slides back after its sheet) it waits until it is not; it gives up once
 * something else takes the focus, a modal opens, or `el` leaves the page.
 */
export function returnFocus(el: HTMLElement | null): void {
  cancelFocusReturn();
  if (!el) return;
  // Answers whether the wait is over.
  const attempt = (): boolean => {
    if (!el.isConnected) return true;
    if (el.closest('[inert]')) return false;
    el.focus({ preventScroll: true });
    return true;
  };
  if (attempt()) return;
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('focusin', stop, true);
    if (pending === stop) pending = null;
  };
  observer.observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['inert'] });
  document.addEventListener('focusin', stop, true);
  pending = stop;
}
