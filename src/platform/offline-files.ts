import { getLogger } from './logger';

const log = getLogger('OfflineFiles');
const kept = new Set<string>();

/**
 * Puts a file the page has fetched into one of the service worker's caches, so that it is there
 * offline. The worker caches what passes through it, but the first visit fetched its files before
 * the worker took control, past it. Once a worker is active, each file is checked once (a file the
 * worker already holds is left alone); one that cannot be fetched now is tried again next time.
 */
export function keepFileOffline(cacheName: string, url: string): void {
  if (!import.meta.env.PROD || kept.has(url) || !('caches' in window) || !('serviceWorker' in navigator))
    return;
  kept.add(url);
  void navigator.serviceWorker.ready
    .then(async () => {
      const cache = await caches.open(cacheName);
      if (!(await cache.match(url))) await cache.add(url);
    })
    .catch((error: unknown) => {
      kept.delete(url);
      log.info(`Could not keep ${url} offline: ${String(error)}`);
    });
}
