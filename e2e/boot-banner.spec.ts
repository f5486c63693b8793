/*
 * Checks the hand-over from the banner that the page moves by itself while loading to the one the
 * app draws. Most tests hold the app's script back with a route, seed storage and install a frame
 * recorder before navigating, look at the early stage, then release the script and look at the
 * home screen. Expected positions are computed with the pass functions and constants from the
 * source, on the document's timeline that both animations share. Other tests cover pages that get
 * no early banner and what is fetched before the script.
 */
import { expect, test, type Page } from '@playwright/test';
import { offsetAt, PASS_LEAD } from '../src/banner/pass-timeline';
import { TICK_MS } from '../src/watch-format/motion-tick';
import { agree } from './helpers';
import { storedTexts, type StoredSeed } from './stored-seed';

/** The app's own script, which the page's early banner runs ahead of. */
const APP_SCRIPT = /\/assets\/index-[^/]+\.js$/;
const EARLY = '#boot-banner';
const HOME_TRACK = '[data-banner="Scrolling"] [data-banner-track]';

/**
 * One track's position in one frame. A frame in which both banners are animated gives two samples
 * with the same time.
 */
interface Sample {
  /** The frame's time on the document's timeline. */
  t: number;
  early: boolean;
  /** The track's transform: its shift across and down, against its own box (offset 0). */
  x: number;
  y: number;
}

/**
 * Stores the settings before the page's first load and notes, every frame from the start, where
 * the early banner's track and the home banner's track stand.
 */
async function openWatched(page: Page, stored: StoredSeed | null): Promise<void> {
  // An init script runs before the page's own scripts, so the early banner already finds the
  // stored settings. It has to be added before the navigation.
  await page.addInitScript(
    ([texts, early, home]) => {
      // Init scripts run again on every load. The flag lives as long as the tab's session, so a
      // reload does not overwrite what the app has stored since.
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of texts) localStorage.setItem(k, v);
      }
      const samples: Sample[] = [];
      const refused: string[] = [];
      // The window holds the same arrays that the callbacks fill, so a later evaluate sees
      // everything gathered so far.
      Object.assign(window, { __samples: samples, __refused: refused });
      document.addEventListener('securitypolicyviolation', (e) => refused.push(e.effectiveDirective));
      const note = () => {
        // An animation's startTime is on this same timeline, so the difference of the two is the
        // time the run has been going.
        const t = Number(document.timeline.currentTime);
        for (const [selector, isEarly] of [
          [`${early} > div`, true],
          [home, false],
        ] as const) {
          const el = document.querySelector(selector);
          // A track that is missing or not yet animated has no run to compare with, so it gives no
          // sample.
          if (!el || el.getAnimations().length === 0) continue;
          const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
          samples.push({ t, early: isEarly, x: m.m41, y: m.m42 });
        }
        requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    },
    [stored ? storedTexts(stored) : [], EARLY, HOME_TRACK] as const,
  );
}

/** Holds the app's script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so the placeholder has been replaced by the real resolver
  // before the function returns it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise; once it is resolved, later ones pass
  // straight through.
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const samples = (page: Page) => page.evaluate(() => (window as unknown as { __samples: Sample[] }).__samples);

/** The early banner's run as the page reads it: its pass, its start time and its axis. */
async function earlyRun(page: Page) {
  // Works only while the early banner is in the page, so callers read it before they release the
  // script.
  return page.locator(EARLY).evaluate((box: HTMLElement) => {
    const track = box.firstElementChild as HTMLElement;
    // A vertical run is recognised by a positive inline top. An unset top parses to NaN, which is
    // not above 0, so the run counts as horizontal.
    const vertical = parseFloat(track.style.top) > 0;
    // The attribute holds two numbers parted by a space. For '1000 3' the pass has ceil(333.3) =
    // 334 ticks, the last one covering less than a full step.
    const [maxExtent, step] = box.dataset.pass!.split(' ').map(Number);
    return {
      pass: { maxExtent, step, ticks: Math.ceil(maxExtent / step) },
      startTime: Number(track.getAnimations()[0].startTime),
      vertical,
    };
  });
}

const UPRIGHT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const SIDEWAYS = { viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true };
const LONG_TEXT = '毕业快乐，前程似锦，我们永远是一家人！'.repeat(3);

const TAKEOVER_CASES: {
  phone: string;
  use: typeof UPRIGHT;
  cases: { name: string; stored: StoredSeed }[];
}[] = [
  {
    phone: 'a phone held upright',
    use: UPRIGHT,
    cases: [
      { name: 'the default banner (upward)', stored: {} },
      {
        name: 'a long text running left over a stored colour',
        stored: { scrollingText: LONG_TEXT, scrollDirection: 0, bgColor: 'FF1E5AA0', scrollSpeed: 1.6 },
      },
    ],
  },
  {
    phone: 'a phone held sideways (the app turned)',
    use: SIDEWAYS,
    cases: [
      { name: 'the default banner (upward)', stored: {} },
      { name: 'a long text running left', stored: { scrollingText: LONG_TEXT, scrollDirection: 0 } },
    ],
  },
];

for (const { phone, use, cases } of TAKEOVER_CASES)
  test.describe(phone, () => {
    // Applies to this describe block alone, so each phone's cases run at that phone's size.
    test.use(use);
    for (const { name, stored } of cases)
      test(`${name}: the page moves it before the app's script, and the home banner goes on from the same place`, async ({
        page,
      }) => {
        const release = await holdAppScript(page);
        await openWatched(page, stored);
        // The held script also holds back the load event, so waiting for load, the default, would
        // never end here.
        await page.goto('/', { waitUntil: 'commit' });
        await expect(page.locator(EARLY)).toBeAttached();
        // More than ten animated frames while the script is still held show that the page moves
        // the banner without the app.
        await expect.poll(async () => (await samples(page)).length).toBeGreaterThan(10);
        await expect(page.locator('[data-screen="HomeScreen"]')).toHaveCount(0);
        // Taken before the release, because the early track and its animation leave the page in
        // the hand-over.
        const run = await earlyRun(page);
        release();
        await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
        await expect(page.locator(EARLY)).toHaveCount(0);
        await expect
          .poll(async () => (await samples(page)).filter((s) => !s.early).length)
          .toBeGreaterThan(10);
        // One run: the home banner's started when the early one did.
        const homeStart = await page
          .locator(HOME_TRACK)
          .evaluate((el) => Number(el.getAnimations()[0].startTime));
        expect(Math.abs(homeStart - run.startTime)).toBeLessThan(1);
        // Every frame of either stands where that run stands at its time (until it started, at its
        // first tick): no jump, no second start.
        const all = await samples(page);
        for (const s of all) {
          // Elapsed milliseconds become ticks and the lead is taken off. Clamping at 0 keeps the
          // expected place at the start of the pass for frames that come before it.
          const offset = offsetAt(run.pass, Math.max(0, (s.t - run.startTime) / TICK_MS - PASS_LEAD));
          const along = run.vertical ? s.y : s.x;
          // The track shifts the negative way as the offset grows, so the sum should be near 0: an
          // offset of 120 against a shift of -118.5 leaves 1.5 and passes, against -116 it leaves
          // 4 and fails.
          expect(Math.abs(along + offset), `${s.early ? 'early' : 'home'} at ${s.t}`).toBeLessThan(3);
        }
        // Without samples from both banners the loop above would prove nothing about the
        // hand-over.
        expect(all.some((s) => s.early) && all.some((s) => !s.early)).toBe(true);
        // The early banner's script runs under the page's policy, allowed by its hash alone.
        const policy = await page
          .locator('meta[http-equiv="Content-Security-Policy"]')
          .getAttribute('content');
        expect(policy).toMatch(/script-src 'self' 'sha256-[^']+'(;|$)/);
        // Searches the whole policy, so the word fails the test in any directive, not just
        // script-src.
        expect(policy).not.toContain('unsafe-inline');
        expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual(
          [],
        );
      });
  });

test('once the home banner has taken the run over, nothing plays but its run: the early one ends with its banner', async ({
  page,
}) => {
  // Every animation the page's scripts start. One whose element has left the page is drawn by no
  // compositor layer, so the browser ticks it on the main thread, with a style recalculation in
  // every display frame.
  await page.addInitScript(() => {
    const made: Animation[] = [];
    Object.assign(window, { __made: made });
    const animate = Element.prototype.animate;
    // A plain function, because `this` must be the element being animated. The animation is passed
    // back, so callers notice no difference; animations made by CSS alone do not come through
    // here.
    Element.prototype.animate = function (...args: Parameters<Element['animate']>) {
      const a = animate.apply(this, args);
      made.push(a);
      return a;
    };
  });
  const release = await holdAppScript(page);
  await openWatched(page, {});
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(EARLY)).toBeAttached();
  release();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect(page.locator(EARLY)).toHaveCount(0);
  // An early run left playing would add an entry with home and shown both false, since its
  // detached track has no banner around it.
  const playing = await page.evaluate(() =>
    (window as unknown as { __made: Animation[] }).__made
      .filter((a) => a.playState === 'running')
      .map((a) => {
        const target = (a.effect as KeyframeEffect).target!;
        return { home: target.closest('[data-banner="Scrolling"]') !== null, shown: target.isConnected };
      }),
  );
  expect(playing).toEqual([{ home: true, shown: true }]);
});

test('a window resized before the app starts: the home banner starts a run of its own and the early banner goes', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const release = await holdAppScript(page);
  await openWatched(page, {});
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(EARLY)).toBeAttached();
  const run = await earlyRun(page);
  // The size changes after the early banner was laid out and before the app measures, so the early
  // pass no longer fits the window.
  await page.setViewportSize({ width: 360, height: 740 });
  release();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect(page.locator(EARLY)).toHaveCount(0);
  const track = page.locator(HOME_TRACK);
  await expect.poll(() => track.evaluate((el) => el.getAnimations().length)).toBe(1);
  const started = await track.evaluate((el) => Number(el.getAnimations()[0].startTime));
  // A later start on the shared timeline means a new run; a run taken over would have kept the
  // early one's start time.
  expect(started).toBeGreaterThan(run.startTime);
  expect(errors).toEqual([]);
});

test('the early banner draws the stored text as text, in its colours; the app’s banner shows the same', async ({
  page,
}) => {
  // Put in as markup, this would create a bold element and an image and change the visible text.
  const text = '<b>毕业</b> & "快乐" <img src=x>';
  const release = await holdAppScript(page);
  await openWatched(page, { scrollingText: text, textColor: 'FFEB3327', bgColor: 'FF102030' });
  await page.goto('/', { waitUntil: 'commit' });
  const early = page.locator(EARLY);
  await expect(early).toBeAttached();
  expect(await early.locator('span').textContent()).toBe(text);
  await expect(early.locator('b, img')).toHaveCount(0);
  // Stored colours put alpha first: in FFEB3327, EB, 33 and 27 are 235, 51 and 39. In the same way
  // FF102030 gives 16, 32, 48 for the background.
  await expect(early.locator('span')).toHaveCSS('color', 'rgb(235, 51, 39)');
  await expect(early).toHaveCSS('background-color', 'rgb(16, 32, 48)');
  release();
  await expect(page.locator('[data-banner="Scrolling"] [data-banner-track] span')).toHaveText(text);
  await expect(early).toHaveCount(0);
});

/**
 * A null seed stores nothing at all, so consent is missing too and the privacy screen comes first;
 * the other seeds each change one setting and lead to the home screen.
 */
const LEFT_TO_THE_APP: { name: string; stored: StoredSeed | null; screen: string }[] = [
  { name: 'before consent', stored: null, screen: 'PrivacyScreen' },
  { name: 'with an effect on', stored: { glowOn: true }, screen: 'HomeScreen' },
  { name: 'in a font of its own', stored: { textFont: 'ZKKuaiLeTi' }, screen: 'HomeScreen' },
  { name: 'moving back and forth', stored: { scrollBounce: true }, screen: 'HomeScreen' },
];

for (const { name, stored, screen } of LEFT_TO_THE_APP) {
  test(`${name}, the page shows its launch screen with the logo and leaves the banner to the app`, async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await openWatched(page, stored);
    await page.goto('/', { waitUntil: 'commit' });
    // A count of 0 would pass at once on a page that is still blank, so the logo is waited for
    // before the early banner's absence is checked.
    await expect(page.locator('.boot-splash img')).toHaveJSProperty('complete', true);
    await expect(page.locator(EARLY)).toHaveCount(0);
    release();
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    // Only the unseeded case stops at the consent question, and the home banner comes after the
    // answer.
    if (stored === null) await agree(page);
    await expect(page.locator('[data-banner="Scrolling"]')).toBeAttached();
  });
}

test('with the early banner, nothing but the page and the app’s script is fetched before the script', async ({
  page,
}) => {
  const before: string[] = [];
  let arrived = false;
  page.on('request', (r) => {
    // Requests count until the app's script has fully arrived; what the app itself asks for
    // afterwards is left out.
    if (!arrived) before.push(new URL(r.url()).pathname);
  });
  page.on('requestfinished', (r) => {
    if (APP_SCRIPT.test(r.url())) arrived = true;
  });
  await openWatched(page, {});
  await page.goto('/');
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  // The page's own path and the script are expected, so something like '/assets/font.woff2' would
  // stay in the list and fail the test by name.
  expect(before.filter((p) => p !== '/' && !APP_SCRIPT.test(p))).toEqual([]);
});
