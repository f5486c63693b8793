// The app in Firefox and WebKit, as a user meets it: consent, the banner's speed, a setting over a
// reload, a picture from the file input, a banner file exported and imported in a fresh profile, a
// lite and a smart transfer to the simulated watch, and a recording of the banner.
// The Chromium end-to-end suite (the files beside this folder) covers every behaviour; this one
// shows that they hold in the other engines. Run by playwright.browsers.config.ts.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test as base } from '@playwright/test';
import { waitInPage, type Driver } from './driver';
import {
  bannerSpeed,
  binFramesOfSize,
  bannerSpeedAnyWay,
  catchExportedFile,
  effectsDrawn,
  exportedFile,
  keptBytes,
  keptFiles,
  markControl,
  markRowPictures,
  boxOf,
  scopeShown,
  sectionPictures,
  userPicturesShown,
  wallAgainstClock,
  watchReceived,
} from './page-queries';
import { launchChromium, launchFirefox } from './puppeteer-driver';
import { innerPixels } from './png-pixels';
import { serveDist } from './static-server';
import { launchWebKit, type WebKitOptions } from './webkit-driver';
import type { StoredName, StoredValue } from '../../src/settings/defaults';
import { CARRIED_BY_FILE, keyOf, storedTexts, STYLED_SEED, type StoredSeed } from '../stored-seed';

export type Engine = 'chromium' | 'firefox' | 'webkit';

/** The options each project of playwright.browsers.config.ts sets. */
export interface SmokeOptions {
  engine: Engine;
  webkit: WebKitOptions;
  /** Where this browser keeps the pictures: the private file system, or the app's IndexedDB store. */
  keptIn: 'private-files' | 'indexeddb';
}

const test = base.extend<
  SmokeOptions & {
    launch: (baseURL: string) => Promise<Driver>;
    app: Driver;
  }
>({
  engine: ['firefox', { option: true }],
  webkit: [{}, { option: true }],
  keptIn: ['private-files', { option: true }],
  launch: async ({ engine, webkit }, provide) => {
    await provide(
      {
        chromium: launchChromium,
        firefox: launchFirefox,
        webkit: (url: string) => launchWebKit(url, webkit),
      }[engine],
    );
  },
  app: async ({ launch, baseURL }, provide) => {
    const app = await launch(baseURL!);
    try {
      await provide(app);
    } finally {
      await app.close();
    }
  },
});

const fixture = (name: string) => fileURLToPath(new URL(`../fixtures/${name}`, import.meta.url));

/** Opens the app with consent given and these stored values, at a query string. */
async function openAgreed(app: Driver, query = '', stored: StoredSeed = {}): Promise<void> {
  await app.goto('/');
  await app.evaluate((texts: [string, string][]) => {
    localStorage.clear();
    for (const [k, v] of texts) localStorage.setItem(k, v);
  }, storedTexts(stored));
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

const stored = <N extends StoredName>(app: Driver, name: N) =>
  app.evaluate(
    (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null') as StoredValue<N> | null,
    keyOf(name),
  );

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
  expect(await stored(app, 'agreePrivacy')).toBe(true);
  const speed = await app.evaluate(bannerSpeed, 3000);
  test.info().annotations.push({ type: 'banner speed', description: `${speed.pxPerSecond.toFixed(1)} px/s` });
  expect(speed.spanMs).toBeGreaterThan(1000);
  expect(Math.abs(speed.pxPerSecond - 300) / 300).toBeLessThan(0.03);
});

test('a returning start moves the banner before the app’s script arrives, and the app goes on with that run', async ({
  launch,
}) => {
  const appScript = /^\/assets\/index-[^/]+\.js$/;
  const server = await serveDist({ paths: appScript, ms: 1500 });
  const app = await launch(server.url);
  try {
    await openAgreed(app, '', { scrollDirection: 0, bgColor: 'FF102030' });
    const run = await waitInPage(app, 'the home banner running', () => {
      const track = document.querySelector('[data-banner="Scrolling"] [data-banner-track]');
      const started = track?.getAnimations()[0]?.startTime;
      const script = performance
        .getEntriesByType('resource')
        .find((e) => /\/assets\/index-[^/]+\.js$/.test(e.name)) as PerformanceResourceTiming | undefined;
      if (typeof started !== 'number' || !script || document.getElementById('boot-banner')) return null;
      return { started, scriptArrived: script.responseStart };
    });
    // The home banner's run began with the page's early banner, before the app's script came.
    expect(run.started).toBeLessThan(run.scriptArrived);
    const speed = await app.evaluate(bannerSpeed, 2000);
    expect(Math.abs(speed.pxPerSecond - 300) / 300).toBeLessThan(0.03);
  } finally {
    await app.close();
    await server.close();
  }
});

test('every way of moving keeps 300 px/s at speed 1.0', async ({ app }) => {
  const long = '生日快乐，开心每一天，心想事成，万事顺遂';
  const ways: [string, StoredSeed][] = [
    ['rightward', { scrollDirection: 0, scrollReverse: true }],
    ['downward', { scrollDirection: 1, scrollReverse: true }],
    ['back and forth', { scrollDirection: 0, scrollBounce: true, scrollDelay: 0.5 }],
    ['a continuous marquee', { scrollDirection: 0, scrollGap: 0, scrollingText: '安可' }],
    ['a gap of two screens and a hold', { scrollDirection: 1, scrollGap: 2, scrollDelay: 1 }],
  ];
  for (const [name, seed] of ways) {
    await openAgreed(app, '', { scrollingText: long, ...seed });
    await waitInPage(
      app,
      'the banner',
      () => !!document.querySelector('[data-banner="Scrolling"] [data-banner-track]'),
    );
    const speed = await app.evaluate(bannerSpeedAnyWay, 2500);
    test
      .info()
      .annotations.push({ type: `${name} speed`, description: `${speed.pxPerSecond.toFixed(1)} px/s` });
    expect(speed.spanMs, name).toBeGreaterThan(800);
    expect(Math.abs(speed.pxPerSecond - 300) / 300, name).toBeLessThan(0.03);
  }
});

test('the playlist plays the ticked templates in turn, the field showing each', async ({ app }) => {
  await openAgreed(app, '', {
    scrollingTemplate: ['甲甲', '乙乙'],
    playlistTexts: ['甲甲', '乙乙'],
    playlistOn: true,
    scrollingText: '甲甲',
    scrollSpeed: 5,
  });
  const fieldShows = (text: string) =>
    (document.querySelector('input[placeholder="请输入内容"]') as HTMLInputElement | null)?.value === text;
  await waitInPage(app, 'the second text', fieldShows, '乙乙');
  await waitInPage(app, 'the first text again', fieldShows, '甲甲');
});

test('the screen is kept on: a wake lock refused at start is asked for again in the first tap', async ({
  app,
}) => {
  await openAgreed(app);
  await waitInPage(app, 'the home screen', () => !!document.querySelector('[data-screen="HomeScreen"]'));
  // The wake lock's part comes apart from the first script: the home screen holds the lock once it is there.
  await waitInPage(
    app,
    'the wake lock held',
    () =>
      (window as unknown as { __xinghe_debug?: { wakeLockHolds: number } }).__xinghe_debug?.wakeLockHolds ===
      1,
  );
  // Whether this engine refuses a request made outside a tap; then the app's own one was refused.
  const refusedOutsideTap = await app.evaluate(async () => {
    const answers: string[] = [];
    (window as unknown as { wakeAnswers: string[] }).wakeAnswers = answers;
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = (type) =>
      request(type).then(
        (s) => (answers.push('granted'), s),
        (e: unknown) => (answers.push(String(e)), Promise.reject(e)),
      );
    try {
      await (await request('screen')).release();
      return false;
    } catch {
      return true;
    }
  });
  test
    .info()
    .annotations.push({ type: 'wake lock refused outside a tap', description: String(refusedOutsideTap) });
  await app.click('[data-screen="HomeScreen"]');
  const answers = () => app.evaluate(() => (window as unknown as { wakeAnswers: string[] }).wakeAnswers);
  // A request of the app's own outside the tap (the page shown again) may come first, refused.
  if (refusedOutsideTap) await expect.poll(async () => (await answers()).at(-1)).toBe('granted');
  else expect((await answers()).filter((a) => a !== 'granted')).toEqual([]);
});

test('a setting keeps its value over a reload', async ({ app }) => {
  await openAgreed(app);
  await openSettings(app);
  await tap(app, 'button', '红色', '背景颜色');
  await expect.poll(() => stored(app, 'bgColor')).toBe('FFEB3327');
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
  await openAgreed(app, '', { scrollDirection: 0, dotsOn: true, rainbowOn: true });
  const drawn = await waitInPage(app, 'the dots and the rainbow', effectsDrawn);
  expect(drawn.dots).toMatchObject({
    width: drawn.dots.expected[0],
    height: drawn.dots.expected[1],
    gapAlpha: 255,
    dotAlpha: 0,
  });
  expect(drawn.rainbowFilled).toBe(true);
  const speed = await app.evaluate(bannerSpeed, 2000);
  expect(Math.abs(speed.pxPerSecond - 300) / 300).toBeLessThan(0.03);
  await openSettings(app);
  await tap(app, 'button', '彩虹', '特效');
  await expect.poll(() => stored(app, 'rainbowOn')).toBe(false);
  await expect.poll(() => app.evaluate(effectsDrawn)).toBeNull();
});

test('pictures added through the file chooser are kept over a reload', async ({ app, keptIn }) => {
  await openAgreed(app);
  await openSettings(app);
  const add = (row: string) =>
    waitInPage(app, `the add tile of ${row}`, markControl, 'button', '添加图片', row);
  await app.chooseFiles(await add('背景图片'), [fixture('red.png')]);
  await expect.poll(() => stored(app, 'bgImages')).toHaveLength(1);
  await app.chooseFiles(await add('滚动图片'), [fixture('red.png'), fixture('blue.jpg')]);
  await expect.poll(() => stored(app, 'scrollingImages')).toHaveLength(2);
  const paths = [
    ...((await stored(app, 'bgImages')) as string[]),
    ...((await stored(app, 'scrollingImages')) as string[]),
  ];
  expect(await stored(app, 'bgImage')).toBe(paths[0]);
  const kept = await app.evaluate(keptFiles, '/documents');
  expect(kept[keptIn === 'private-files' ? 'privateFiles' : 'indexedDb']).toEqual(
    paths.map((p) => p.split('/').pop()).sort(),
  );
  // Kept: nothing says they go with the page; where the browser has not granted to keep the
  // storage (WebKit in a tab), the user is told that it may clear it, and the way out.
  const told = await app.evaluate(() => document.querySelector('[data-testid="toast"]')?.textContent ?? null);
  test.info().annotations.push({ type: 'told at the pick', description: String(told) });
  expect([
    null,
    '在浏览器中使用时，设置和图片可能在连续七天未使用后被清除；将本应用添加到主屏幕可长期保留',
  ]).toContain(told);

  await app.reload();
  await expect.poll(() => app.evaluate(userPicturesShown), { timeout: 15_000 }).toBeGreaterThan(0);
  expect(await stored(app, 'scrollingImages')).toEqual(paths.slice(1));
});

test('camera photos stand upright, whatever their EXIF orientation, in the tiles and on the watch', async ({
  app,
}) => {
  const orientations = [1, 3, 6, 8];
  await openAgreed(app, '?watch=lite&rate=100000', { firstSendTips: false, scrollDirection: 0 });
  await openSettings(app);
  const add = await waitInPage(
    app,
    'the add tile of 滚动图片',
    markControl,
    'button',
    '添加图片',
    '滚动图片',
  );
  await app.chooseFiles(
    add,
    orientations.map((o) => fixture(`orientation-${o}.jpg`)),
  );
  await expect.poll(() => stored(app, 'scrollingImages')).toHaveLength(orientations.length);
  // Each tile shows a copy made for its size: portrait, red at the top left, as the photo was taken.
  const tiles = await expect
    .poll(async () => (await app.evaluate(sectionPictures, '滚动图片'))?.length ?? 0, { timeout: 15_000 })
    .toBe(orientations.length)
    .then(() => app.evaluate(sectionPictures, '滚动图片'));
  test.info().annotations.push({ type: 'tiles', description: JSON.stringify(tiles) });
  expect(tiles!.map((t) => `${t.width < t.height ? 'portrait' : 'landscape'} ${t.quarters}`)).toEqual(
    orientations.map(() => 'portrait rgby'),
  );
  // The watch's picture frames: 466 high on a round watch, as wide as the upright photo gives.
  await tap(app, 'tab', '手表');
  await tap(app, 'button', '传输至手表');
  await waitInPage(app, 'the completion card', scopeShown, '传输已完成');
  expect(await app.evaluate(binFramesOfSize, 233, 466)).toEqual(orientations.map(() => 'rgby'));
});

test('a GIF, an animated WebP and an APNG each move in their tiles as picked, as copies at the drawn size', async ({
  app,
  engine,
}) => {
  await openAgreed(app);
  await openSettings(app);
  const add = await waitInPage(app, 'the add tile', markControl, 'button', '添加图片', '滚动图片');
  // 240 × 160, larger than a tile: each gets a moving copy at the tile's size.
  const picked = ['moving-parts.gif', 'moving-parts.webp', 'moving-parts.png'];
  await app.chooseFiles(add, picked.map(fixture));
  await expect.poll(() => stored(app, 'scrollingImages')).toHaveLength(3);
  // WebKit has no ImageDecoder: its copies are composed from still decodes of each frame, and
  // the browser plays them itself, as images smaller than the picture. Elsewhere the frame player
  // plays the copy on a canvas.
  const copyBelow = engine === 'webkit' ? 160 : Infinity;
  const tiles = await waitInPage(app, 'three pictures shown', markRowPictures, '滚动图片', 3, copyBelow);
  // Each fixture shows another frame after 200, 200 and 100 ms: a tile that stands still shows one picture.
  for (const [i, tile] of tiles.entries()) {
    const shot = async () => innerPixels(await app.screenshot(), await app.evaluate(boxOf, tile));
    const first = await shot();
    await expect
      .poll(async () => !(await shot()).equals(first), { message: `picture ${i} moves`, timeout: 10_000 })
      .toBe(true);
  }
});

async function carriedAndPictures(app: Driver) {
  const settings: unknown[] = [];
  for (const name of CARRIED_BY_FILE) settings.push(await stored(app, name));
  const paths = [
    (await stored(app, 'bgImage')) as string,
    ...((await stored(app, 'scrollingImages')) as string[]),
  ];
  const pictures: (number[] | null)[] = [];
  for (const path of paths) pictures.push(await app.evaluate(keptBytes, path));
  return { settings, pictures };
}

test('a banner exported and imported in a fresh profile keeps its settings and its pictures byte for byte', async ({
  app,
  launch,
  baseURL,
}) => {
  await openAgreed(app, '', STYLED_SEED);
  await openSettings(app);
  const add = (row: string) =>
    waitInPage(app, `the add tile of ${row}`, markControl, 'button', '添加图片', row);
  await app.chooseFiles(await add('背景图片'), [fixture('blue.jpg')]);
  await expect.poll(() => stored(app, 'bgImages')).toHaveLength(1);
  await app.chooseFiles(await add('滚动图片'), [fixture('red.png'), fixture('blue.jpg')]);
  await expect.poll(() => stored(app, 'scrollingImages')).toHaveLength(2);
  await app.reload();
  const before = await carriedAndPictures(app);
  const [red, blue] = ['red.png', 'blue.jpg'].map((n) => [...readFileSync(fixture(n))]);
  expect(before.pictures).toEqual([blue, red, blue]);

  await app.evaluate(catchExportedFile);
  await tap(app, 'button', '更多');
  await tap(app, 'button', '导出弹幕');
  await app.click(
    await waitInPage(app, 'the templates box', markControl, 'checkbox', '同时导出模版（2条）', null),
  );
  await tap(app, 'button', '导出', '导出弹幕');
  const exported = await waitInPage(app, 'the exported file', exportedFile);
  expect(exported.name).toMatch(/^星河走字_\d{8}_\d{6}\.xhzz$/);
  const dir = mkdtempSync(join(tmpdir(), 'smoke-banner-'));
  const file = join(dir, exported.name);
  writeFileSync(file, Uint8Array.from(exported.bytes));

  const fresh = await launch(baseURL!);
  try {
    await openAgreed(fresh);
    await tap(fresh, 'button', '更多');
    await fresh.chooseFiles(await waitInPage(fresh, '导入弹幕', markControl, 'button', '导入弹幕', null), [
      file,
    ]);
    await tap(fresh, 'button', '使用', '使用这个弹幕？');
    await waitInPage(
      fresh,
      'the import',
      () => document.querySelector('[data-testid="toast"]')?.textContent === '弹幕已导入',
    );
    await expect.poll(() => carriedAndPictures(fresh)).toEqual(before);
  } finally {
    await fresh.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a lite transfer reaches the completion card with both text frames', async ({ app }) => {
  await openAgreed(app, '?watch=lite&rate=100000', { firstSendTips: false });
  await sendToWatch(app);
  const received = await app.evaluate(watchReceived);
  expect(received.filter((r) => r.type === 'message').map((r) => r.text)).toEqual([
    '{"screenShape":1}',
    '{"backgroundColor":"#FF050308","fileTotal":2,"quarterTurns":1,"speed":1.0}',
  ]);
  const files = received.filter((r) => r.type === 'file');
  expect(files.map((r) => r.name)).toEqual([
    expect.stringMatching(/^0_\d+_\d+_\d+\.bin$/),
    expect.stringMatching(/^0_\d+_\d+_\d+\.bin$/),
  ]);
  for (const f of files) {
    const [, w, h] = f.name!.split('_').map(Number);
    expect(f.size).toBe(8 + w * h * 4);
  }
});

test('a smart transfer reaches the completion card with its data file', async ({ app }) => {
  await openAgreed(app, '?rate=100000', { firstSendTips: false });
  await sendToWatch(app);
  const received = await app.evaluate(watchReceived);
  expect(received.map((r) => r.text ?? r.name)).toEqual([
    '{"fileTotal":1}',
    expect.stringMatching(/^data_\d+\.txt$/),
  ]);
  expect((await app.evaluate(keptFiles, '/tmp')).privateFiles).toEqual([]);
});

test('offline after one visit: the service worker installs, and the app starts without the server', async ({
  launch,
}) => {
  const server = await serveDist();
  const app = await launch(server.url);
  try {
    await app.goto('/');
    const state = () =>
      app.evaluate(async () => {
        const r = await navigator.serviceWorker?.getRegistration();
        return r?.active?.state ?? r?.waiting?.state ?? r?.installing?.state ?? 'none';
      });
    await expect.poll(state, { timeout: 20_000 }).toBe('activated');
    await server.close();
    await app.reload();
    await waitInPage(app, 'the consent screen, offline', () => !!document.querySelector('[data-screen]'));
  } finally {
    await app.close();
    await server.close();
  }
});

/**
 * Banners whose text frames a lite watch gets, with each frame's width × height as sent (turned a
 * quarter): the same in every engine, whatever face it would measure first (its UI language, its
 * system fonts). Chromium has always made these heights; its widths were a pixel wider where its
 * measure at the drawn size came out a hair over a whole pixel (440.00006 for two 220 px ideographs).
 */
const FRAME_TABLE: { text: string; font: string; size: number; shape: string; frames: string[] }[] = [
  { text: '生日', font: '', size: 1.0, shape: 'circle', frames: ['256×440'] },
  { text: '生日快乐', font: 'ZKKuaiLeTi', size: 0.6, shape: 'circle', frames: ['132×486'] },
  { text: '你好Hi', font: 'YSBiaoTiHei', size: 1.2, shape: 'circle', frames: ['382×528', '382×290'] },
  { text: '星河走字', font: 'ZKXiaoWeiTi', size: 1.0, shape: 'rect', frames: ['190×390', '190×390'] },
  { text: '好好学习', font: 'YSHaoShenTi', size: 0.8, shape: 'circle', frames: ['176×528', '176×176'] },
  { text: '天天向上', font: 'ZKGaoDuanHei', size: 1.4, shape: 'rect', frames: ['266×407', '266×407'] },
];

test('the frame table: text frames of the same sizes in every engine', async ({ app }) => {
  const sizes: string[][] = [];
  for (const b of FRAME_TABLE) {
    await openAgreed(app, `?watch=lite&shape=${b.shape}&rate=100000`, {
      firstSendTips: false,
      scrollingText: b.text,
      textFont: b.font,
      scrollingSize: b.size,
    });
    await sendToWatch(app);
    const files = (await app.evaluate(watchReceived)).filter((r) => r.type === 'file');
    sizes.push(files.map((f) => f.name!.split('_').slice(1, 3).join('×')));
  }
  test.info().annotations.push({ type: 'frames', description: JSON.stringify(sizes) });
  expect(sizes).toEqual(FRAME_TABLE.map((b) => b.frames));
});

test('"录制视频" makes a clip where the browser has WebCodecs, and says so where it has not', async ({
  app,
  engine,
}) => {
  // WebKitGTK's encoders (GStreamer) in Debian's build end the page's web process as soon as a
  // VideoEncoder is configured and given a frame, before any script sees an error.
  test.skip(engine === 'webkit', 'WebKitGTK here crashes in its video encoder');
  await openAgreed(app, '', { scrollingText: '星河', scrollSpeed: 4.0, scrollDirection: 0 });
  const encodes = await app.evaluate(() => typeof VideoEncoder === 'function');
  await tap(app, 'button', '更多');
  await tap(app, 'button', '录制视频');
  const outcome = await waitInPage(app, 'the clip or a toast', () => {
    const sheet = document.querySelector<HTMLElement>('[data-testid="recording-result"]');
    return sheet
      ? `clip ${sheet.dataset.type}`
      : document.querySelector('[data-testid="toast"]')?.textContent;
  });
  test.info().annotations.push({ type: 'recording', description: outcome });
  expect(outcome).toMatch(encodes ? /^clip video\/(mp4|webm)$/ : /^当前浏览器不支持录制视频$/);
});

test('a wall of two phones: set up, joined by its link, each plays its place by the wall clock', async ({
  app,
}) => {
  await openAgreed(app, '', { scrollingText: '拼屏测试', scrollDirection: 0, scrollSpeed: 1.0 });
  await tap(app, 'button', '更多');
  await tap(app, 'menuitem', '拼屏');
  const link = await waitInPage(app, 'the wall link', () =>
    document.querySelector('[data-testid="wall-setup"]')?.getAttribute('data-link'),
  );
  expect(link).toMatch(/#w=1\.2\.0\./);
  await tap(app, 'button', '开始');
  // Within a design unit of where the wall clock puts it (a third of a millisecond at speed 1.0);
  // on a loaded machine a frame's style may be a frame from its time: never more than one step.
  const first = await waitInPage(app, 'the wall playing place 1', wallAgainstClock, 20);
  test
    .info()
    .annotations.push({ type: 'place 1 against the clock', description: `${first.median.toFixed(2)} units` });
  expect(first.median).toBeLessThan(1);
  expect(first.worst).toBeLessThanOrEqual(5.5);
  // The second phone: the link opened afresh, place 2 picked.
  await app.goto('/');
  await app.goto(`/${new URL(link).hash}`);
  await tap(app, 'button', '2');
  const second = await waitInPage(app, 'the wall playing place 2', wallAgainstClock, 20);
  expect(second.median).toBeLessThan(1);
  expect(second.worst).toBeLessThanOrEqual(5.5);
  expect(
    await app.evaluate(() => document.querySelector('[data-screen="WallView"]')?.getAttribute('data-place')),
  ).toBe('2');
});
