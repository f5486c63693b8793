/*
 * Drives the background picture row in a browser and checks three things against each other: the
 * settings signals, the files in the documents directory and what the page shows. The file store,
 * the permission service and the picker's answer are swapped for test versions, and this has to
 * happen before the tap that uses them. A tap only starts the work, so a test first polls or
 * awaits one visible result and then reads the rest directly. The swapped services are shared by
 * the whole module, which is why cleanUp runs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { onRecord, type LogRecord } from '../../platform/logger';
import { setFileStore } from '../../platform/storage/files';
import { setPermissionService, type PermissionState } from '../../platform/permissions';
import { BackGroundImages } from '../BackGroundImages';
import { storageUsable } from './pick-pictures';
import {
  cleanUp,
  documentFiles,
  gifFile,
  opfsWith,
  pickerAnswering,
  pngFile,
  putFile,
  renderRow,
  SandboxedOpfsStore,
} from '../../test-kit/picture-rows.test-kit';

afterEach(cleanUp);

const addTile = () => page.getByRole('button', { name: '添加图片' });
/**
 * The match is exact because a name otherwise matches as a substring. Only buttons are found: a
 * built-in tile in manage mode has the role img and must be looked up by that.
 */
const tile = (name: string) => page.getByRole('button', { name, exact: true });
/** Whether the tile shows a decoded picture. */
const shows = (name: string) => {
  // query() gives null while the tile is absent, so this can be polled before the row is drawn.
  // `complete` is also true for an image that failed to load, hence the check of the natural
  // width.
  const img = tile(name).query()?.querySelector('img');
  return !!img && img.complete && img.naturalWidth > 0;
};

describe('BackGroundImages', () => {
  it('adds a picked picture as a copy in /documents, after the built-in tiles, and makes it the background', async () => {
    const settings = await renderRow(<BackGroundImages />);
    pickerAnswering([await pngFile('IMG_0001.PNG')]);
    await userEvent.click(addTile());
    await expect.poll(() => settings.bgImages.value).toHaveLength(1);
    const [path] = settings.bgImages.value;
    // The copy is named by a 13-digit millisecond number and keeps the picked file's extension in
    // its own case, so IMG_0001.PNG ends in .PNG.
    expect(path).toMatch(/^\/documents\/\d{13}\.PNG$/);
    expect(settings.bgImage.value).toBe(path);
    expect(await documentFiles()).toEqual([path.slice('/documents/'.length)]);
    // querySelectorAll answers in document order, so this list checks the order of the tiles as
    // well as their names.
    const names = [...document.querySelectorAll('[data-pages] button[aria-label]')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(names).toEqual(['内置背景1', '内置背景2', '背景图片1', '添加图片']);
    await expect.poll(() => shows('背景图片1')).toBe(true);

    // Choosing a built-in tile stores its asset path as the background; no copy in /documents is
    // involved.
    await userEvent.click(tile('内置背景2'));
    expect(settings.bgImage.value).toBe('assets/images/bg_img_5.png');
  });

  it('offers the add tile only while fewer than seven pictures are added', async () => {
    // The names run from 1000.png to 1006.png. Index 2, /documents/1002.png, is the third tile,
    // 背景图片3, which is the background deleted below.
    const paths = Array.from({ length: 7 }, (_, i) => `/documents/100${i}.png`);
    for (const p of paths) await putFile(p, await pngFile('x.png'));
    const settings = await renderRow(<BackGroundImages />, (s) => {
      s.setBgImages(paths);
      s.setBgImage(paths[2]);
    });
    // The seventh tile is awaited first: query() does not wait, so finding no add tile before the
    // row is drawn would prove nothing.
    await expect.element(tile('背景图片7')).toBeVisible();
    expect(addTile().query()).toBeNull();

    // Deleting the current background clears it and brings the add tile back.
    await userEvent.click(page.getByRole('button', { name: '管理' }));
    // Built-in tiles take no taps in manage mode.
    await expect.element(page.getByRole('img', { name: '内置背景1' })).toBeVisible();
    await userEvent.click(tile('背景图片3'));
    await userEvent.click(page.getByRole('button', { name: '删除' }));
    await expect.element(addTile()).toBeVisible();
    expect(settings.bgImages.value).toEqual(paths.filter((_, i) => i !== 2));
    expect(settings.bgImage.value).toBe('');
    expect(await documentFiles()).toHaveLength(6);
    // Manage mode stays open because six pictures are left, and the tick went away with the
    // deleted picture.
    await expect.element(page.getByRole('button', { name: '全选' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows a picture whose file is gone as an empty tile that is ticked and deleted like any other', async () => {
    // Three cases side by side: 1.png is listed but has no file, 2.png decodes, and 3.png exists
    // but holds plain text.
    await putFile('/documents/2.png', await pngFile('x.png'));
    await putFile('/documents/3.png', 'not a picture');
    const settings = await renderRow(<BackGroundImages />, (s) => {
      s.setBgImages(['/documents/1.png', '/documents/2.png', '/documents/3.png']);
      s.setBgImage('/documents/1.png');
    });
    await expect.poll(() => shows('背景图片2')).toBe(true);
    // A missing file and one that does not decode both show an empty tile.
    await expect.poll(() => tile('背景图片3').element().querySelector('img')).toBeNull();
    expect(tile('背景图片1').element().querySelector('img')).toBeNull();

    await userEvent.click(page.getByRole('button', { name: '管理' }));
    await userEvent.click(tile('背景图片1'));
    await userEvent.click(tile('背景图片3'));
    await userEvent.click(page.getByRole('button', { name: '删除' }));
    await expect.poll(() => settings.bgImages.value).toEqual(['/documents/2.png']);
    // The missing picture was the background: the colour shows again.
    expect(settings.bgImage.value).toBe('');
    expect(await documentFiles()).toEqual(['2.png']);
    // The remaining picture moves from the second place to the first and is now called 背景图片1. The
    // tick set on the earlier first tile must not pass to it.
    await expect.element(tile('背景图片1')).toHaveAttribute('aria-pressed', 'false');

    await userEvent.click(tile('背景图片1'));
    await userEvent.click(page.getByRole('button', { name: '删除' }));
    await expect.poll(() => settings.bgImages.value).toEqual([]);
    expect(page.getByRole('button', { name: '管理' }).query()).toBeNull();
    expect(page.getByRole('button', { name: '删除' }).query()).toBeNull();
  });

  it('logs a failed delete and keeps that picture', async () => {
    for (const p of ['/documents/1.png', '/documents/2.png']) await putFile(p, await pngFile('x.png'));
    const opfs = new SandboxedOpfsStore();
    // Only the path ending in 1.png fails; the other delete reaches the real store, so one pass
    // has both outcomes.
    setFileStore(
      opfsWith({ delete: (p) => (p.endsWith('1.png') ? Promise.reject(new Error('busy')) : opfs.delete(p)) }),
    );
    const records: LogRecord[] = [];
    const off = onRecord((r) => records.push(r));
    const settings = await renderRow(<BackGroundImages />, (s) =>
      s.setBgImages(['/documents/1.png', '/documents/2.png']),
    );
    await userEvent.click(page.getByRole('button', { name: '管理' }));
    await userEvent.click(page.getByRole('button', { name: '全选' }));
    await userEvent.click(page.getByRole('button', { name: '删除' }));
    // The list is polled but the log is not: the record has to be written by the time the list has
    // shrunk.
    await expect.poll(() => settings.bgImages.value).toEqual(['/documents/1.png']);
    off();
    expect(records.map((r) => [r.loggerName, r.level, r.message])).toContainEqual([
      'BackGroundImages',
      1000,
      'Error deleting image',
    ]);
  });

  it('explains the request above everything while it is open, then shows the refusal dialog', async () => {
    // Unset until requestStorage is called, so it may be used only after the tap. Leaving that
    // promise open keeps the request pending while the overlay is examined.
    let answer!: (s: PermissionState) => void;
    const openSettings = vi.fn(async () => true);
    setPermissionService({
      photosStatus: async () => 'limited',
      requestStorage: () => new Promise((resolve) => (answer = resolve)),
      openAppSettings: openSettings,
    });
    const picker = pickerAnswering([await pngFile('a.png')]);
    const settings = await renderRow(<BackGroundImages />);
    await userEvent.click(addTile());
    const reason = page.getByText('申请您的存储权限，用于保存您当前的数据并存储。');
    await expect.element(reason).toBeVisible();
    const overlay = reason.element() as HTMLElement;
    expect(overlay.parentElement?.hasAttribute('data-app-root')).toBe(true);
    // A z-index of "auto" becomes NaN, which fails the comparison, so the overlay needs a real
    // number here.
    expect(Number(getComputedStyle(overlay).zIndex)).toBeGreaterThan(300);

    answer('permanentlyDenied');
    await expect.element(page.getByRole('dialog', { name: '权限被永久拒绝' })).toBeVisible();
    expect(reason.query()).toBeNull();
    await expect.element(page.getByText('请在应用程序设置中手动授予媒体权限')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '打开设置' }));
    await expect.poll(() => page.getByRole('dialog').query()).toBeNull();
    expect(openSettings).toHaveBeenCalledOnce();
    // The refusal ends the pick before the picker opens, although a picture was ready.
    expect(picker.opened).toBe(0);
    expect(settings.bgImages.value).toEqual([]);
  });

  // Each row holds the test's name, the picked files and the expected toast. The second file
  // declares image/png, which shows that the type alone is not enough. The third has frames of 900
  // million pixels, about 3.6 GB each at four bytes a pixel. None of them may leave a file behind.
  it.each([
    [
      'a file that is not a picture',
      [new File(['%PDF'], 'doc.pdf', { type: 'application/pdf' })],
      '所选文件不是图片',
    ],
    [
      'a file that claims to be a picture but does not decode',
      [new File(['oops'], 'fake.png', { type: 'image/png' })],
      '所选文件不是图片',
    ],
    [
      'an animation of a 30,000 × 30,000 canvas',
      [gifFile('huge.gif', 2, 30_000, 30_000)],
      '动图尺寸过大，无法添加',
    ],
  ])('refuses %s with a toast', async (_, files, message) => {
    const settings = await renderRow(<BackGroundImages />);
    pickerAnswering(files);
    await userEvent.click(addTile());
    await expect.element(page.getByTestId('toast')).toHaveTextContent(message);
    expect(settings.bgImages.value).toEqual([]);
    expect(settings.bgImage.value).toBe('');
    expect(await documentFiles()).toEqual([]);
  });

  it('adds an animation of more frames than are played, and says it shows its first frame', async () => {
    const settings = await renderRow(<BackGroundImages />);
    // 2001 frames is one more than the 2000 the toast names. Unlike a canvas that is too large,
    // this does not keep the picture out of the list.
    pickerAnswering([gifFile('long.gif', 2001)]);
    await userEvent.click(addTile());
    await expect.element(page.getByTestId('toast')).toHaveTextContent('动图超过2000帧，只显示第一帧');
    expect(settings.bgImages.value).toHaveLength(1);
    expect(settings.bgImage.value).toBe(settings.bgImages.value[0]);
    // The pick is over once its file is kept; a test that ended sooner would leave that write to the next.
    await expect.poll(documentFiles).toEqual([settings.bgImages.value[0]!.split('/').pop()]);
  });

  it('says so when storage cannot be reached, and a failed copy leaves settings and files unchanged', async () => {
    const opfs = new SandboxedOpfsStore();
    setFileStore(opfsWith({ exists: () => Promise.reject(new DOMException('denied', 'SecurityError')) }));
    // The check made ahead, as the rows load, has found the store out of reach.
    expect(await storageUsable()).toBe(false);
    const picker = pickerAnswering([await pngFile('a.png')]);
    const settings = await renderRow(<BackGroundImages />);
    await userEvent.click(addTile());
    await expect.element(page.getByTestId('toast')).toHaveTextContent('无法访问存储，图片功能暂不可用');
    expect(picker.opened).toBe(0);

    // The store is replaced while the row stays mounted, so the second tap must try storage again
    // and not repeat the earlier answer.
    setFileStore(
      opfsWith({
        copy: async (_b, p) => {
          await opfs.copy(new Blob([]), p); // what a half-done write leaves
          throw new DOMException('full', 'QuotaExceededError');
        },
      }),
    );
    await userEvent.click(addTile());
    await expect.element(page.getByTestId('toast')).toHaveTextContent('图片保存失败，请重试');
    expect(settings.bgImages.value).toEqual([]);
    expect(settings.bgImage.value).toBe('');
    // The empty file written by the failing copy has been deleted again.
    expect(await documentFiles()).toEqual([]);
  });
});
