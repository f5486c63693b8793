// Draws the two built-in backgrounds, portrait 750 × 1624, into public/assets/images/:
// bg_img_4.png, a starry night with a glowing star river over dark hills, and bg_img_5.png, an
// aurora over a dusk glow with soft bokeh. Seeded, so every run gives the same pictures.
// Run: node scripts/images/backgrounds.mjs
import { fileURLToPath } from 'node:url';
import { closeRenderer, renderToPng } from './render.mjs';

/**
 * Some coordinates below are plain numbers chosen for this size, such as the 750 that ends the
 * hill paths, so a new size means changing those too.
 */
const W = 750;
const H = 1624;
/**
 * Resolved from this module's own address, so the script can be run from any directory.
 */
const out = (name) => fileURLToPath(new URL(`../../public/assets/images/${name}`, import.meta.url));

/** A small seeded generator (mulberry32). */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits; an ordinary product could pass 2^53, lose its low
    // bits and change the pictures.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result is at least 0 and below 1, so Math.floor(rnd()
    // * 4) stays within 0 to 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f = (n) => n.toFixed(1);

/** A Gaussian blur whose region is the whole picture and a margin, so no blur is cut at a box edge. */
function blurFilter(id, sd) {
  // For a deviation of 80 the margin is 520, which makes the region 1790 × 2664.
  const m = sd * 4 + 200;
  return `<filter id="${id}" filterUnits="userSpaceOnUse" x="${-m}" y="${-m}" width="${W + 2 * m}" height="${H + 2 * m}"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

/** The curtain of an aurora: thin rays rising from a wavy foot, bright at the foot, fading upwards. */
function auroraRays(rnd) {
  let rays = '';
  // Starts and ends 20 outside the picture, so the curtain has no visible side edge; steps of 5
  // give 159 rays.
  for (let x = -20; x <= W + 20; x += 5) {
    // The two waves add up to at most 98, so the foot stays between 522 and 718.
    const foot = 620 + 70 * Math.sin(x / 130) + 28 * Math.sin(x / 47 + 1);
    // Between 170 and 340: the slow wave adds up to 110 and chance up to 60.
    const height = 170 + 110 * (0.5 + 0.5 * Math.sin(x / 90 + 2)) + rnd() * 60;
    // The lean of 12 is needed for more than looks: a vertical line has a bounding box without
    // width, and SVG does not paint a gradient measured by such a box.
    rays += `<line x1="${f(x)}" y1="${f(foot - height)}" x2="${f(x + 12)}" y2="${f(foot)}" stroke="url(#ray)" stroke-width="${f(3 + rnd() * 5)}" opacity="${(0.35 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  return rays;
}

/** Stars scattered over the sky, denser near the band that runs through (cx, cy) at `angle`. */
function stars(rnd, count, band) {
  const cos = Math.cos(band.angle);
  const sin = Math.sin(band.angle);
  let dots = '';
  for (let i = 0; i < count; i++) {
    // Along the band: uniform; across it: mostly close (a squared spread), some anywhere.
    const along = (rnd() - 0.5) * 2.4 * H;
    const near = rnd() < 0.65;
    // A near star lies at most 420 × 0.5 × 1.2 = 252 from the band's axis, any other up to 1624.
    const across = near ? (rnd() - 0.5) * band.width * (0.2 + rnd()) : (rnd() - 0.5) * 2 * H;
    // Turns the band's own axes into picture coordinates. At -62 degrees, 100 along and 0 across
    // moves a star about 47 right and 88 up from the centre.
    const x = band.cx + along * cos - across * sin;
    const y = band.cy + along * sin + across * cos;
    // Drops points outside the picture or in the bottom 14 percent, where the hills are, so count
    // is the number of tries and fewer stars come out.
    if (x < 0 || x > W || y < 0 || y > H * 0.86) continue;
    // About one star in 25 is large, with a radius of 1.6 to 2.8; the others stay below 1.6.
    const r = rnd() < 0.96 ? 0.5 + rnd() * 1.1 : 1.6 + rnd() * 1.2;
    const hue = [`#FFFFFF`, `#E8E4FF`, `#FFEAF7`, `#DDF3FF`][Math.floor(rnd() * 4)];
    dots += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${hue}" opacity="${(0.45 + rnd() * 0.55).toFixed(2)}"/>`;
  }
  return dots;
}

/** A few bright stars with a soft halo and a faint cross. */
function brightStars(rnd, count) {
  let s = '';
  for (let i = 0; i < count; i++) {
    const x = 30 + rnd() * (W - 60);
    const y = 40 + rnd() * H * 0.7;
    const r = 10 + rnd() * 14;
    // Painted in this order so that the cross lies over the halo and the solid centre over both.
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="url(#halo)"/>`;
    s += `<path d="M${f(x - r)} ${f(y)}H${f(x + r)}M${f(x)} ${f(y - r)}V${f(y + r)}" stroke="#FFFFFF" stroke-width="0.8" opacity="0.5"/>`;
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="1.8" fill="#FFFFFF"/>`;
  }
  return s;
}

function starRiver() {
  // One generator serves both star functions in turn, so a change in how many numbers stars()
  // draws also moves the bright stars.
  const rnd = random(4);
  // Used for the scattered stars as well as the glow's transform, which keeps the two on the same
  // axis.
  const band = { cx: W * 0.52, cy: H * 0.42, angle: (-62 * Math.PI) / 180, width: 420 };
  // SVG's rotate takes degrees, Math.cos and Math.sin radians.
  const deg = (band.angle * 180) / Math.PI;
  // Later elements cover earlier ones: sky, glow, stars, and last the hills, which hide any star
  // behind their crest.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#03020C"/>
      <stop offset="0.45" stop-color="#0B0A2A"/>
      <stop offset="0.78" stop-color="#22124A"/>
      <stop offset="1" stop-color="#3A1850"/>
    </linearGradient>
    <radialGradient id="halo">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.9"/>
      <stop offset="0.25" stop-color="#E9D8FF" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#B262FB" stop-opacity="0"/>
    </radialGradient>
    ${blurFilter('blur80', 80)}
    ${blurFilter('blur30', 30)}
    ${blurFilter('blur10', 10)}
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <g transform="translate(${band.cx} ${band.cy}) rotate(${deg})">
    <ellipse rx="1300" ry="230" fill="#6A3FD0" opacity="0.35" filter="url(#blur80)"/>
    <ellipse rx="1200" ry="120" fill="#C77DFF" opacity="0.35" filter="url(#blur30)"/>
    <ellipse cx="-120" rx="900" ry="55" fill="#FFD6F5" opacity="0.35" filter="url(#blur30)"/>
    <ellipse cx="160" cy="10" rx="520" ry="26" fill="#FFFFFF" opacity="0.35" filter="url(#blur10)"/>
    <ellipse cx="-300" cy="-40" rx="380" ry="60" fill="#7FD8FF" opacity="0.18" filter="url(#blur30)"/>
    <path d="M-900 18 C-500 -20 -200 50 100 8 S 600 -30 900 20" stroke="#0B0A2A" stroke-width="22" fill="none" opacity="0.45" filter="url(#blur10)"/>
  </g>
  ${stars(rnd, 2600, band)}
  ${brightStars(rnd, 9)}
  <path d="M0 ${H * 0.86} C 120 ${H * 0.83} 220 ${H * 0.845} 330 ${H * 0.87} S 560 ${H * 0.82} 750 ${H * 0.85} V ${H} H 0 Z" fill="#120A24"/>
  <path d="M0 ${H * 0.91} C 180 ${H * 0.88} 300 ${H * 0.9} 420 ${H * 0.915} S 640 ${H * 0.89} 750 ${H * 0.9} V ${H} H 0 Z" fill="#07040F"/>
</svg>`;
}

function aurora() {
  // The numbers are drawn for the bokeh first, then the dots, then the rays inside the template,
  // although the bokeh is painted last. Moving one of these blocks changes the picture.
  const rnd = random(5);
  let bokeh = '';
  const warm = ['#FFB38A', '#FF8FB1', '#FFD59E', '#C9A7FF', '#9FE8FF'];
  for (let i = 0; i < 34; i++) {
    const x = rnd() * W;
    // Keeps the centres in the lower 55 percent, from about 731 down, where the dusk glow is; the
    // small stars below fill the part above.
    const y = H * (0.45 + rnd() * 0.55);
    const r = 14 + rnd() * 60;
    bokeh += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${warm[i % warm.length]}" opacity="${(0.08 + rnd() * 0.2).toFixed(2)}" filter="url(#soft)"/>`;
    if (rnd() < 0.5)
      bokeh += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="none" stroke="#FFFFFF" stroke-width="1.5" opacity="0.12" filter="url(#soft)"/>`;
  }
  let dots = '';
  for (let i = 0; i < 260; i++) {
    dots += `<circle cx="${f(rnd() * W)}" cy="${f(rnd() * H * 0.45)}" r="${f(0.5 + rnd() * 1.1)}" fill="#FFFFFF" opacity="${(0.3 + rnd() * 0.6).toFixed(2)}"/>`;
  }
  // Runs from -80 to 830, so both round ends fall outside the picture. With y 470 and amp 60 the
  // first control points are at 410 and 530, and the ribbon ends at 458.
  const ribbon = (y, amp, color, opacity, width, blur) =>
    `<path d="M-80 ${y} C 120 ${y - amp} 260 ${y + amp} 400 ${y - amp * 0.4} S 640 ${y - amp * 1.2} 830 ${y - amp * 0.2}" stroke="${color}" stroke-width="${width}" fill="none" stroke-linecap="round" opacity="${opacity}" filter="url(#${blur})"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#050319"/>
      <stop offset="0.35" stop-color="#141046"/>
      <stop offset="0.62" stop-color="#3B1C6B"/>
      <stop offset="0.82" stop-color="#8A3A7E"/>
      <stop offset="0.94" stop-color="#D9667A"/>
      <stop offset="1" stop-color="#F39A6B"/>
    </linearGradient>
    <linearGradient id="ray" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#B262FB" stop-opacity="0"/>
      <stop offset="0.45" stop-color="#7A8CFF" stop-opacity="0.25"/>
      <stop offset="0.8" stop-color="#6CFFC8" stop-opacity="0.8"/>
      <stop offset="0.92" stop-color="#CFFFEF" stop-opacity="0.85"/>
      <stop offset="1" stop-color="#6CFFC8" stop-opacity="0"/>
    </linearGradient>
    ${blurFilter('soft', 4)}
    ${blurFilter('rays', 5)}
    ${blurFilter('glow', 28)}
    ${blurFilter('haze', 70)}
  </defs>
  <rect width="${W}" height="${H}" fill="url(#dusk)"/>
  ${dots}
  ${ribbon(470, 60, '#6AD8FF', 0.25, 120, 'haze')}
  ${ribbon(700, 90, '#C77DFF', 0.22, 160, 'haze')}
  <g filter="url(#rays)">${auroraRays(rnd)}</g>
  ${ribbon(600, 50, '#8CFFD6', 0.3, 40, 'glow')}
  <ellipse cx="${W / 2}" cy="${H + 60}" rx="${W}" ry="360" fill="#FFB38A" opacity="0.35" filter="url(#haze)"/>
  ${bokeh}
</svg>`;
}

await renderToPng(starRiver(), W, H, out('bg_img_4.png'));
await renderToPng(aurora(), W, H, out('bg_img_5.png'));
// Both pictures share the renderer, so it is closed only after the second is written.
await closeRenderer();
console.log('wrote bg_img_4.png and bg_img_5.png');
