/**
 * Runs `task` once the page has loaded and the main thread is idle (at most `timeoutMs` after the
 * load): for work that the first screen does not wait for, so that it does not compete with it
 * for the network or the main thread.
 */
export function whenIdleAfterLoad(task: () => void, timeoutMs = 3000): void {
  const idle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => task(), { timeout: timeoutMs });
    else setTimeout(task, 200);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
