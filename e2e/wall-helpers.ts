import { expect, type Browser, type Page } from '@playwright/test';
import { openAgreed } from './helpers';

/** One phone of a wall: a page of its own whose clock reads `skew` ms ahead of the true time. */
export async function phone(
  browser: Browser,
  skew: number,
  stored: Record<string, unknown>,
  viewport = { width: 390, height: 844 },
  fragment = '',
  deviceScaleFactor = 1,
): Promise<Page> {
  const context = await browser.newContext({ viewport, hasTouch: true, deviceScaleFactor });
  const page = await context.newPage();
  await page.addInitScript((ms) => {
    const now = Date.now.bind(Date);
    Date.now = () => now() + ms;
  }, skew);
  await openAgreed(page, fragment, stored);
  return page;
}

/** Opens "拼屏" from the more menu and sets up a wall of `phones`; answers the wall's link. */
export async function setUpWall(page: Page, phones: number): Promise<string> {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '拼屏' }).click();
  await expect(page).toHaveURL('/wall');
  await page
    .getByTestId('wall-phones')
    .getByRole('button', { name: `${phones}台` })
    .click();
  const setup = page.getByTestId('wall-setup');
  await expect(setup).toHaveAttribute('data-link', new RegExp(`#w=1\\.${phones}\\.`));
  return (await setup.getAttribute('data-link'))!;
}

/** Waits until the wall plays on this page and its text has been laid out. */
export async function playing(page: Page, place: number): Promise<void> {
  await expect(page.locator('[data-screen="WallView"]')).toHaveAttribute('data-place', String(place));
  await expect(page.locator('[data-wall-track]')).toHaveAttribute('data-wall-clock', /\d/);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Where the wall's pass stood (design units along the row) at one true moment, read on a page. */
export interface RowReading {
  /** The pass's offset on the row, design units. */
  u: number;
  /** The true time (ms since 1970) of the frame it was read in. */
  at: number;
  du: number;
  length: number;
  dpr: number;
}

/** Reads where this phone's window puts the row's pass, in a frame of its own. */
export function readRow(page: Page): Promise<RowReading> {
  return page.evaluate(
    () =>
      new Promise<RowReading>((resolve) =>
        requestAnimationFrame(() => {
          const track = document.querySelector<HTMLElement>('[data-wall-track]')!;
          const vertical = track.closest('[data-wall-banner]')!.getAttribute('data-vertical') === 'true';
          const m = new DOMMatrixReadOnly(getComputedStyle(track).transform);
          const du = Number(track.dataset.wallDu);
          const offset = -(vertical ? m.m42 : m.m41) / du;
          resolve({
            u: offset + Number(track.dataset.wallShift),
            at: performance.timeOrigin + (document.timeline.currentTime as number),
            du,
            length: Number(track.dataset.wallLength),
            dpr: devicePixelRatio,
          });
        }),
      ),
  );
}

/**
 * How far page b's pass runs ahead of page a's at one moment (design units): each reading is
 * brought to the same true time by the speed, as if both were read in the same frame.
 */
export function rowAhead(a: RowReading, b: RowReading, unitsPerMs: number): number {
  const bAtA = b.u - unitsPerMs * (b.at - a.at);
  const d = bAtA - a.u;
  const L = a.length;
  return ((((d + L / 2) % L) + L) % L) - L / 2;
}
