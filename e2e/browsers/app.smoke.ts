// The app in Firefox and WebKit, as a user meets it: consent, the banner's speed, a setting over a
// reload, a picture from the file input, and a lite and a smart transfer to the simulated watch.
// The Chromium end-to-end suite (the files beside this folder) covers every behaviour; this one
// shows that they hold in the other engines. Run by playwright.browsers.config.ts.
import { fileURLToPath } from 'node:url';
import { expect, test as base } from '@playwright/test';
import { holdFileChoosers, waitInPage, type Driver } from './driver';
import { launchFirefox } from './firefox-driver';
import { bannerSpeed, effectsDrawn, markControl, privateFiles, scopeShown, watchReceived } from './page-queries';
import { launchWebKit, STORAGE_FEATURES } from './webkit-driver';

export type Engine = 'firefox' | 'webkit';

const test = base.extend<{ engine: Engine; webkitFeatures: string; privateFileSystem: boolean; app: Driver }>({
  engine: ['firefox', { option: true }],
  webkitFeatures: [STORAGE_FEATURES, { option: true }],
  // WebKitGTK in automation runs an ephemeral session, whose private file system refuses to open.
  privateFileSystem: [true, { option: true }],
  app: async ({ engine, webkitFeatures, baseURL }, provide) => {
    const app = engine === 'firefox' ? await launchFirefox(baseURL!) : await launchWebKit(baseURL!, webkitFeatures);
    try {
      await provide(app);
    } finally {
      await app.close();
    }
  },
});

const PICTURE = fileURLToPath(new URL('../fixtures/red.png', import.meta.url));

/** Opens the app with consent given and these stored values, at a query string. */
async function openAgreed(app: Driver, query = '', stored: Record<string, unknown> = {}): Promise<void> {
  await app.goto('/');
  await app.evaluate((values: Record<string, unknown>) => {
    localStorage.clear();
    localStorage.setItem('privacy', 'true');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, stored);
  await app.goto(`/${query}`);
}

/**
 * Taps the control of that role and name (inside the dialog, card or row of that name). A view
 * that loads late may draw the control anew between finding and tapping: then it is found again.
 */
async function tap(app: Driver, role: string, name: string, scope: string | null = null): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await app.click(await waitInPage(app, `${role} "${name}"`, markControl, role, name, scope));
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

const stored = (app: Driver, key: string) =>
  app.evaluate((k: string) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

async function openSettings(app: Driver): Promise<void> {
  await tap(app, 'button', '设置');
  await waitInPage(app, 'the settings sheet', scopeShown, '设置');
}

/** Sends the banner from the settings sheet's watch tab and waits for the completion card. */
async function sendToWatch(app: Driver): Promise<void> {
  await openSettings(app);
  await tap(app, 'tab', '手表');
  await tap(app, 'button', '传输至手表');
  await waitInPage(app, 'the completion card', scopeShown, '传输已完成');
  await tap(app, 'button', '好的', '传输已完成');
}

test('consent, then the banner runs at 300 px/s at speed 1.0', async ({ app }) => {
  await app.goto('/');
  await tap(app, 'button', '同意');
  await waitInPage(app, 'the home screen', () => !!document.querySelector('[data-screen="HomeScreen"]'));
  expect(await stored(app, 'privacy')).toBe(true);
  const speed = await app.evaluate(bannerSpeed, 3000);
  test.info().annotations.push({ type: 'banner speed', description: `${speed.pxPerSecond.toFixed(1)} px/s` });
  expect(speed.spanMs).toBeGreaterThan(1000);
  expect(Math.abs(speed.pxPerSecond - 300) / 300).toBeLessThan(0.03);
});

test('a setting keeps its value over a reload', async ({ app }) => {
  await openAgreed(app);
  await openSettings(app);
  await tap(app, 'button', '红色', '背景颜色');
  await expect.poll(() => stored(app, 'scrollingBgColor')).toBe('FFEB3327');
  await app.reload();
  const colour = () =>
    app.evaluate(() => {
      const home = document.querySelector('[data-screen="HomeScreen"]');
      return home ? getComputedStyle(home).backgroundColor : null;
    });
  await expect.poll(colour).toBe('rgb(235, 51, 39)');
});

test('the dots and the rainbow are drawn, the banner keeps its speed, and the effects row turns them off', async ({
  app,
}) => {
  await openAgreed(app, '', { scrollDirection: 0, effectDotsOn: true, effectRainbowOn: true });
  const drawn = await waitInPage(app, 'the dots and the rainbow', effectsDrawn);
  expect(drawn.dots).toMatchObject({ width: drawn.dots.expected[0], height: drawn.dots.expected[1], gapAlpha: 255, dotAlpha: 0 });
  expect(drawn.rainbowFilled).toBe(true);
  const speed = await app.evaluate(bannerSpeed, 2000);
  expect(Math.abs(speed.pxPerSecond - 300) / 300).toBeLessThan(0.03);
  await openSettings(app);
  await tap(app, 'button', '彩虹', '特效');
  await expect.poll(() => stored(app, 'effectRainbowOn')).toBe(false);
  await expect.poll(() => app.evaluate(effectsDrawn)).toBeNull();
});

test('a picture added through the file input is stored', async ({ app, privateFileSystem }) => {
  await openAgreed(app);
  await openSettings(app);
  await holdFileChoosers(app);
  await tap(app, 'button', '添加图片', '背景图片');
  if (!privateFileSystem) {
    // Nowhere to keep a copy: the row says so and opens no chooser.
    const toast = () => app.evaluate(() => document.querySelector('[data-testid="toast"]')?.textContent ?? null);
    await expect.poll(toast).toBe('无法访问存储，图片功能暂不可用');
    expect(await app.evaluate(() => document.querySelectorAll('input[type=file]').length)).toBe(0);
    expect(await stored(app, 'scrollingBgImages')).toBeNull();
    return;
  }
  await app.setFiles('input[type=file]', [PICTURE]);
  await expect.poll(() => stored(app, 'scrollingBgImages')).toHaveLength(1);
  const [path] = (await stored(app, 'scrollingBgImages')) as string[];
  expect(await stored(app, 'scrollingBgImage')).toBe(path);
  expect(await app.evaluate(privateFiles, '/documents')).toContain(path.split('/').pop());
});

test('a lite transfer reaches the completion card with both text frames', async ({ app }) => {
  await openAgreed(app, '?watch=lite&rate=100000', { firstSendTipsOn: false });
  await sendToWatch(app);
  const received = await app.evaluate(watchReceived);
  expect(received.filter((r) => r.type === 'message').map((r) => r.text)).toEqual([
    '{"screenShape":1}',
    '{"backgroundColor":"#FF050308","fileTotal":2,"quarterTurns":1,"speed":1.0}',
  ]);
  const files = received.filter((r) => r.type === 'file');
  expect(files.map((r) => r.name)).toEqual([expect.stringMatching(/^0_\d+_\d+_\d+\.bin$/), expect.stringMatching(/^0_\d+_\d+_\d+\.bin$/)]);
  for (const f of files) {
    const [, w, h] = f.name!.split('_').map(Number);
    expect(f.size).toBe(8 + w * h * 4);
  }
});

test('a smart transfer reaches the completion card with its data file', async ({ app }) => {
  await openAgreed(app, '?rate=100000', { firstSendTipsOn: false });
  await sendToWatch(app);
  const received = await app.evaluate(watchReceived);
  expect(received.map((r) => r.text ?? r.name)).toEqual(['{"fileTotal":1}', expect.stringMatching(/^data_\d+\.txt$/)]);
  expect(await app.evaluate(privateFiles, '/tmp')).toEqual([]);
});
