/*
 * Shows that pictures already in storage are drawn as a moving strip alongside the text banner.
 * The paths are seeded first, the files are then created in the page's private file system, and a
 * reload starts the app with both in place.
 */
import { expect, test } from '@playwright/test';
import { openAgreed } from './helpers';

test('stored pictures run as a strip under the text', async ({ page }) => {
  const paths = ['/documents/1700000000001.png', '/documents/1700000000002.png'];
  await openAgreed(page, '', { scrollingImages: paths, scrollDirection: 0 });
  await page.evaluate(
    async (names) => {
      const docs = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('documents', { create: true });
      for (const [i, name] of names.entries()) {
        // The first picture is 160 × 100 and the second 160 × 150, so the sizes checked below also
        // prove their order.
        const canvas = new OffscreenCanvas(160, 100 + 50 * i);
        const g = canvas.getContext('2d')!;
        g.fillStyle = i ? '#3c6' : '#e33';
        g.fillRect(0, 0, canvas.width, canvas.height);
        const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
        await w.write(await canvas.convertToBlob({ type: 'image/png' }));
        // The written data reaches the file only when the stream is closed.
        await w.close();
      }
    },
    paths.map((p) => p.split('/').pop()!),
  );
  await page.reload();
  const strip = page.getByRole('marquee', { name: '滚动图片' });
  const pictures = strip.locator('canvas');
  await expect(pictures).toHaveCount(2);
  await expect(pictures.nth(1)).toBeVisible();
  expect(
    await pictures.evaluateAll((drawn) =>
      (drawn as HTMLElement[]).map((c) => [c.offsetWidth, c.offsetHeight]),
    ),
  ).toEqual([
    [160, 100],
    [160, 150],
  ]);
  // m41 is the horizontal shift, negative while the strip runs left. With the sign turned, a shift
  // of -12 px reads as 12 and the offset grows as the strip moves.
  const offset = () =>
    strip
      .locator('[data-banner-track]')
      .evaluate((el: HTMLElement) => -new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);
  const first = await offset();
  await expect.poll(offset).toBeGreaterThan(first);
  await expect(page.getByRole('marquee', { name: '生日快乐' })).toBeVisible();
});
