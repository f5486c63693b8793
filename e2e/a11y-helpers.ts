import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rule sets every screen is checked against. */
const TAGS = ['wcag2a', 'wcag2aa', 'best-practice'];

/** Impacts that fail a check; minor and moderate findings are left for review. */
const FAILING = new Set(['serious', 'critical']);

/** Runs axe-core on the page as it is and fails on any serious or critical violation. */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const failing = violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(failing).toEqual([]);
}

/** What a person taps: every kind of control the app draws. */
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="tab"], [role="slider"], [role="menuitem"], [role="radio"], [role="checkbox"], [role="link"]';

/** The smallest hit area a thumb hits reliably, in CSS pixels (each way). */
export const THUMB = 44;

/**
 * Fails unless every control that can be tapped now takes taps over a THUMB × THUMB square around
 * its centre, and no two such areas overlap. Each point of the square around the control's drawn
 * box must hit the control itself (or something inside it); a point that hits anything else shows
 * a hit area that is too small or a neighbour's lying over it. Points that are out of sight (past
 * the edge of a scrolled or clipped area, or of the window) are not judged, nor points inside the
 * drawn box: something drawn over a control is a matter of the drawing, not of its hit area.
 */
export async function expectThumbSizedTargets(page: Page): Promise<void> {
  const misses = await page.evaluate(
    ({ selector, size }) => {
      const describe = (e: Element | null): string => {
        if (!e) return 'nothing';
        const name = e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 12) ?? '';
        return `${e.tagName.toLowerCase()} "${name}"`;
      };
      const inside = (x: number, y: number, r: DOMRect) =>
        x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      /** The part of the window in which the element can be seen, past every clipping ancestor. */
      const visibleArea = (el: Element): DOMRect => {
        let area = new DOMRect(0, 0, innerWidth, innerHeight);
        for (let a = el.parentElement; a; a = a.parentElement) {
          const st = getComputedStyle(a);
          if (
            st.overflowX === 'visible' &&
            st.overflowY === 'visible' &&
            st.contain !== 'strict' &&
            st.contain !== 'paint'
          )
            continue;
          const r = a.getBoundingClientRect();
          const left = Math.max(area.left, r.left);
          const top = Math.max(area.top, r.top);
          area = new DOMRect(
            left,
            top,
            Math.max(0, Math.min(area.right, r.right) - left),
            Math.max(0, Math.min(area.bottom, r.bottom) - top),
          );
        }
        return area;
      };
      const found: string[] = [];
      // Up to a pixel inside the square's edge: layout rounds edges to whole pixels.
      const reach = size / 2 - 1;
      const steps = [-reach, -reach / 2, 0, reach / 2, reach];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (el.closest('[inert]') || el.closest('[hidden]')) continue;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (
          r.width === 0 ||
          r.height === 0 ||
          style.visibility === 'hidden' ||
          style.pointerEvents === 'none'
        )
          continue;
        const area = visibleArea(el);
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (!inside(cx, cy, area) || !el.contains(document.elementFromPoint(cx, cy))) continue;
        let missed = 0;
        let first = '';
        for (const dx of steps)
          for (const dy of steps) {
            const [x, y] = [cx + dx, cy + dy];
            if (inside(x, y, r) || !inside(x, y, area)) continue;
            const hit = document.elementFromPoint(x, y);
            // A tap on a field's label is a tap on the field.
            const labels = el instanceof HTMLInputElement ? [...(el.labels ?? [])] : [];
            if (hit && (el.contains(hit) || labels.some((l) => l.contains(hit)))) continue;
            missed++;
            first ||= ` (at ${Math.round(dx)},${Math.round(dy)}: ${describe(hit)})`;
          }
        if (missed > 0)
          found.push(
            `${describe(el)} ${Math.round(r.width)}×${Math.round(r.height)}: ${missed} points miss${first}`,
          );
      }
      return found;
    },
    { selector: CONTROLS, size: THUMB },
  );
  expect(misses).toEqual([]);
}
