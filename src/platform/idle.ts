/** How long after the page's load the first screen is taken to have settled (the banner moving). */
const SETTLE_MS = 1000;

/**
 * Runs `task` once the page has loaded, the first screen has settled and the main thread is idle
 * (at most `timeoutMs` later): for work that the first screen does not wait for, so that it
 * competes with it neither for the network nor for the main thread.
 */
export function whenIdleAfterLoad(task: () => void, timeoutMs = 3000): void {
  const idle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => task(), { timeout: timeoutMs });
    else setTimeout(task, 200);
  };
  const settled = () => setTimeout(idle, SETTLE_MS);
  if (document.readyState === 'complete') settled();
  else window.addEventListener('load', settled, { once: true });
}
