import { getLogger } from './logger';

/**
 * Registers the service worker that keeps the app working offline. A new version is installed in
 * the background and takes over on the next start, never in the middle of a running banner.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((e: unknown) => getLogger('ServiceWorker').severe('Service worker registration failed', e));
  });
}
