import { getLogger } from './logger';

const log = getLogger('OfflineFiles');
const kept = new Set<string>();

/** Whether the page's last fetch of `url` went through a service worker, which then cached it. */
function fetchedThroughWorker(url: string): boolean {
  const entries = performance.getEntriesByName(new URL(url, location.href).href, 'resource');
  const last = entries.at(-1) as PerformanceResourceTiming | undefined;
  return (last?.workerStart ?? 0) > 0;
}

/**
 * Puts a file the page has fetched into one of the service worker's caches, so that it is there
 * offline. The worker caches what passes through it, but the first visit fetches its files before
 * the worker has taken control, past it: once a worker is active, such a file is fetched again
 * into its cache (from the browser's HTTP cache where the server allows), each file once, and one
 * that cannot be fetched now is tried again the next time it is asked for.
 */
export function keepFileOffline(cacheName: string, url: string): void {
  if (!import.meta.env.PROD || kept.has(url) || !('caches' in window) || !('serviceWorker' in navigator))
    return;
  if (fetchedThroughWorker(url)) return;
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
