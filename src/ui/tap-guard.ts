/** The time within which a second tap makes a double tap of the first (Android's count). */
export const DOUBLE_TAP_MS = 300;

/** How far from the first tap a second one still makes a double tap, in CSS pixels. */
export const DOUBLE_TAP_SLOP = 100;

/**
 * The attribute on the document element while a guard listens: a test (or a wrapper driving the
 * page) waits for it to go before tapping where the guard would take the tap.
 */
export const TAP_GUARD_ATTRIBUTE = 'data-tap-guard';

let guards = 0;

const SEEN = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
];

/**
 * Holds back the second tap of a double tap whose first tap put a new screen under the finger: a
 * tap that goes down within a double tap's time and reach of `area` was meant for the screen that
 * took the first one, not for what replaced it. It is held back to its end (its click); taps
 * elsewhere pass.
 */
export function holdBackSecondTap(area: DOMRect): void {
  const until = performance.now() + DOUBLE_TAP_MS;
  const near = (e: Event) => {
    if (!('clientX' in e) && !('touches' in e)) return false;
    const { clientX: x, clientY: y } =
      'touches' in e ? (e as TouchEvent).changedTouches[0]! : (e as MouseEvent);
    const dx = Math.max(area.left - x, 0, x - area.right);
    const dy = Math.max(area.top - y, 0, y - area.bottom);
    return Math.hypot(dx, dy) <= DOUBLE_TAP_SLOP;
  };
  let held = false;
  const hold = (e: Event) => {
    if (e.type === 'pointerdown' && performance.now() < until && near(e)) held = true;
    if (!held) return;
    e.stopPropagation();
    // Not on the touch events: cancelling them would take away the click that ends the hold.
    if (e.type === 'mousedown' || e.type === 'click') e.preventDefault();
    if (e.type === 'click' || e.type === 'pointercancel') held = false;
  };
  const options = { capture: true };
  for (const type of SEEN) window.addEventListener(type, hold, options);
  guards++;
  document.documentElement.setAttribute(TAP_GUARD_ATTRIBUTE, '');
  const release = () => {
    if (held && performance.now() < until + 2000) return void setTimeout(release, DOUBLE_TAP_MS);
    for (const type of SEEN) window.removeEventListener(type, hold, options);
    if (--guards === 0) document.documentElement.removeAttribute(TAP_GUARD_ATTRIBUTE);
  };
  setTimeout(release, DOUBLE_TAP_MS);
}
