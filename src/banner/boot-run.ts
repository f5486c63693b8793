/**
 * The app's side of the early banner that index.html draws before the app's script arrives
 * (src/boot-banner.ts): the phone's text banner takes its run over where it stands, and the early
 * banner goes once the app's own run is on the screen.
 */
import { BOOT_BANNER_ID } from './boot-plan';
import type { Pass } from './pass-timeline';

/**
 * Removes the early banner two frames on: the app's first frame is drawn under it by then. Its run
 * is cancelled with it: an endless animation outlives its element, and once that is out of the
 * page nothing draws it on the compositor, so the browser would tick it on the main thread, with a
 * style recalculation in every display frame from then on.
 */
export function dropBootBanner(): HTMLElement | null {
  const boot = document.getElementById(BOOT_BANNER_ID);
  const drop = (el: HTMLElement) => {
    for (const a of el.getAnimations({ subtree: true })) a.cancel();
    el.remove();
  };
  if (boot) requestAnimationFrame(() => requestAnimationFrame(() => drop(boot)));
  return boot;
}

/**
 * The start time, on the document's timeline, of the early banner's run when it runs `pass` (the
 * same text laid out the same way at the same speed): a run started then shows the same place in
 * every frame, so it goes on without a jump. Null when there is none or it runs another pass
 * (then the app's run starts from the beginning). Either way the early banner goes.
 */
export function takeBootRun(pass: Pass): number | null {
  const boot = dropBootBanner();
  const started = boot?.firstElementChild?.getAnimations()[0]?.startTime;
  return boot?.dataset.pass === `${pass.maxExtent} ${pass.step}` && typeof started === 'number'
    ? started
    : null;
}
