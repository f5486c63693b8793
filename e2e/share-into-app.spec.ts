/*
 * Brings content into the app from outside by two routes, a form posted to the share target and a
 * file put in the launch queue, and follows it through the app's question to what is stored. The
 * share route needs a page controlled by the service worker, so `controlled` has to come before
 * `shareIn`. The launch route replaces `window.launchQueue` before the app starts and feeds it a
 * file the app has just exported.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y-helpers';
import { openAgreed, storedValue } from './helpers';

const PNG = readFileSync(new URL('./fixtures/red.png', import.meta.url));

/** Shares into the app as Android does for an installed app: a POST of a multipart form to its share target. */
async function shareIn(
  page: Page,
  share: { text?: string; files?: { name: string; type: string; bytes: number[] }[] },
) {
  // The argument is serialised on its way into the page, which is why files travel as plain number
  // arrays and are rebuilt as `File` objects there.
  await page.evaluate((s) => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.enctype = 'multipart/form-data';
    form.action = '/share-target';
    const text = document.createElement('textarea');
    text.name = 'text';
    text.value = s.text ?? '';
    form.append(text);
    const files = document.createElement('input');
    files.type = 'file';
    files.name = 'files';
    files.multiple = true;
    // A script can't build a `FileList` directly; a `DataTransfer` yields one that the file input
    // accepts.
    const list = new DataTransfer();
    for (const f of s.files ?? [])
      list.items.add(new File([new Uint8Array(f.bytes)], f.name, { type: f.type }));
    files.files = list.files;
    form.append(files);
    document.body.append(form);
    form.submit();
  }, share);
  await page.waitForURL((url) => url.pathname === '/');
}

/**
 * Opens the app and waits until a service worker controls the page. The controller is null on a
 * first visit until the worker claims the page, and until then its fetch handler doesn't see the
 * page's requests.
 */
async function controlled(page: Page) {
  await openAgreed(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('text shared into the app, offline, becomes the banner text after "使用这个弹幕？"', async ({
  page,
  context,
}) => {
  await controlled(page);
  // Goes offline only once the page is controlled: with neither network nor worker, nothing could
  // answer the POST.
  await context.setOffline(true);
  await shareIn(page, { text: '  今晚\n八点见  ' });
  const dialog = page.getByTestId('use-banner-file-dialog');
  await expect(dialog.getByTestId('banner-file-preview')).toContainText('今晚 八点见');
  expect(new URL(page.url()).search).toBe('');
  await dialog.getByRole('button', { name: '使用' }).click();
  await expect(page.getByTestId('toast')).toHaveText('已使用分享的文字');
  // The preview check above treats any run of whitespace as one space, so this exact comparison is
  // what proves that the outer spaces are dropped and the line break becomes a single space.
  expect(await storedValue(page, 'scrollingText')).toBe('今晚 八点见');
  // Taken once: a reload hands nothing over again.
  await page.reload();
  // The home screen has to be up first, since a count of 0 would also hold on a page still
  // loading.
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect(page.getByTestId('use-banner-file-dialog')).toHaveCount(0);
});

test('a picture shared into the app goes where the user says: the scrolling pictures or the background', async ({
  page,
}) => {
  await controlled(page);
  const photo = { name: 'photo.png', type: 'image/png', bytes: [...PNG] };
  await shareIn(page, { files: [photo] });
  await expect(page.getByRole('dialog', { name: '这张图片用作？' })).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('shared-picture-dialog').getByRole('button', { name: '加入滚动图片' }).click();
  await expect(page.getByTestId('toast')).toHaveText('已加入1张滚动图片');
  const [scrolling] = (await storedValue(page, 'scrollingImages')) ?? [];
  expect(scrolling).toMatch(/^\/documents\/\d{13}\.png$/);

  await shareIn(page, { files: [photo] });
  await page.getByTestId('shared-picture-dialog').getByRole('button', { name: '设为背景' }).click();
  await expect(page.getByTestId('toast')).toHaveText('已设为背景图片');
  const background = await storedValue(page, 'bgImage');
  expect(await storedValue(page, 'bgImages')).toEqual([background]);
  const bytes = await page.evaluate(
    async (paths) => {
      // `/documents/` is 11 characters long, so `slice(11)` turns `/documents/1234567890123.png`
      // into the bare file name that `getFileHandle` takes.
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return Promise.all(
        paths.map(async (p) => [
          ...new Uint8Array(await (await (await docs.getFileHandle(p.slice(11))).getFile()).arrayBuffer()),
        ]),
      );
    },
    [scrolling, background as string],
  );
  // Both files equal the shared bytes: neither picture was re-encoded, and setting the background
  // left the scrolling picture's file in place.
  expect(bytes).toEqual([[...PNG], [...PNG]]);
});

test('a banner file opened with the installed app asks "使用这个弹幕？"', async ({ page }) => {
  // What Chromium's file handling hands an installed app: its launch queue with file handles.
  await page.addInitScript(() => {
    type Consumer = (p: { files: { getFile(): Promise<File> }[] }) => void;
    let consumer: Consumer | undefined;
    const waiting: File[] = [];
    // `splice(0)` empties the queue before the first call, so each file is handed over once, as a
    // launch of its own. With no consumer set the files would be dropped, which is why `__launch`
    // checks for one first.
    const hand = () => {
      for (const f of waiting.splice(0)) consumer?.({ files: [{ getFile: async () => f }] });
    };
    // Chromium has a launch queue of its own, empty outside an installed app: this one takes its
    // place, and like it keeps what arrives until a consumer is set.
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: {
        setConsumer: (c: Consumer) => {
          consumer = c;
          hand();
        },
      },
    });
    (window as unknown as { __launch: (f: File) => void }).__launch = (f) => {
      waiting.push(f);
      if (consumer) hand();
    };
  });
  await openAgreed(page, '', { scrollingText: '打开的弹幕' });
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '导出弹幕' }).click();
  // The wait starts before the click, so a quick download can't slip by unseen.
  const download = page.waitForEvent('download');
  await page.getByTestId('export-sheet').getByRole('button', { name: '导出' }).click();
  const bytes = [...readFileSync(await (await download).path())];
  await expect(page.getByTestId('export-sheet')).toHaveCount(0);
  await page.evaluate(
    (b) =>
      (window as unknown as { __launch: (f: File) => void }).__launch(
        new File([new Uint8Array(b)], 'x.xhzz'),
      ),
    bytes,
  );
  await expect(page.getByTestId('use-banner-file-dialog').getByTestId('banner-file-preview')).toContainText(
    '打开的弹幕',
  );
});
