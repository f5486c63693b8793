/**
 * The application lifecycle, mapped from the page's events:
 * visible + focused = resumed, visible + blurred = inactive, hidden = hidden,
 * frozen = paused, pagehide = detached.
 */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';
type LifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let current: AppLifecycleState | null = null;
let installed = false;

function computeState(): AppLifecycleState {
  if (document.visibilityState === 'hidden') return 'hidden';
  return document.hasFocus() ? 'resumed' : 'inactive';
}

function change(next: AppLifecycleState): void {
  if (next === current) return;
  current = next;
  for (const l of [...listeners]) l(next);
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  current = computeState();
  const update = () => change(computeState());
  document.addEventListener('visibilitychange', update);
  window.addEventListener('focus', update);
  window.addEventListener('blur', update);
  window.addEventListener('pageshow', update);
  document.addEventListener('freeze', () => change('paused'));
  document.addEventListener('resume', update);
  window.addEventListener('pagehide', () => change('detached'));
}

/** Calls the listener on every change of state; returns the unsubscribe function. */
export function onLifecycleChange(listener: LifecycleListener): () => void {
  install();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For tests: drive the lifecycle as the platform would. */
export function simulateLifecycle(state: AppLifecycleState): void {
  install();
  change(state);
}
