/*
 * Browser tests for recording the banner as a video: saving, sharing, stopping and failing. They
 * all start from the same menu entry and mostly use a short banner so that a clip is done quickly.
 * Where an outcome is hard to reach by hand, the browser's own encoder or share functions are
 * replaced by an init script before the app loads. The runs that end without a clip also check
 * that no dialog is left and that the home panel is back.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreed } from './helpers';

// A short pass: two characters across the screen at speed 4.
const SHORT_BANNER = { scrollingText: '星河', scrollSpeed: 4.0, scrollDirection: 0 };

const panel = (page: Page) => page.getByTestId('home-panel');
const toast = (page: Page) => page.getByTestId('toast');

async function tapRecord(page: Page) {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '录制视频' }).click();
}

test('"录制视频" makes a clip of the banner and saves it by its name', async ({ page }) => {
  await openAgreed(page, '', SHORT_BANNER);
  await tapRecord(page);
  const sheet = page.getByRole('dialog', { name: '录制视频' }).getByTestId('recording-result');
  // The clip has to be recorded and finalised before this sheet opens, hence the long wait.
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  await expect(sheet.getByRole('heading', { name: '视频已生成' })).toBeVisible();
  // Listening starts before the click, since a download that begins at once would otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '保存到相册' }).click();
  const saved = await download;
  // Both extensions are accepted because the container depends on what the browser can encode.
  // Eight digits and six digits follow the app's name.
  expect(saved.suggestedFilename()).toMatch(/^星河走字_\d{8}_\d{6}\.(mp4|webm)$/);
  const bytes = await saved.createReadStream().then(
    (stream) =>
      new Promise<Buffer>((resolve, reject) => {
        // The download arrives in chunks, which are joined only at the end; an error on the stream
        // rejects the promise and fails the test instead of leaving it hanging.
        const parts: Buffer[] = [];
        stream.on('data', (p: Buffer) => parts.push(p));
        stream.on('end', () => resolve(Buffer.concat(parts)));
        stream.on('error', reject);
      }),
  );
  // An MP4 starts with its "ftyp" box, a WebM with the EBML header.
  const mp4 = bytes.subarray(4, 8).toString('latin1') === 'ftyp';
  const webm = bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  expect(mp4 || webm).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(panel(page)).not.toHaveAttribute('data-hidden');
});

test('where the browser can share files, "分享" hands it the clip', async ({ page }) => {
  // Init scripts run before the page's own, so the app finds these functions already in place when
  // it looks for sharing support.
  await page.addInitScript(() => {
    const shared: { name: string; type: string }[] = [];
    Object.assign(window, { shared });
    // True only for data with at least one file, so a check made without files would be told that
    // sharing is not possible.
    navigator.canShare = (data?: ShareData) => !!data?.files?.length;
    navigator.share = async (data?: ShareData) =>
      void shared.push(...data!.files!.map((f) => ({ name: f.name, type: f.type })));
  });
  await openAgreed(page, '', SHORT_BANNER);
  await tapRecord(page);
  const sheet = page.getByTestId('recording-result');
  // The button exists only once the clip is finished, so the click itself waits for the recording.
  await sheet.getByRole('button', { name: '分享', exact: true }).click({ timeout: 30_000 });
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { shared: { name: string; type: string }[] }).shared),
    )
    .toEqual([{ name: expect.stringMatching(/^星河走字_/), type: expect.stringMatching(/^video\//) }]);
});

for (const [how, stop] of [
  [
    '"取消"',
    (page: Page) => page.getByTestId('recording-progress').getByRole('button', { name: '取消' }).click(),
  ],
  ['the back action', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`${how} stops the recording: no clip, the home screen as before`, async ({ page }) => {
    // A long pass, so that the card is there to be stopped.
    await openAgreed(page, '', { scrollingText: '一段很长的弹幕文字'.repeat(4), scrollSpeed: 0.5 });
    await tapRecord(page);
    const card = page.getByTestId('recording-progress');
    await expect(card.getByRole('progressbar', { name: '录制进度' })).toBeVisible();
    // The panel is hidden while the recording runs, which gives its return further down a meaning.
    await expect(panel(page)).toHaveAttribute('data-hidden', 'true');
    await stop(page);
    await expect(card).toHaveCount(0);
    // The panel comes back once the recording's flow has ended, after any sheet it would open.
    await expect(panel(page)).not.toHaveAttribute('data-hidden');
    await expect(page.getByTestId('recording-result')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('"取消" while the clip is being finalised: no clip and no sheet', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { flushed?: boolean; encoderClosed?: boolean };
    const flush = VideoEncoder.prototype.flush;
    // A slow finish: what the encoder still holds takes three seconds more.
    VideoEncoder.prototype.flush = async function (this: VideoEncoder) {
      // The real flush starts at once and its result is still handed back; only the answer is held
      // up. This keeps the recording in its last stage long enough for the cancel to land there.
      const done = flush.call(this);
      await new Promise((resolve) => setTimeout(resolve, 3000));
      w.flushed = true;
      return done;
    };
    const close = VideoEncoder.prototype.close;
    VideoEncoder.prototype.close = function (this: VideoEncoder) {
      w.encoderClosed = true;
      close.call(this);
    };
  });
  await openAgreed(page, '', SHORT_BANNER);
  await tapRecord(page);
  const card = page.getByTestId('recording-progress');
  // At 100 the progress is complete while the slowed flush is still pending, which is the moment
  // this test is after.
  await expect(card.getByRole('progressbar', { name: '录制进度' })).toHaveAttribute('aria-valuenow', '100');
  await card.getByRole('button', { name: '取消' }).click();
  await expect(card).toHaveCount(0);
  // The recording has let go of its encoder, and the page has drawn what came of it.
  await page.waitForFunction(() => (window as unknown as { flushed?: boolean }).flushed === true);
  await page.waitForFunction(() => (window as unknown as { encoderClosed?: boolean }).encoderClosed === true);
  // The first callback runs before a paint and the second after it, so a sheet opened by the late
  // finish would be on the page by now. Checking for its absence any earlier would prove nothing.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(page.getByTestId('recording-result')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(panel(page)).not.toHaveAttribute('data-hidden');
});

// Each row holds the test's title, the script that breaks the encoder and the toast to expect. The
// scripts are serialised into the page, so they cannot use variables of this module.
for (const [what, script, message] of [
  [
    'without WebCodecs the entry says so and does nothing else',
    () => {
      delete (window as Partial<typeof window>).VideoEncoder;
    },
    '当前浏览器不支持录制视频',
  ],
  [
    'a recording whose encoder fails says so and leaves no card',
    () => {
      // The method is replaced on the prototype, so an encoder made later by the app is affected
      // too.
      VideoEncoder.prototype.encode = () => {
        throw new Error('The encoder broke');
      };
    },
    '录制失败，请稍后重试',
  ],
  [
    'a recording whose encoder gives no packets back fails, with no empty clip',
    () => {
      // Frames are swallowed without an error, so the recording can only notice the failure by
      // having no output at the end.
      VideoEncoder.prototype.encode = () => undefined;
    },
    '录制失败，请稍后重试',
  ],
] as const) {
  test(what, async ({ page }) => {
    await page.addInitScript(script);
    await openAgreed(page, '', SHORT_BANNER);
    await tapRecord(page);
    await expect(toast(page)).toHaveText(message, { timeout: 20_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(panel(page)).not.toHaveAttribute('data-hidden');
  });
}
