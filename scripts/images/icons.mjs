// Draws the home screen's two white line icons: "more" (ic_more.png, shown 18 units wide) and
// "settings" (ic_settings.png, shown 32 units wide), at four pixels per unit.
import { closeRenderer, renderToPng } from './render.mjs';

const out = new URL('../../public/assets/images/', import.meta.url).pathname;

/** A 24-unit line-icon canvas scaled to `size` pixels. */
function icon(size, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"
    fill="none" stroke="#FFFFFF" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

// Four tiles, the last one a circle: the usual "more apps / more options" mark.
const more = icon(
  72,
  `<rect x="3" y="3" width="7.5" height="7.5" rx="2"/>
   <rect x="13.5" y="3" width="7.5" height="7.5" rx="2"/>
   <rect x="3" y="13.5" width="7.5" height="7.5" rx="2"/>
   <circle cx="17.25" cy="17.25" r="3.9"/>`,
);

/** The outline of a gear with `teeth` flat-topped teeth, centred on (12, 12). */
function gearPath(teeth, outer, inner) {
  const pts = [];
  const step = (2 * Math.PI) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    // Root, flank up, tooth top, flank down: the top is a little narrower than the root.
    for (const [da, r] of [
      [-0.5 * step, inner],
      [-0.3 * step, inner],
      [-0.17 * step, outer],
      [0.17 * step, outer],
      [0.3 * step, inner],
    ]) {
      pts.push([12 + r * Math.cos(a + da), 12 + r * Math.sin(a + da)]);
    }
  }
  return `M${pts.map(([x, y]) => `${x.toFixed(3)} ${y.toFixed(3)}`).join('L')}Z`;
}

const settings = icon(128, `<path d="${gearPath(8, 10, 7.6)}"/><circle cx="12" cy="12" r="3.1"/>`);

await renderToPng(more, 72, 72, `${out}ic_more.png`);
await renderToPng(settings, 128, 128, `${out}ic_settings.png`);
await closeRenderer();
