import { useEffect, type RefObject } from 'react';

/** The app root's drawing transform while the app is drawn turned (a phone held sideways). */
function turnedTransform(): DOMMatrix | null {
  const root = document.querySelector<HTMLElement>('[data-app-root]');
  if (root?.dataset.stage !== 'turned') return null;
  return new DOMMatrix(getComputedStyle(root).transform);
}

/** A box on the screen, in the app's own unturned layout coordinates. */
function toApp(r: DOMRect, inverse: DOMMatrix): DOMRect {
  const corners = [
    [r.left, r.top],
    [r.right, r.top],
    [r.left, r.bottom],
    [r.right, r.bottom],
  ].map(([x, y]) => inverse.transformPoint(new DOMPoint(x, y)));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return new DOMRect(left, top, Math.max(...xs) - left, Math.max(...ys) - top);
}

function setPagePoint(target: object, clientX: number, clientY: number, inverse: DOMMatrix): void {
  const p = inverse.transformPoint(new DOMPoint(clientX, clientY));
  Object.defineProperty(target, 'pageX', { value: p.x + scrollX, configurable: true });
  Object.defineProperty(target, 'pageY', { value: p.y + scrollY, configurable: true });
}

const POINTER_EVENTS = ['mousedown', 'mousemove', 'touchstart', 'touchmove'] as const;

/**
 * The colour picker's areas and sliders read a tap as its place in their box on the screen, which
 * is wrong while the app is drawn turned: a slider along the app's width then runs along the
 * screen's height. While the app is turned, the boxes of the picker's areas and the places of
 * taps and drags are given to it in the app's own unturned coordinates instead, so every slider
 * follows the finger along its own length.
 */
export function useUnturnedPicker(host: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const areas = [...el.querySelectorAll<HTMLElement>('.react-colorful__interactive')];
    const ownBox = Element.prototype.getBoundingClientRect;
    for (const area of areas) {
      area.getBoundingClientRect = function (this: HTMLElement) {
        const box = ownBox.call(this);
        const m = turnedTransform();
        return m ? toApp(box, m.inverse()) : box;
      };
    }
    const unturn = (e: Event) => {
      const m = turnedTransform();
      if (!m) return;
      const inverse = m.inverse();
      if (typeof TouchEvent !== 'undefined' && e instanceof TouchEvent) {
        for (const t of [...e.touches, ...e.changedTouches]) setPagePoint(t, t.clientX, t.clientY, inverse);
      } else if (e instanceof MouseEvent) setPagePoint(e, e.clientX, e.clientY, inverse);
    };
    for (const type of POINTER_EVENTS) window.addEventListener(type, unturn, { capture: true });
    return () => {
      for (const type of POINTER_EVENTS) window.removeEventListener(type, unturn, { capture: true });
      for (const area of areas) delete (area as { getBoundingClientRect?: unknown }).getBoundingClientRect;
    };
  }, [host]);
}
