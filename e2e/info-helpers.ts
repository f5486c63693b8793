import type { Locator } from '@playwright/test';

/** Records every colour a control takes from now on, with the time it took it. */
export async function recordColours(
  control: Locator,
): Promise<() => Promise<{ color: string; at: number }[]>> {
  const handle = await control.evaluateHandle((el) => {
    const seen: { color: string; at: number }[] = [];
    new MutationObserver(() =>
      seen.push({ color: getComputedStyle(el).color, at: performance.now() }),
    ).observe(el, {
      attributes: true,
      attributeFilter: ['style'],
    });
    return seen;
  });
  return () => handle.evaluate((seen) => [...seen]);
}
