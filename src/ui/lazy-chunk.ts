import { createElement, lazy, useEffect, type ComponentType } from 'react';
import { useNavigate } from './router/Router';
import { getLogger } from '../platform/logger';
import { KVToast } from './KVToast';
import { goBack } from './navigation';
import { whileModalOpens } from './modal/modal-stack';

const log = getLogger('LazyChunk');

/** What the user is told when a part of the app could not be fetched: the tap may be tried again. */
export const CHUNK_FAILED_MESSAGE = '加载失败，请检查网络后重试';

/**
 * Loads a part of the app that is fetched on first use. When it cannot be fetched (offline, or a
 * newer version has replaced the files), the failure is logged, a toast says it can be tried again,
 * and the answer is undefined, so the caller simply stops; nothing is left uncaught.
 */
export async function loadChunk<T>(name: string, load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    log.severe(`Failed to load ${name}`, error);
    void KVToast.bottomInfo(CHUNK_FAILED_MESSAGE);
    return undefined;
  }
}

/** loadChunk for the part that holds a modal about to open: until it opens, the app takes no taps. */
export function loadModalChunk<T>(name: string, load: () => Promise<T>): Promise<T | undefined> {
  return whileModalOpens(loadChunk(name, load));
}

function Nothing() {
  return null;
}

/** A lazily fetched view that shows nothing (after the toast) when its part cannot be fetched. */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  return lazy(async () => (await loadChunk(name, load)) ?? { default: Nothing as ComponentType<P> });
}

/** Where a page that could not be fetched leaves the user: back where the page was opened from. */
function PageNotLoaded({ forget }: { forget: () => void }) {
  const navigate = useNavigate();
  useEffect(() => {
    forget();
    goBack(navigate);
  }, [forget, navigate]);
  return null;
}

/**
 * A page stacked over the root page, fetched when first opened. A failed fetch says so (the toast
 * of loadChunk) and goes back to the page under it, which stays as it was; the failure is then
 * forgotten, so the next opening fetches again (a lazy view keeps its failure for good).
 */
export function lazyPage(name: string, load: () => Promise<{ default: ComponentType }>): ComponentType {
  const forget = () => (current = attempt());
  const attempt = (): ComponentType =>
    lazy(
      async () =>
        (await loadChunk(name, load)) ?? { default: () => createElement(PageNotLoaded, { forget }) },
    );
  let current = attempt();
  return function LazyPage() {
    return createElement(current, null);
  };
}
