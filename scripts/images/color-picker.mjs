// Draws public/assets/images/color_picker.png: the colour rows' custom-colour button, a rainbow
// colour wheel fading to white at its centre, ringed in white. Shown 48 units wide, drawn at 3×.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { closeRenderer, renderToPng } from './render.mjs';

const size = 144;
const out = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/images/color_picker.png');
mkdirSync(dirname(out), { recursive: true });

const wheel = `
<div style="width:${size}px;height:${size}px;border-radius:50%;box-sizing:border-box;
  border:${size * 0.06}px solid #FFFFFF;
  background:radial-gradient(circle closest-side, #FFFFFF 0%, rgba(255,255,255,0) 72%),
    conic-gradient(#FF3B30, #FF9500, #FFCC00, #34C759, #00C7BE, #007AFF, #5856D6, #AF52DE, #FF2D55, #FF3B30)">
</div>`;

await renderToPng(wheel, size, size, out);
await closeRenderer();
console.log(`wrote ${out}`);
