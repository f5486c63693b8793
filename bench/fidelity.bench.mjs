// How faithfully the phone's watch preview shows what the watch will play. For each case the app
// (desktop stage, 1366 × 768, the virtual watch beside the phone) sends the banner to the
// simulated watch; then the preview's face and the virtual watch's face are each scaled to
// 200 × 200, both strips are stood at the same place of their run (their content's leading edge
// at the same share of the face, a few pixels of search either way), and the mean absolute
// difference per channel (0–255) inside the face is taken. The speeds are the faces per second each
// strip crosses. Goals: a difference of at most 6 in every case, speeds within 3 % of each other.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';

const VIEWPORT = { width: 1366, height: 768 };
const FACE = 200;
/**
 * Where the content's leading edge is stood, as a share of the face along the run, unless a case
 * names its own (to show a picture or a seam further along the strip).
 */
const LEADING_EDGE_AT = 0.15;
/** Pixels of the 200-pixel face searched either way along the run for the best match. */
const SEARCH = 8;
const GOALS = { difference: 6, speedRatio: 0.03 };

const BACKGROUND = '/documents/1700000000001.png';
const SMALL_PICTURE = '/documents/1700000000002.png';
const WIDE_PICTURE = '/documents/1700000000003.png';
/** Pictures of the user's, drawn in the page: a background 800 × 600, a small 200 × 100 picture, a 1000 × 500 one. */
const PICTURES = [
  [BACKGROUND, 800, 600],
  [SMALL_PICTURE, 200, 100],
  [WIDE_PICTURE, 1000, 500],
];

const up = { scrollDirection: 1 };
const left = { scrollDirection: 0 };
const CASES = {
  'smart round ←': ['', { ...left }],
  'smart round ↑': ['', { ...up }],
  'smart glow ↑': ['', { ...up, effectGlowOn: true }],
  'smart picked background ↑': ['', { ...up, scrollingBgImage: BACKGROUND, scrollingBgImages: [BACKGROUND] }],
  'smart scrolling picture ←': ['', { ...left, showTextOn: false, scrollingImages: [WIDE_PICTURE] }, -0.25],
  'lite built-in background ↑': ['watch=lite', { ...up, scrollingBgImage: 'assets/images/bg_img_4.png' }],
  'lite picked background ↑': [
    'watch=lite',
    { ...up, scrollingBgImage: BACKGROUND, scrollingBgImages: [BACKGROUND] },
  ],
  'lite small scrolling picture ←': [
    'watch=lite',
    { ...left, showTextOn: false, scrollingImages: [SMALL_PICTURE] },
    -0.5,
  ],
  'lite scrolling picture after the text ↑': ['watch=lite', { ...up, scrollingImages: [WIDE_PICTURE] }, -1.6],
  'lite rect ←': ['watch=lite&shape=rect', { ...left }],
  'lite rect PNG ↑': ['watch=lite&shape=rect', { ...up, watchDataFormat: 'PNG' }],
  'lite round BIN ↑': ['watch=lite', { ...up }],
  // The seam between the two pieces in the middle of the face.
  'lite glow, four characters ←': ['watch=lite', { ...left, effectGlowOn: true }, -0.45],
  'lite styled ↑': [
    'watch=lite',
    {
      ...up,
      scrollingTextFont: 'ZKKuaiLeTi',
      scrollingTextColor: 'FFFFEB3B',
      scrollingBgColor: 'FF1A237E',
      scrollingSize: 0.6,
      scrollSpeed: 1.4,
    },
  ],
  'lite alpha colour ←': [
    'watch=lite',
    { ...left, scrollingTextColor: '80FF4081', scrollingBgColor: 'FF004D40' },
  ],
};

const round = (v, digits = 2) => Math.round(v * 10 ** digits) / 10 ** digits;

/** Writes the user's pictures into the documents directory, drawn on a canvas. */
async function writePictures(page) {
  await page.evaluate(async (pictures) => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents', { create: true });
    for (const [path, width, height] of pictures) {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      const g = ctx.createLinearGradient(0, 0, width, height);
      g.addColorStop(0, '#E53935');
      g.addColorStop(0.5, '#FDD835');
      g.addColorStop(1, '#1E88E5');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, width, height);
      ctx.fillStyle = '#212121';
      for (let i = 0; i < 6; i++) ctx.fillRect(((i + 0.5) * width) / 7, height / 4, width / 14, height / 2);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const file = await docs.getFileHandle(path.split('/').pop(), { create: true });
      const w = await file.createWritable();
      await w.write(blob);
      await w.close();
    }
  }, PICTURES);
}

async function openCase(browser, baseURL, query, stored) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${baseURL}/?${query}`);
  await writePictures(page);
  await page.evaluate(
    (values) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
    },
    { privacy: true, firstSendTipsOn: false, ...stored },
  );
  await page.reload();
  return { context, page };
}

/** Sends the banner from the watch tab and waits for the watch to hold every file. */
async function transfer(page) {
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('tab', { name: '手表' }).click();
  await page.getByRole('button', { name: '传输至手表' }).click();
  const done = page
    .getByRole('dialog', { name: '传输至手表' })
    .getByRole('region', { name: '传输已完成', exact: true });
  await done.waitFor({ timeout: 60_000 });
  await done.getByRole('button', { name: '好的' }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const caption = document.querySelector('.watch-sim-caption')?.textContent ?? '';
    const m = /已收到 (\d+) \/ (\d+)/.exec(caption);
    return m && m[1] === m[2];
  });
  await page.evaluate(() => document.fonts.ready);
  // The watch moves to the centre as the sheet closes; the received frames are drawn.
  await page.waitForTimeout(800);
}

/**
 * Stands both strips with their leading edge at the same share of their faces, and answers each
 * one's speed in faces per second, read from two points of its run.
 */
async function standAndTime(page, vertical, at) {
  return page.evaluate(
    ({ vertical, at }) => {
      const strips = {
        preview: ['[data-testid="watch-window"]', '[data-testid="watch-window"] [data-banner-track]'],
        watch: ['[aria-label="手表屏幕"]', '.watch-sim-strip'],
      };
      const speeds = {};
      for (const [name, [faceSel, stripSel]] of Object.entries(strips)) {
        const face = document.querySelector(faceSel).getBoundingClientRect();
        const strip = document.querySelector(stripSel);
        const animation = strip.getAnimations()[0];
        if (!animation) throw new Error(`The ${name} strip does not run`);
        animation.pause();
        const share = () => {
          const r = strip.getBoundingClientRect();
          return vertical ? (r.top - face.top) / face.height : (r.left - face.left) / face.width;
        };
        const duration = animation.effect.getComputedTiming().duration;
        const [t1, t2] = [duration * 0.02, duration * 0.12];
        animation.currentTime = t1;
        const p1 = share();
        animation.currentTime = t2;
        const p2 = share();
        const perMs = (p2 - p1) / (t2 - t1);
        speeds[name] = Math.abs(perMs) * 1000;
        animation.currentTime = t1 + (at - p1) / perMs;
      }
      return speeds;
    },
    { vertical, at },
  );
}

/** The mean absolute difference per channel of the two faces, inside the face's shape, best shift. */
async function faceDifference(page, previewPng, watchPng, vertical, rect) {
  return page.evaluate(
    async ({ previewPng, watchPng, vertical, rect, size, search }) => {
      const pixels = async (b64) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(size, size);
        const ctx = canvas.getContext('2d');
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(bitmap, 0, 0, size, size);
        return ctx.getImageData(0, 0, size, size).data;
      };
      const [a, b] = [await pixels(previewPng), await pixels(watchPng)];
      // Inside the screen, two pixels in from its edge: a circle, or a rectangle with round corners.
      const corner = rect ? (48 / 408) * size + 2 : 0;
      const inside = (x, y) => {
        const [cx, cy] = [x + 0.5 - size / 2, y + 0.5 - size / 2];
        if (!rect) return Math.hypot(cx, cy) <= size / 2 - 2;
        const [ex, ey] = [
          Math.max(0, Math.abs(cx) - (size / 2 - corner)),
          Math.max(0, Math.abs(cy) - (size / 2 - corner)),
        ];
        return (
          Math.abs(cx) <= size / 2 - 2 && Math.abs(cy) <= size / 2 - 2 && Math.hypot(ex, ey) <= corner - 2
        );
      };
      let best = Infinity;
      for (let s = -search; s <= search; s++) {
        let sum = 0;
        let n = 0;
        for (let y = 0; y < size; y++)
          for (let x = 0; x < size; x++) {
            const [x2, y2] = vertical ? [x, y + s] : [x + s, y];
            if (!inside(x, y) || !inside(x2, y2)) continue;
            const i = (y * size + x) * 4;
            const j = (y2 * size + x2) * 4;
            sum += Math.abs(a[i] - b[j]) + Math.abs(a[i + 1] - b[j + 1]) + Math.abs(a[i + 2] - b[j + 2]);
            n += 3;
          }
        best = Math.min(best, sum / n);
      }
      return best;
    },
    { previewPng, watchPng, vertical, rect, size: FACE, search: SEARCH },
  );
}

async function measure(browser, baseURL, name, query, stored, at = LEADING_EDGE_AT) {
  const { context, page } = await openCase(browser, baseURL, query, stored);
  try {
    await transfer(page);
    const vertical = stored.scrollDirection % 2 === 1;
    const speeds = await standAndTime(page, vertical, at);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const preview = (await page.getByTestId('watch-window').screenshot()).toString('base64');
    const watch = (await page.getByLabel('手表屏幕').screenshot()).toString('base64');
    const difference = await faceDifference(page, preview, watch, vertical, query.includes('shape=rect'));
    // FIDELITY_SHOTS=<dir> keeps both faces of every case to look at.
    const shots = process.env.FIDELITY_SHOTS;
    if (shots) {
      const base = name
        .replace('←', 'left')
        .replace('↑', 'up')
        .replace(/[^\w]+/g, '-');
      writeFileSync(join(shots, `${base}-preview.png`), Buffer.from(preview, 'base64'));
      writeFileSync(join(shots, `${base}-watch.png`), Buffer.from(watch, 'base64'));
    }
    return {
      difference: round(difference),
      previewFacesPerSecond: round(speeds.preview, 3),
      watchFacesPerSecond: round(speeds.watch, 3),
      speedRatio: round(speeds.preview / speeds.watch, 3),
    };
  } finally {
    await context.close();
  }
}

export async function run({ baseURL, launchOptions }) {
  const browser = await chromium.launch(launchOptions);
  try {
    const only = process.env.FIDELITY_CASE;
    const rows = {};
    for (const [name, [query, stored, at]] of Object.entries(CASES)) {
      if (only && !name.includes(only)) continue;
      try {
        rows[name] = await measure(browser, baseURL, name, query, stored, at);
      } catch (error) {
        rows[name] = { error: String(error?.message ?? error).split('\n')[0] };
      }
    }
    console.table(rows);
    const measured = Object.values(rows).filter((r) => !r.error);
    return {
      cases: rows,
      goals: {
        difference: { goal: `≤ ${GOALS.difference}`, worst: Math.max(...measured.map((r) => r.difference)) },
        speedRatio: {
          goal: `within ${GOALS.speedRatio * 100} %`,
          worst: Math.max(...measured.map((r) => round(Math.abs(r.speedRatio - 1), 3))),
        },
        failedCases: Object.keys(rows).filter((k) => rows[k].error),
      },
    };
  } finally {
    await browser.close();
  }
}
