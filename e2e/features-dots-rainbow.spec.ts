/*
 * Browser tests that follow the dots and rainbow effects from their switches to the bytes a watch
 * receives. The first test drives the settings row and reads the page, the stored values and the
 * transfer notes. The second takes two screenshots of a moving banner and compares them cell by
 * cell inside the browser, because a grid can look right in the DOM and still be drawn off the
 * device pixels. The last sends from fresh pages that differ only in watch kind and stored
 * effects, then compares messages and files.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreed, openSettings, settingRow, storedValue, sentInFreshPage } from './helpers';
import type { StoredSeed } from './stored-seed';

/** The colour flows of the rainbow that are playing on the page. */
const rainbowFlows = (page: Page) =>
  page.evaluate(() => document.getAnimations().filter((a) => a.id === 'rainbow-flow').length);

test('the dots and rainbow switches show at once, survive a reload and say where they reach', async ({
  page,
}) => {
  await openAgreed(page);
  await openSettings(page);
  const row = settingRow(page, '特效');
  for (const name of ['点阵', '彩虹']) {
    const cell = row.getByRole('button', { name });
    // Checking the unpressed state first shows that the click caused the change; a switch that was
    // already on would be turned off here.
    await expect(cell).toHaveAttribute('aria-pressed', 'false');
    await cell.click();
    await expect(cell).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(page.getByTestId('dots-overlay')).toHaveCount(1);
  // Polled, since the animation may start a moment after the click has been handled. Exactly one
  // flow is expected, so a duplicate would fail as well.
  await expect.poll(() => rainbowFlows(page)).toBe(1);
  await expect(page.getByTestId('rainbow-color-note')).toHaveText('彩虹开启时只决定亮度和透明度');
  expect([await storedValue(page, 'dotsOn'), await storedValue(page, 'rainbowOn')]).toEqual([true, true]);
  // Nothing else was written for them.
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual([
    'effectDotsOn',
    'effectRainbowOn',
    'privacy',
  ]);

  // The watch tab: the preview is the smart watch's, which shows neither; the notes say why.
  await page.getByRole('tab', { name: '手表' }).click();
  await expect(page.getByTestId('scrolling-watch')).toBeVisible();
  const notes = page.getByTestId('watch-tab-notes');
  await expect(notes).toContainText('彩虹只在轻智能手表上显示');
  await expect(notes).toContainText('点阵只在手机上显示，不会传输到手表。');
  await expect(page.getByTestId('dots-overlay')).toHaveCount(0);
  await expect.poll(() => rainbowFlows(page)).toBe(0);

  // The reload comes up with the phone's preview again, so the overlay and the flow return without
  // a click on any tab.
  await page.reload();
  await expect(page.getByTestId('dots-overlay')).toHaveCount(1);
  await expect.poll(() => rainbowFlows(page)).toBe(1);
  await page.goto('/sendTips');
  await expect(page.getByTestId('effects-transfer-note')).toHaveText('点阵只在手机上显示，不会传输到手表。');
  await expect(page.getByTestId('rainbow-transfer-note')).toHaveText(
    '彩虹只会传输到轻智能手表，颜色定格为传输那一刻的样子。',
  );
});

test('the dots stand still on whole device pixels while the banner moves under them', async ({ browser }) => {
  // A fractional pixel ratio, where a grid in CSS pixels would fall between device pixels.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.75,
  });
  const page = await context.newPage();
  await openAgreed(page, '', {
    dotsOn: true,
    bgColor: 'FF3050A0',
    scrollingText: '生日快乐生日快乐',
  });
  const overlay = page.getByTestId('dots-overlay');
  await expect(overlay).toHaveAttribute('data-pitch', /\d+/);
  const { pitch, width, height } = await overlay.evaluate((c: HTMLCanvasElement) => ({
    pitch: Number(c.dataset.pitch),
    width: c.width,
    height: c.height,
  }));
  // The canvas has to have one pixel per device pixel: 390 × 2.75 is 1072.5, rounded to 1073, and
  // 844 × 2.75 is 2321.
  expect([width, height]).toEqual([Math.round(390 * 2.75), Math.round(844 * 2.75)]);
  // The pitch is counted in device pixels and is a fortieth of the width. For 1073 that is 26.825,
  // and the only whole number within 0.5 of it is 27.
  expect(Math.abs(pitch - 0.025 * width)).toBeLessThanOrEqual(0.5);
  // The panel is hidden, so the whole screen is banner.
  await page.locator('[data-screen="HomeScreen"]').click({ position: { x: 200, y: 200 } });
  const panel = page.getByTestId('home-panel');
  await expect(panel).toHaveAttribute('data-hidden', 'true');
  // A screenshot taken while the panel is still sliding away would cover some cells with it, so
  // its animations have to finish first.
  await panel.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const track = page.locator('[data-banner="Scrolling"] [data-banner-track]');
  const trackAt = () =>
    track.evaluate((el) => {
      const { x, y } = el.getBoundingClientRect();
      return { x, y };
    });
  const first = await page.screenshot();
  // The second moment once the text has moved on by more than a cell from where the first one saw it.
  const before = await trackAt();
  await expect
    .poll(async () => {
      const now = await trackAt();
      // getBoundingClientRect answers in CSS pixels while the pitch is in device pixels, hence the
      // division by 2.75. Two cells of 27 come to about 19.6 CSS pixels.
      return Math.hypot(now.x - before.x, now.y - before.y);
    })
    .toBeGreaterThan((2 * pitch) / 2.75);
  const shots = [first, await page.screenshot()];
  const cells = await page.evaluate(
    async ({ shots, pitch }) => {
      // The screenshots arrive as base64 because arguments to evaluate are serialised on their way
      // into the page.
      const read = async (b64: string) => {
        // Decoded here: the app's content policy lets the page fetch nothing but its own files.
        const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const c = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = c.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        return {
          w: bitmap.width,
          h: bitmap.height,
          px: g.getImageData(0, 0, bitmap.width, bitmap.height).data,
        };
      };
      const [a, b] = await Promise.all(shots.map(read));
      // The grid is rounded up to whole cells and centred, so its outer cells may hang over the
      // edge. At 1073 × 2321 with pitch 27 there are 40 columns and 86 rows, left is −4 and top is
      // −1.
      const columns = Math.ceil(a.w / pitch);
      const rows = Math.ceil(a.h / pitch);
      const left = Math.floor((a.w - columns * pitch) / 2);
      const top = Math.floor((a.h - rows * pitch) / 2);
      const cell = (img: typeof a, cx: number, cy: number) => {
        const out: number[] = [];
        for (let y = 0; y < pitch; y++)
          for (let x = 0; x < pitch; x++) {
            // The image data holds four bytes a pixel. Alpha is left out, so a cell becomes pitch
            // × pitch × 3 numbers, row by row.
            const i = ((top + cy * pitch + y) * img.w + left + cx * pitch + x) * 4;
            out.push(img.px[i], img.px[i + 1], img.px[i + 2]);
          }
        return out;
      };
      // Cells lit by the background alone: every pixel a shade of its blue, none touched by the text.
      const isBackground = (c: number[]) => {
        // The background 3050A0 is 48, 80, 160 in decimal. Scaling red by 160/48 and green by
        // 160/80 must give about the blue: a half-lit 24, 40, 80 gives 80 and 80 and passes, while
        // white gives 850 against 255 and does not.
        for (let i = 0; i < c.length; i += 3)
          if (Math.abs((c[i] * 160) / 48 - c[i + 2]) > 8 || Math.abs((c[i + 1] * 160) / 80 - c[i + 2]) > 8)
            return false;
        // A fully black cell would pass the ratio test, so at least one lit value is required.
        return c.some((v) => v > 0);
      };
      let reference: number[] | null = null;
      let backgroundCells = 0;
      let unlike = 0;
      let gapsMoved = 0;
      // The outermost cells are skipped because they may be cut off by the screen's edge, where
      // their pixels would be read from outside the image.
      for (let cy = 1; cy < rows - 1; cy++)
        for (let cx = 1; cx < columns - 1; cx++) {
          const ca = cell(a, cx, cy);
          const cb = cell(b, cx, cy);
          // A cell's corner is a gap: dark in both moments, whatever moved under it.
          if (ca.slice(0, 3).some((v) => v > 8) || cb.slice(0, 3).some((v) => v > 8)) gapsMoved++;
          if (!isBackground(ca)) continue;
          backgroundCells++;
          reference ??= ca;
          // Cells on whole device pixels are drawn alike, so each one is held against the first
          // background cell with a tolerance of 2 levels. A grid falling between pixels would give
          // cells with differing edges.
          if (ca.some((v, i) => Math.abs(v - reference![i]) > 2)) unlike++;
        }
      return { backgroundCells, unlike, gapsMoved };
    },
    { shots: shots.map((s) => s.toString('base64')), pitch },
  );
  // Without this floor the zero counts below would also hold if no background cell had been found.
  expect(cells.backgroundCells).toBeGreaterThan(500);
  expect(cells).toMatchObject({ unlike: 0, gapsMoved: 0 });
  await context.close();
});

test('a lite watch gets rainbow text frames of the same sizes; the dots, and a smart watch, change no byte', async ({
  browser,
}) => {
  const sent = (watch: string, stored: StoredSeed) => sentInFreshPage(browser, `?watch=${watch}`, stored);
  const plain = await sent('lite', {});
  const rainbow = await sent('lite', { rainbowOn: true });
  const dots = await sent('lite', { dotsOn: true });
  expect(plain.files.length).toBeGreaterThan(1);
  expect(rainbow.messages).toEqual(plain.messages);
  expect(rainbow.files.map((f) => f.size)).toEqual(plain.files.map((f) => f.size));
  // Same size but other bytes: the colours changed in each frame while the layout of the transfer
  // did not.
  for (const [i, f] of rainbow.files.entries()) expect(f.bytes.equals(plain.files[i].bytes)).toBe(false);
  expect(dots.messages).toEqual(plain.messages);
  for (const [i, f] of dots.files.entries()) expect(f.bytes.equals(plain.files[i].bytes)).toBe(true);

  const smart = await sent('smart', {});
  // Both effects are switched on together here, so one comparison covers the two of them for the
  // smart watch.
  const smartWithBoth = await sent('smart', { rainbowOn: true, dotsOn: true });
  expect(smartWithBoth.messages).toEqual(smart.messages);
  expect(smartWithBoth.files.map((f) => f.bytes.toString())).toEqual(
    smart.files.map((f) => f.bytes.toString()),
  );
});
