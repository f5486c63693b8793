import type { NavigateFunction } from './router/Router';
import { currentEntryState } from './router/history';

/** Pops the current page; a page opened directly (nothing under it) goes to "/" instead. */
export function goBack(navigate: NavigateFunction): void {
  const idx = currentEntryState().idx ?? 0;
  if (idx > 0) navigate(-1);
  else navigate('/', { replace: true });
}
