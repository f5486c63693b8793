// Draws the watch-preview picture (watch_preview_1.png): a round smartwatch seen from the front,
// dark case with a crown and a push button, strap ends above and below. The picture is 640 px
// wide and shown 320 units wide; its display is a circle of 600 px (300 units) at the centre,
// exactly where the preview's round window lies over it.
import { closeRenderer, renderToPng } from './render.mjs';

const W = 640;
const H = 680;
const cx = W / 2;
const cy = H / 2;
const FACE = 300; // radius of the display
const CASE = 314; // outer radius of the case

/** A pill rotated to point away from the centre at `deg` degrees (0 = 3 o'clock). */
function button(deg, length, thick, dist) {
  const a = (deg * Math.PI) / 180;
  const x = cx + dist * Math.cos(a);
  const y = cy + dist * Math.sin(a);
  return `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) rotate(${deg})">
    <rect x="${-length / 2}" y="${-thick / 2}" width="${length}" height="${thick}" rx="${Math.min(6, thick / 2)}" fill="url(#crown)"/>
    ${Array.from({ length: 5 }, (_, i) => {
      const gy = -thick / 2 + ((i + 1) * thick) / 6;
      return `<line x1="${length / 2 - 10}" y1="${gy}" x2="${length / 2 - 1}" y2="${gy}" stroke="#0c0c0e" stroke-width="1.6"/>`;
    }).join('')}
  </g>`;
}

/** One strap end, from the case out to the picture's edge, fading into the background there. */
function strap(up) {
  const half = 150;
  const edge = up ? 0 : H;
  const inner = up ? cy - 240 : cy + 240;
  const dir = up ? 1 : -1;
  return `<path d="M${cx - half} ${edge} L${cx + half} ${edge} L${cx + half + 8} ${inner}
      Q${cx} ${inner + dir * 30} ${cx - half - 8} ${inner} Z" fill="url(#${up ? 'strapUp' : 'strapDown'})"/>
    <path d="M${cx - half + 16} ${edge} L${cx - half + 20} ${inner + dir * 6}" stroke="#55555e" stroke-width="1.5"
      stroke-dasharray="5 5" opacity="0.7"/>
    <path d="M${cx + half - 16} ${edge} L${cx + half - 20} ${inner + dir * 6}" stroke="#55555e" stroke-width="1.5"
      stroke-dasharray="5 5" opacity="0.7"/>`;
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="strapUp" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2c2c33" stop-opacity="0"/>
      <stop offset="0.45" stop-color="#2c2c33"/>
      <stop offset="1" stop-color="#3a3a42"/>
    </linearGradient>
    <linearGradient id="strapDown" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#2c2c33" stop-opacity="0"/>
      <stop offset="0.45" stop-color="#2c2c33"/>
      <stop offset="1" stop-color="#3a3a42"/>
    </linearGradient>
    <linearGradient id="case" x1="0.15" y1="0" x2="0.85" y2="1">
      <stop offset="0" stop-color="#9a9aa4"/>
      <stop offset="0.25" stop-color="#45454c"/>
      <stop offset="0.6" stop-color="#222227"/>
      <stop offset="1" stop-color="#6a6a74"/>
    </linearGradient>
    <linearGradient id="bezel" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#202024"/>
      <stop offset="0.5" stop-color="#0b0b0d"/>
      <stop offset="1" stop-color="#232328"/>
    </linearGradient>
    <linearGradient id="crown" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7a7a82"/>
      <stop offset="0.5" stop-color="#34343a"/>
      <stop offset="1" stop-color="#18181b"/>
    </linearGradient>
    <linearGradient id="lug" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#1d1d21"/>
      <stop offset="0.5" stop-color="#46464d"/>
      <stop offset="1" stop-color="#1d1d21"/>
    </linearGradient>
    <radialGradient id="glass" cx="0.35" cy="0.25" r="0.8">
      <stop offset="0" stop-color="#1a1a22"/>
      <stop offset="1" stop-color="#000000"/>
    </radialGradient>
  </defs>
  ${strap(true)}
  ${strap(false)}
  <rect x="${cx - 170}" y="${cy - 262}" width="340" height="524" rx="60" fill="url(#lug)"/>
  ${button(-20, 44, 42, CASE + 2)}
  ${button(24, 36, 26, CASE)}
  <circle cx="${cx}" cy="${cy}" r="${CASE}" fill="url(#case)"/>
  <circle cx="${cx}" cy="${cy}" r="${CASE - 1}" fill="none" stroke="#8a8a92" stroke-opacity="0.35" stroke-width="1.5"/>
  <circle cx="${cx}" cy="${cy}" r="${FACE + 9}" fill="url(#bezel)"/>
  <circle cx="${cx}" cy="${cy}" r="${FACE + 1}" fill="#000000"/>
  <circle cx="${cx}" cy="${cy}" r="${FACE}" fill="url(#glass)"/>
</svg>`;

await renderToPng(
  svg,
  W,
  H,
  new URL('../../public/assets/images/watch_preview_1.png', import.meta.url).pathname,
);
await closeRenderer();
