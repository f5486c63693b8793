import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rule sets every screen is checked against. */
const TAGS = ['wcag2a', 'wcag2aa', 'best-practice'];

/** Impacts that fail a check; minor and moderate findings are left for review. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Runs axe-core on the page as it is and fails on any serious or critical violation; the parts
 * named by `exclude` (a picture of the user's own banner, in the colours they chose) are left out.
 */
export async function expectAccessible(page: Page, exclude: string[] = []): Promise<void> {
  let axe = new AxeBuilder({ page }).withTags(TAGS);
  for (const selector of exclude) axe = axe.exclude(selector);
  const { violations, incomplete } = await axe.analyze();
  const failing = violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  // axe leaves a text on a gradient unjudged; the labels of controls are judged here instead.
  const onGradients = incomplete
    .filter((r) => r.id === 'color-contrast')
    .flatMap((r) => r.nodes)
    .filter((n) => n.any.some((a) => (a.data as { messageKey?: string } | null)?.messageKey === 'bgGradient'))
    .map((n) => ({
      target: String(n.target[0]),
      expected: parseFloat(
        String((n.any[0]!.data as { expectedContrastRatio: string }).expectedContrastRatio),
      ),
    }));
  const lowLabels = (
    await page.evaluate(lowContrastLabelsOnGradients, { nodes: onGradients, controls: CONTROLS })
  ).map((l) => `color-contrast (gradient): ${l}`);
  expect([...failing, ...lowLabels]).toEqual([]);
}

/**
 * In the page: the labels of controls among `nodes` whose text falls below its expected contrast
 * somewhere on the gradient under it, sampled along the gradient's topmost layer (a colour stop
 * with alpha is laid over the fill behind it). Other texts on gradients are left as axe leaves them.
 */
function lowContrastLabelsOnGradients({
  nodes,
  controls,
}: {
  nodes: { target: string; expected: number }[];
  controls: string;
}): string[] {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba[] =>
    [...css.matchAll(/rgba?\(([^)]*)\)/g)].map((m) => {
      const [r, g, b, a = 1] = m[1]!
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r!, g!, b!, a];
    });
  const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
    r * a + R * (1 - a),
    g * a + G * (1 - a),
    b * a + B * (1 - a),
    1,
  ];
  const luminance = (c: Rgba) => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const contrast = (a: Rgba, b: Rgba) => {
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (x! + 0.05) / (y! + 0.05);
  };
  /** The first layer of a background-image list (layers are split at commas outside brackets). */
  const firstLayer = (image: string) => {
    let depth = 0;
    for (let i = 0; i < image.length; i++) {
      if (image[i] === '(') depth++;
      else if (image[i] === ')') depth--;
      else if (image[i] === ',' && depth === 0) return image.slice(0, i);
    }
    return image;
  };
  /** The solid fill behind an element: the nearest opaque-ish background colour, else black. */
  const fillBehind = (el: Element | null): Rgba => {
    for (let e = el; e; e = e.parentElement) {
      const [c] = parse(getComputedStyle(e).backgroundColor);
      if (c && c[3] > 0) return c[3] === 1 ? c : over(c, fillBehind(e.parentElement));
    }
    return [0, 0, 0, 1];
  };
  const found: string[] = [];
  for (const { target, expected } of nodes) {
    const el = document.querySelector(target);
    if (!el?.closest(controls)) continue;
    let holder: Element | null = el;
    while (holder && !getComputedStyle(holder).backgroundImage.includes('gradient'))
      holder = holder.parentElement;
    if (!holder) continue;
    const behind = fillBehind(holder);
    const stops = parse(firstLayer(getComputedStyle(holder).backgroundImage)).map((c) => over(c, behind));
    const text = over(parse(getComputedStyle(el).color)[0]!, stops[0]!);
    let worst = Infinity;
    for (let i = 0; i + 1 < stops.length; i++)
      for (let t = 0; t <= 1; t += 0.1) {
        const mix = stops[i]!.map((v, k) => v + (stops[i + 1]![k]! - v) * t) as Rgba;
        worst = Math.min(worst, contrast(text, mix));
      }
    if (worst < expected)
      found.push(`${target} "${el.textContent?.trim()}" ${worst.toFixed(2)} < ${expected}`);
  }
  return found;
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
