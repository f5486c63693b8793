// Renders an SVG or HTML snippet to a PNG file with the system Chromium (used by the image scripts
// beside this file; their PNGs are committed under public/assets/images/).
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';

let browserPromise;

function browser() {
  browserPromise ??= chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  return browserPromise;
}

/**
 * Draws `markup` (an <svg> or any HTML) in a transparent page of width × height CSS pixels and
 * writes it as a PNG to `file`.
 */
export async function renderToPng(markup, width, height, file) {
  const page = await (await browser()).newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent;width:${width}px;height:${height}px;overflow:hidden">${markup}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  await page.close();
}

export async function closeRenderer() {
  if (browserPromise) await (await browserPromise).close();
  browserPromise = undefined;
}
