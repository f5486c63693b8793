// Makes the installed app's icons from the logo: 192 and 512 pixels, a maskable 512 whose logo
// sits inside the safe circle (80 %) on the logo's own violet, and the page's small icons: a 32-pixel
// favicon and the 180-pixel touch icon (the logo picture itself is far too big for a tab).
import { mkdirSync, readFileSync } from 'node:fs';
import { closeRenderer, renderToPng } from './render.mjs';

const logo = `data:image/png;base64,${readFileSync('public/assets/images/img_logo.png').toString('base64')}`;
const out = 'public/assets/icons';
mkdirSync(out, { recursive: true });

for (const size of [192, 512]) {
  await renderToPng(
    `<img src="${logo}" width="${size}" height="${size}">`,
    size,
    size,
    `${out}/icon-${size}.png`,
  );
}
await renderToPng(`<img src="${logo}" width="32" height="32">`, 32, 32, `${out}/favicon-32.png`);
await renderToPng(
  `<img src="${logo}" width="180" height="180">`,
  180,
  180,
  `${out}/apple-touch-icon-180.png`,
);
await renderToPng(
  `<div style="width:512px;height:512px;display:flex;align-items:center;justify-content:center;
     background:linear-gradient(160deg,#8432F6,#EB73F7)">
     <img src="${logo}" width="360" height="360" style="border-radius:72px"></div>`,
  512,
  512,
  `${out}/icon-maskable-512.png`,
);
await closeRenderer();
