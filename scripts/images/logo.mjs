// Draws the app's logo, public/assets/images/img_logo.png (512 × 512): a rounded-square icon in the
// accent gradient with a river of stars flowing through it and a dark marquee banner carrying "走"
// with speed streaks behind it. Run: node scripts/images/logo.mjs
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { closeRenderer, renderToPng } from './render.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const out = `${root}public/assets/images/img_logo.png`;

// The glyph comes from a bundled font subset so that the picture is the same on every machine.
const font = readFileSync(
  `${root}node_modules/@fontsource/zcool-qingke-huangyou/files/zcool-qingke-huangyou-116-400-normal.woff2`,
).toString('base64');

const SIZE = 512;

/** A small deterministic generator, so the stars stay where they are from run to run. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A four-pointed sparkle centred on (x, y) with arm length r. */
function sparkle(x, y, r, opacity) {
  const w = r * 0.22;
  const d = [
    `M${x} ${y - r}`,
    `Q${x + w} ${y - w} ${x + r} ${y}`,
    `Q${x + w} ${y + w} ${x} ${y + r}`,
    `Q${x - w} ${y + w} ${x - r} ${y}`,
    `Q${x - w} ${y - w} ${x} ${y - r}Z`,
  ].join(' ');
  return `<path d="${d}" fill="#FFFFFF" opacity="${opacity}"/>`;
}

/** Points along the river's centre line, a gentle S from the lower left to the upper right. */
function riverPoint(t) {
  const x = -40 + t * 600;
  const y = 430 - t * 330 + Math.sin(t * Math.PI * 1.6) * 60;
  return [x, y];
}

function stars() {
  const rnd = random(20240817);
  const dots = [];
  for (let i = 0; i < 150; i++) {
    const t = rnd();
    const [x, y] = riverPoint(t);
    // Denser near the centre line, thinning out towards the edges of the river.
    const spread = (rnd() - 0.5) * (rnd() < 0.7 ? 90 : 190);
    const r = 1 + rnd() * rnd() * 3.6;
    const o = (0.35 + rnd() * 0.6).toFixed(2);
    dots.push(
      `<circle cx="${(x + spread * 0.45).toFixed(1)}" cy="${(y + spread).toFixed(1)}" r="${r.toFixed(2)}" fill="#FFFFFF" opacity="${o}"/>`,
    );
  }
  return dots.join('');
}

function riverPath(offset) {
  const pts = [];
  for (let i = 0; i <= 24; i++) {
    const [x, y] = riverPoint(i / 24);
    pts.push(`${x.toFixed(1)} ${(y + offset).toFixed(1)}`);
  }
  return `M${pts.join(' L')}`;
}

// Speed streaks trailing left of the glyph: y, start x, end x, width, opacity.
const streaks = [
  [226, 118, 196, 7, 0.55],
  [250, 84, 192, 9, 0.85],
  [274, 104, 188, 7, 0.65],
  [298, 138, 192, 5, 0.45],
];

const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <style>
      @font-face { font-family: LogoGlyph; src: url(data:font/woff2;base64,${font}) format('woff2'); }
    </style>
    <linearGradient id="accent" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8432F6"/>
      <stop offset="1" stop-color="#EB73F7"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.72" cy="0.2" r="0.75">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.32"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="river" x1="0" y1="1" x2="1" y2="0">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/>
      <stop offset="0.45" stop-color="#FFFFFF" stop-opacity="0.8"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0.08"/>
    </linearGradient>
    <linearGradient id="banner" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2A1152"/>
      <stop offset="1" stop-color="#140726"/>
    </linearGradient>
    <linearGradient id="glyph" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#FBD9FF"/>
    </linearGradient>
    <filter id="blur" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="14"/></filter>
    <filter id="shadow" x="-20%" y="-40%" width="140%" height="180%">
      <feDropShadow dx="0" dy="10" stdDeviation="12" flood-color="#3A0A6E" flood-opacity="0.45"/>
    </filter>
    <clipPath id="icon"><rect width="${SIZE}" height="${SIZE}" rx="116"/></clipPath>
  </defs>
  <g clip-path="url(#icon)">
    <rect width="${SIZE}" height="${SIZE}" fill="url(#accent)"/>
    <rect width="${SIZE}" height="${SIZE}" fill="url(#glow)"/>
    <path d="${riverPath(0)}" stroke="url(#river)" stroke-width="120" fill="none" stroke-linecap="round" filter="url(#blur)" opacity="0.9"/>
    <path d="${riverPath(-6)}" stroke="#FFFFFF" stroke-width="3" fill="none" opacity="0.35"/>
    <path d="${riverPath(38)}" stroke="#FFFFFF" stroke-width="1.5" fill="none" opacity="0.25"/>
    ${stars()}
    ${sparkle(400, 96, 26, 0.95)}
    ${sparkle(112, 404, 18, 0.8)}
    ${sparkle(440, 372, 12, 0.7)}
    <g filter="url(#shadow)">
      <rect x="56" y="176" width="400" height="160" rx="36" fill="url(#banner)"/>
      <rect x="56.5" y="176.5" width="399" height="159" rx="35.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.18"/>
    </g>
    ${streaks
      .map(
        ([y, x1, x2, w, o]) =>
          `<line x1="${x1}" y1="${y}" x2="${x2}" y2="${y}" stroke="#EB73F7" stroke-width="${w}" stroke-linecap="round" opacity="${o}"/>`,
      )
      .join('')}
    <text x="310" y="256" font-family="LogoGlyph" font-size="160" fill="url(#glyph)" text-anchor="middle" dominant-baseline="central">走</text>
    ${sparkle(392, 206, 10, 0.9)}
  </g>
</svg>`;

await renderToPng(svg, SIZE, SIZE, out);
await closeRenderer();
console.log(`wrote ${out}`);
