// Writes a WebP copy beside each built-in picture that is only ever drawn (never sent or kept as
// a PNG file): the app loads these copies, a fraction of the PNG's size, and the PNGs stay the
// pictures' names in stored settings. Run after the scripts that draw the PNGs:
// node scripts/images/webp-copies.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';

const dir = fileURLToPath(new URL('../../public/assets/images/', import.meta.url));

/** Each picture, the width its copy is drawn at (its height follows) and the WebP quality. */
const COPIES = [
  { name: 'img_logo', width: 320, quality: 0.9 },
  { name: 'bg_img_4', width: 750, quality: 0.92 },
  { name: 'bg_img_5', width: 750, quality: 0.92 },
  { name: 'watch_preview_1', width: 640, quality: 0.85 },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage();
for (const { name, width, quality } of COPIES) {
  const png = `data:image/png;base64,${readFileSync(`${dir}${name}.png`).toString('base64')}`;
  const webp = await page.evaluate(
    async ({ png, width, quality }) => {
      const img = new Image();
      img.src = png;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = Math.round((img.naturalHeight * width) / img.naturalWidth);
      const ctx = canvas.getContext('2d');
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/webp', quality);
    },
    { png, width, quality },
  );
  const bytes = Buffer.from(webp.split(',')[1], 'base64');
  writeFileSync(`${dir}${name}.webp`, bytes);
  console.log(`${name}.webp: ${(bytes.length / 1024).toFixed(1)} KB`);
}
await browser.close();
