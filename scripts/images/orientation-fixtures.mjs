// Writes the camera-photo fixtures of the picture tests, e2e/fixtures/orientation-<n>.jpg: one
// upright portrait picture of 480 × 960 in four coloured quarters (red top left, green top right,
// blue bottom left, yellow bottom right), stored as a camera stores it for each EXIF orientation
// n of 1, 3, 6 and 8 (pixels turned, and the orientation tag telling how to turn them upright).
// Run: node scripts/images/orientation-fixtures.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';

const out = (name) => fileURLToPath(new URL(`../../e2e/fixtures/${name}`, import.meta.url));

/** An APP1 segment holding only the EXIF orientation tag (big-endian TIFF, one IFD entry). */
function exifOrientation(orientation) {
  const tiff = [
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // "MM", 42, first IFD at 8
    ...[0x00, 0x01], // one entry
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00], // 0x0112 SHORT ×1
    ...[0x00, 0x00, 0x00, 0x00], // no next IFD
  ];
  const body = [...Buffer.from('Exif\0\0', 'latin1'), ...tiff];
  const length = body.length + 2;
  return Buffer.from([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage();
for (const orientation of [1, 3, 6, 8]) {
  const dataUrl = await page.evaluate((orientation) => {
    const upright = document.createElement('canvas');
    upright.width = 480;
    upright.height = 960;
    const u = upright.getContext('2d');
    for (const [x, y, colour] of [
      [0, 0, '#ff0000'],
      [240, 0, '#00ff00'],
      [0, 480, '#0000ff'],
      [240, 480, '#ffff00'],
    ]) {
      u.fillStyle = colour;
      u.fillRect(x, y, 240, 480);
    }
    // The stored pixels: the upright picture turned back by what the tag says to turn.
    const sideways = orientation === 6 || orientation === 8;
    const stored = document.createElement('canvas');
    stored.width = sideways ? 960 : 480;
    stored.height = sideways ? 480 : 960;
    const s = stored.getContext('2d');
    if (orientation === 3) s.setTransform(-1, 0, 0, -1, 480, 960);
    if (orientation === 6) s.setTransform(0, -1, 1, 0, 0, 480); // a quarter turn anticlockwise
    if (orientation === 8) s.setTransform(0, 1, -1, 0, 960, 0); // a quarter turn clockwise
    s.drawImage(upright, 0, 0);
    return stored.toDataURL('image/jpeg', 0.9);
  }, orientation);
  const jpeg = Buffer.from(dataUrl.split(',')[1], 'base64');
  // The tag goes right after the start-of-image marker, where cameras write it.
  const file = Buffer.concat([jpeg.subarray(0, 2), exifOrientation(orientation), jpeg.subarray(2)]);
  writeFileSync(out(`orientation-${orientation}.jpg`), file);
  console.log(`orientation-${orientation}.jpg: ${file.length} bytes`);
}
await browser.close();
