// What the running banner costs the whole browser, next to a plain CSS-animation marquee of the
// same text (and picture strip), size and direction on the same background: each process's CPU
// time (its threads' from /proc where it can be read, else the browser's own process information)
// per second of banner, in the GPU process and over all processes. One page runs at a time; the
// kinds take turns over interleaved rounds so that other load on the machine falls on all of
// them alike, and each figure is the median of its rounds.
import { chromium } from 'playwright';
import { median, round } from './trace-counts.mjs';
import { cpuReading, cpuUsedBy } from './process-cpu.mjs';

const VIEWPORT = { width: 390, height: 844 };
const TEXT = '生日快乐';
const BACKGROUND = '#050308';
const WARM_UP_MS = 1500;
const MEASURED_MS = 4000;
const ROUNDS = 5;
/** CSS pixels per second: 5 px per 1/60 s at speed 1. */
const SPEED = 300;
/** Four pictures of the strip: name, width, height. */
const PICTURES = [
  ['1700000000101.png', 320, 240],
  ['1700000000102.png', 240, 320],
  ['1700000000103.png', 400, 200],
  ['1700000000104.png', 300, 300],
];

/** In the page: draws the pictures (photo-like: gradients and noise) and returns them as PNG data URLs. */
async function drawPictures(pictures) {
  const out = [];
  for (const [i, [, w, h]] of pictures.entries()) {
    const canvas = new OffscreenCanvas(w, h);
    const g = canvas.getContext('2d');
    const grad = g.createLinearGradient(0, 0, w, h);
    grad.addColorStop(0, `hsl(${i * 90}, 70%, 55%)`);
    grad.addColorStop(1, `hsl(${i * 90 + 60}, 70%, 35%)`);
    g.fillStyle = grad;
    g.fillRect(0, 0, w, h);
    for (let k = 0; k < 400; k++) {
      g.fillStyle = `hsla(${(k * 37) % 360}, 60%, 60%, 0.5)`;
      g.fillRect((k * 53) % w, (k * 97) % h, 6, 6);
    }
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    out.push(
      await new Promise((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result);
        reader.readAsDataURL(blob);
      }),
    );
  }
  return out;
}

/** In the page: stores the pictures where the app keeps the user's files. */
async function storePictures({ names, urls }) {
  const docs = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle('documents', { create: true });
  for (const [i, name] of names.entries()) {
    const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
    // Decoded here: the app's content policy lets the page fetch nothing but its own files.
    const bytes = Uint8Array.from(atob(urls[i].split(',')[1]), (c) => c.charCodeAt(0));
    await w.write(new Blob([bytes], { type: 'image/png' }));
    await w.close();
  }
}

/**
 * The marquee: each line (the text, and the picture strip under it) is one element moved by one
 * CSS animation from the far edge until it has left at the near one, at the banner's speed.
 * Direction 0 runs right to left; direction 1 is the same turned a quarter turn clockwise.
 */
function marqueeHtml(direction, pictureUrls) {
  const vertical = direction === 1;
  const fontSize = 200 * (VIEWPORT.width / 375);
  const text = `<span class="line text">${TEXT}</span>`;
  const strip = pictureUrls.length
    ? `<div class="line strip"><div class="row">${pictureUrls.map((u) => `<img src="${u}" alt="">`).join('')}</div></div>`
    : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
    html, body { margin: 0; height: 100%; overflow: hidden; background: ${BACKGROUND}; }
    .box { position: absolute; inset: 0; overflow: clip; }
    .line { position: absolute; ${vertical ? 'top: 100%; left: 0; right: 0; margin: 0 auto;' : 'left: 100%; top: 0; bottom: 0; margin: auto 0;'}
      width: max-content; height: max-content; will-change: transform; animation: run var(--duration) linear infinite; }
    .text { color: #fff; line-height: 1; white-space: pre;
      font: 500 ${fontSize}px system-ui, 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif;
      ${vertical ? 'writing-mode: vertical-rl; text-orientation: sideways;' : ''} }
    .row { display: flex; align-items: center; }
    .row img { display: block; }
    ${vertical ? '.row { position: absolute; left: 50%; top: 50%; width: max-content; transform: translate(-50%, -50%) rotate(90deg); }' : ''}
    @keyframes run { to { transform: ${vertical ? 'translateY' : 'translateX'}(var(--distance)); } }
  </style></head><body><div class="box">${strip}${text}</div>
  <script>
    const extent = ${VIEWPORT[vertical ? 'height' : 'width']};
    const lines = [...document.querySelectorAll('.line')];
    Promise.all([...document.images].map((i) => i.decode())).then(() => {
      for (const line of lines) {
        const row = line.querySelector('.row');
        // Turned a quarter turn, the strip's box is the row's with width and height swapped.
        if (row && ${vertical}) Object.assign(line.style, { width: row.offsetHeight + 'px', height: row.offsetWidth + 'px' });
        const length = line.getBoundingClientRect()[${vertical ? "'height'" : "'width'"}];
        line.style.setProperty('--distance', -(extent + length) + 'px');
        line.style.setProperty('--duration', (extent + length) / ${SPEED} + 's');
      }
      document.body.dataset.ready = '';
    });
  </script></body></html>`;
}

/** A page showing one kind ('app' or 'css') of one case, running and warmed up. */
async function openKind(browser, baseURL, kind, { direction, pictures }, pictureUrls) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (kind === 'css') {
    await page.setContent(marqueeHtml(direction, pictures ? pictureUrls : []));
    await page.waitForSelector('body[data-ready]');
  } else {
    const names = PICTURES.map(([name]) => name);
    await context.addInitScript(
      (values) => {
        localStorage.setItem('privacy', 'true');
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
      },
      {
        scrollingText: TEXT,
        scrollDirection: direction,
        scrollingImages: pictures ? names.map((n) => `/documents/${n}`) : [],
      },
    );
    await page.goto(baseURL);
    if (pictures) {
      await page.evaluate(storePictures, { names, urls: pictureUrls });
      await page.reload();
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-banner="ScrollingImage"] canvas[data-drawn]').length === n,
        PICTURES.length,
      );
    }
    await page.waitForSelector('[data-banner="Scrolling"] [data-banner-track]');
  }
  await new Promise((r) => setTimeout(r, WARM_UP_MS));
  return context;
}

/** Percent of one core each, in the GPU process and over all processes, while the page runs. */
async function cpuPercent(cdp) {
  const before = await cpuReading(cdp);
  const start = performance.now();
  await new Promise((r) => setTimeout(r, MEASURED_MS));
  const { ofType: gpu, all } = cpuUsedBy(before, await cpuReading(cdp), 'GPU');
  const seconds = (performance.now() - start) / 1000;
  return { gpu: (100 * gpu) / seconds, all: (100 * all) / seconds };
}

const CASES = {
  direction0: { direction: 0, pictures: false },
  direction1: { direction: 1, pictures: false },
  direction0Pictures: { direction: 0, pictures: true },
  direction1Pictures: { direction: 1, pictures: true },
};

export async function run({ baseURL, launchOptions }) {
  const browser = await chromium.launch(launchOptions);
  try {
    const cdp = await browser.newBrowserCDPSession();
    const scratch = await browser.newPage();
    const pictureUrls = await scratch.evaluate(drawPictures, PICTURES);
    await scratch.close();
    const rounds = {};
    for (let i = 0; i < ROUNDS; i++)
      for (const [name, c] of Object.entries(CASES))
        for (const kind of ['app', 'css']) {
          const context = await openKind(browser, baseURL, kind, c, pictureUrls);
          try {
            (rounds[name] ??= { app: [], css: [] })[kind].push(await cpuPercent(cdp));
          } finally {
            await context.close();
          }
        }
    const out = { unit: '% of one core, median of rounds', rounds: ROUNDS, measuredMs: MEASURED_MS };
    for (const [name, { app, css }] of Object.entries(rounds)) {
      const fig = (list, key) => round(median(list.map((r) => r[key])), 1);
      const row = {
        banner: { gpu: fig(app, 'gpu'), all: fig(app, 'all') },
        cssMarquee: { gpu: fig(css, 'gpu'), all: fig(css, 'all') },
      };
      out[name] = {
        ...row,
        gpuVsCssMarquee: round(row.banner.gpu / row.cssMarquee.gpu, 2),
        allVsCssMarquee: round(row.banner.all / row.cssMarquee.all, 2),
      };
    }
    out.goals = { gpuVsCssMarquee: '≤ 1.2', allVsCssMarquee: '≤ 1.15' };
    return out;
  } finally {
    await browser.close();
  }
}
