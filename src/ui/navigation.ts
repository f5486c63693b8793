import type { NavigateFunction } from './router/Router';

/** Pops the current page; a page opened directly (nothing under it) goes to "/" instead. */
export function goBack(navigate: NavigateFunction): void {
  const idx = (history.state as { idx?: number } | null)?.idx ?? 0;
  if (idx > 0) navigate(-1);
  else navigate('/', { replace: true });
}
