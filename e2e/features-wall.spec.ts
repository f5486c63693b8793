/*
 * Browser tests for a wall, where several phones each show their part of one banner. The helpers
 * open pages with chosen clock skews, and the first page sets up the wall and yields a link that
 * the others open by its fragment. Seams are measured by reading the row on two pages and asking
 * how far one is ahead of the other, in design units. The remaining tests cover the QR code,
 * refused links and going back.
 */
import { expect, test } from '@playwright/test';
import jsQR from 'jsqr';
import { phone, playing, readRow, rowAhead, setUpWall } from './wall-helpers';

const banner = (text: string, scrollDirection = 0) => ({
  scrollingText: text,
  scrollDirection,
  scrollSpeed: 1.0,
});

/** Design units per ms at speed 1.0: 5 per 1/60 s. */
const SPEED = 0.3;

test('three phones with clocks 0, 16 and 50 ms apart meet at their seams once each is nudged', async ({
  browser,
}) => {
  const stored = banner('星河走字拼屏测试 Wall');
  const first = await phone(browser, 0, stored);
  const link = await setUpWall(first, 3);
  await first.getByRole('button', { name: '开始' }).click();
  await playing(first, 1);

  // The link is made before a place is given out, so the two phones that open it must choose
  // theirs.
  const fragment = new URL(link).hash;
  const others = [];
  // Place 2 runs 16 ms and place 3 runs 50 ms ahead of the first phone, whose skew is 0.
  for (const [place, skew] of [
    [2, 16],
    [3, 50],
  ] as const) {
    const p = await phone(browser, skew, stored, undefined, fragment);
    await expect(p.getByTestId('wall-join')).toBeVisible();
    await p.getByRole('button', { name: String(place), exact: true }).click();
    await playing(p, place);
    others.push({ page: p, skew });
  }

  // Read from both sides of each seam: the later clock runs ahead by speed × skew.
  const a = await readRow(first);
  for (const { page, skew } of others) {
    const ahead = rowAhead(a, await readRow(page), SPEED);
    test.info().annotations.push({ type: `seam, ${skew} ms`, description: `${ahead.toFixed(2)} units` });
    // A skew of 16 ms comes to 4.8 units and one of 50 ms to 15 units, each allowed to be off by
    // less than one.
    expect(Math.abs(ahead - SPEED * skew)).toBeLessThan(1);
  }

  // Nudged back by whole frames until the nudge is nearest the skew: within one frame's step.
  for (const { page, skew } of others) {
    // The tap on the picture comes before the nudge buttons are used.
    await page.locator('[data-screen="WallView"]').click({ position: { x: 50, y: 100 } });
    const view = page.locator('[data-screen="WallView"]');
    const step = Number(await view.getAttribute('data-frame-step'));
    // With a frame step of 16.67 ms, a skew of 16 gives one tap and a skew of 50 gives three. What
    // remains is at most half a step.
    const frames = Math.round(skew / step);
    for (let i = 0; i < frames; i++) await page.getByRole('button', { name: '−', exact: true }).click();
    // The attribute holds the unrounded number with an ordinary hyphen, while the label below
    // shows whole milliseconds after a true minus sign, the same character as on the button.
    await expect(view).toHaveAttribute('data-nudge', String(-frames * step));
    await expect(page.getByTestId('wall-nudge')).toHaveText(`−${Math.round(frames * step)} ms`);
  }
  const after = await readRow(first);
  for (const { page } of others) {
    const ahead = rowAhead(after, await readRow(page), SPEED);
    test.info().annotations.push({ type: 'seam, nudged', description: `${ahead.toFixed(2)} units` });
    // Five units are one frame at 60 Hz, while half a step at that rate would leave only 2.5.
    expect(Math.abs(ahead)).toBeLessThanOrEqual(5);
  }

  // Nothing of the wall went to a watch.
  for (const p of [first, ...others.map((o) => o.page)])
    expect(
      await p.evaluate(
        () =>
          (window as unknown as { watchSimulator: { received: unknown[] } }).watchSimulator.received.length,
      ),
    ).toBe(0);

  // Back ends the wall on that phone alone.
  await others[0].page.goBack();
  await expect(others[0].page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect(first.locator('[data-wall-track]')).toHaveCount(1);
  for (const p of [first, ...others.map((o) => o.page)]) await p.context().close();
});

test('sideways, an upward wall of two phones with equal clocks meets within one device pixel', async ({
  browser,
}) => {
  const stored = banner('向上拼屏', 1);
  const sideways = { width: 844, height: 390 };
  const first = await phone(browser, 0, stored, sideways);
  const link = await setUpWall(first, 2);
  // The phone that sets up the wall takes the second place here, so the one that joins by link
  // becomes the first.
  await first.getByTestId('wall-own-place').getByRole('button', { name: '2' }).click();
  await first.getByRole('button', { name: '开始' }).click();
  await playing(first, 2);
  const second = await phone(browser, 0, stored, sideways, new URL(link).hash);
  await second.getByRole('button', { name: '1', exact: true }).click();
  await playing(second, 1);
  await expect(second.locator('[data-wall-banner]')).toHaveAttribute('data-vertical', 'true');
  // Wall clocks read in whole ms: over a few readings the follower settles on the true offset.
  await expect
    .poll(async () => {
      const [a, b] = [await readRow(first), await readRow(second)];
      // The lead in design units times du and the pixel ratio gives device pixels, the measure in
      // which a seam would be visible.
      return Math.abs(rowAhead(a, b, SPEED)) * a.du * a.dpr;
    })
    .toBeLessThanOrEqual(1);
  // Read once more for the report only; the limit has been enforced by the poll above.
  const [a, b] = [await readRow(first), await readRow(second)];
  const px = Math.abs(rowAhead(a, b, SPEED)) * a.du * a.dpr;
  test.info().annotations.push({ type: 'seam, equal clocks', description: `${px.toFixed(2)} device px` });
  await expect(second.getByTestId('wall-place')).toHaveCount(0);
  for (const p of [first, second]) await p.context().close();
});

test('the code of an 8-phone wall of 200 characters decodes to its link exactly', async ({ browser }) => {
  // At a phone's pixel ratio, as its camera would see the code on the other phone.
  const page = await phone(browser, 0, banner('拼屏'.repeat(100)), { width: 390, height: 844 }, '', 3);
  const link = await setUpWall(page, 8);
  await page.getByTestId('wall-scanned-place').getByRole('button', { name: '8' }).click();
  // After the version come the number of phones and the place. A place of 0 leaves the choice to
  // the phone that opens the link; 8 settles it.
  const withPlace = link.replace('#w=1.8.0.', '#w=1.8.8.');
  await expect(page.getByTestId('wall-setup')).toHaveAttribute('data-link', withPlace);
  const qr = page.getByTestId('wall-qr');
  // The code as a phone's camera would see it on the screen: drawn at its size on the page.
  const image = await qr.evaluate(async (svg) => {
    const { width, height } = svg.getBoundingClientRect();
    // The code is drawn at its size on the page times the pixel ratio, so a module too small for
    // the screen would be too small here as well.
    const scale = devicePixelRatio;
    const img = new Image();
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    const ctx = canvas.getContext('2d')!;
    // Painted white first, because transparent parts of the SVG would otherwise read as black.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // A plain array survives the way out of the page as a list; it is turned back into clamped
    // bytes for the decoder.
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  const decoded = jsQR(Uint8ClampedArray.from(image.data), image.width, image.height);
  // A code that cannot be read gives null, so the comparison fails with undefined instead of
  // throwing.
  expect(decoded?.data).toBe(withPlace);
  // The scanning phone goes straight to its place.
  const scanner = await phone(browser, 0, banner('另一条'), undefined, new URL(withPlace).hash);
  await playing(scanner, 8);
  await expect(scanner.getByTestId('wall-place')).toHaveText('8/8');
  for (const p of [page, scanner]) await p.context().close();
});

test('a bad wall link is refused with a clear message', async ({ browser }) => {
  const page = await phone(browser, 0, banner('拼屏'));
  const good = new URL(await setUpWall(page, 4)).hash;
  // Split at the dots, the fragment gives version, count, place and then the start time, which is
  // index 3.
  const start = good.split('.')[3];
  await page.goBack();
  // Each row damages one field of a valid link: place 5 of 4 phones, a count of 0, a count of
  // 1000, a start long past, and a start one hour (3,600,000 ms) ahead.
  for (const [bad, message] of [
    [good.replace(/^#w=1\.4\.0/, '#w=1.4.5'), '拼屏链接中的位置超出了手机数量，请重新扫码'],
    [good.replace(/^#w=1\.4\.0/, '#w=1.0.0'), '拼屏链接中的手机数量无效，应为2到8台'],
    [good.replace(/^#w=1\.4\.0/, '#w=1.1000.0'), '拼屏链接中的手机数量无效，应为2到8台'],
    [good.replace(`.${start}.`, '.1000000000000.'), '拼屏链接已过期，请在第一台手机上重新生成'],
    [
      good.replace(`.${start}.`, `.${Number(start) + 3_600_000}.`),
      '拼屏链接的开始时间晚于本机时间，请检查各手机的时间后重新扫码',
    ],
  ]) {
    // Each round begins on a clean home address, which also proves that the refusal before it
    // removed its fragment.
    await expect(page).toHaveURL('/');
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
    // Setting the hash in the running page loads nothing anew, so the app has to react to the
    // change itself.
    await page.evaluate((f) => (location.hash = f), bad);
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByTestId('wall-join')).toHaveCount(0);
  }
  await page.context().close();
});

test('a phone opened by a wall’s link plays its place, and one back leaves the wall for home', async ({
  browser,
}) => {
  const first = await phone(browser, 0, banner('拼屏'));
  // The place is written into the link by hand, which spares the second phone the choice.
  const withPlace = (await setUpWall(first, 2)).replace('#w=1.2.0.', '#w=1.2.2.');
  const second = await phone(browser, 0, banner('另一条'), undefined, new URL(withPlace).hash);
  await playing(second, 2);
  // A single step back must reach home, so the opened link may not leave an extra history entry in
  // between.
  await second.goBack();
  await expect(second).toHaveURL('/');
  await expect(second.locator('[data-screen="HomeScreen"]')).toBeVisible();
  for (const p of [first, second]) await p.context().close();
});
