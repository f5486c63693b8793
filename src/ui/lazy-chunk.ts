import { lazy, type ComponentType } from 'react';
import { getLogger } from '../platform/logger';
import { KVToast } from './KVToast';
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
