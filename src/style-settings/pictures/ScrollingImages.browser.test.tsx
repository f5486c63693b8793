/*
 * Drives the scrolling picture row in a browser, from a tap on the add tile through the copying to
 * the stored list, the files and the banner switch. The picks are answered by a fake picker set
 * before the tap, and single tests replace the file store, the permission service or the settings
 * storage to hold a step back or make it fail. The recurring rule is that list and files agree: a
 * picture that is refused or cannot be listed leaves no file. Results arrive one picture at a
 * time, so tests poll the list before reading the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ScrollingImages } from '../ScrollingImages';
import {
  cleanUp,
  documentFiles,
  fileText,
  opfsWith,
  pickerAnswering,
  pngFile,
  putFile,
  renderRow,
  SandboxedOpfsStore,
} from '../../test-kit/picture-rows.test-kit';
import { setFileStore } from '../../platform/storage/files';
import { setPermissionService, refusingPermissions } from '../../platform/permissions';
import { MemoryStorage } from '../../platform/preferences';
import { LIST_NOT_SAVED, TOO_WIDE } from './pick-pictures';
import { isDisplayCopyPath } from '../../pictures/copy-names';
import { SCROLLING_FULL } from './picture-limits';

// Spies are restored first, so that cleanUp already runs with the real clock.
afterEach(async () => {
  vi.restoreAllMocks();
  await cleanUp();
});

const T = 1734567890123;
const addTile = () => page.getByRole('button', { name: '添加图片' });
const toggle = () => page.getByRole('switch', { name: '显示滚动图片' });

describe('ScrollingImages', () => {
  it('adds at most eighteen pictures of a pick, on consecutive numbers past any existing copy, and turns the banner on', async () => {
    // The clock stands still so that the file names can be predicted: they come from the current
    // millisecond, counted upwards.
    vi.spyOn(Date, 'now').mockReturnValue(T);
    await putFile(`/documents/${T + 2}.png`, 'earlier copy');
    const files = await Promise.all(Array.from({ length: 20 }, (_, i) => pngFile(`p${i}.png`)));
    // The switch starts on, so it is turned off here; otherwise the test could not show that
    // adding pictures turns it on.
    const settings = await renderRow(<ScrollingImages />, (s) => s.toggleShowScrollImage());
    await expect.element(toggle()).toHaveAttribute('aria-checked', 'false');
    pickerAnswering(files);
    await userEvent.click(addTile());

    // Twenty pictures are checked and copied: give a loaded machine time.
    await expect.poll(() => settings.scrollingImages.value, { timeout: 10_000 }).toHaveLength(18);
    const numbers = settings.scrollingImages.value.map((p) =>
      Number(/^\/documents\/(\d{13})\.png$/.exec(p)![1]),
    );
    // The first copy takes T + 1, T + 2 is skipped because that file exists, and the other
    // seventeen take T + 3 to T + 19, which makes eighteen.
    expect(numbers).toEqual([T + 1, ...Array.from({ length: 17 }, (_, i) => T + 3 + i)]);
    expect(await fileText(`/documents/${T + 2}.png`)).toBe('earlier copy');
    // Eighteen copies and the earlier file; the last two picks left nothing behind.
    expect(await documentFiles()).toHaveLength(19);
    expect(settings.showScrollImage.value).toBe(true);
    await expect.element(toggle()).toHaveAttribute('aria-checked', 'true');
    expect(addTile().query()).toBeNull();
  });

  it('with seventeen listed takes only the first picture of a pick, and says the rest were left out', async () => {
    // These paths are only listed and have no files, so the single file counted at the end is the
    // new copy. Room is left for 18 - 17 = 1 picture.
    const listed = Array.from({ length: 17 }, (_, i) => `/documents/${i}.png`);
    const settings = await renderRow(<ScrollingImages />, (s) => s.setScrollingImages(listed));
    pickerAnswering([await pngFile('a.png'), await pngFile('b.png')]);
    await userEvent.click(addTile());
    // Twenty pictures are checked and copied: give a loaded machine time.
    await expect.poll(() => settings.scrollingImages.value, { timeout: 10_000 }).toHaveLength(18);
    await expect.element(page.getByTestId('toast')).toHaveTextContent(SCROLLING_FULL);
    expect(await documentFiles()).toHaveLength(1);
  });

  it('flips the banner switch, and a cancelled pick changes nothing', async () => {
    const settings = await renderRow(<ScrollingImages />);
    // The switch is turned off before the cancelled pick, because only then would a pick that
    // wrongly turned it on be noticed.
    await userEvent.click(toggle());
    expect(settings.showScrollImage.value).toBe(false);
    const picker = pickerAnswering([]);
    await userEvent.click(addTile());
    // A cancelled pick changes nothing that could be awaited, so the test waits for the picker to
    // have been opened.
    await expect.poll(() => picker.opened).toBe(1);
    expect(settings.showScrollImage.value).toBe(false);
    expect(settings.scrollingImages.value).toEqual([]);
    await userEvent.click(toggle());
    expect(settings.showScrollImage.value).toBe(true);
  });

  it('deletes ticked pictures; deleting all ends manage mode and leaves the switch alone', async () => {
    const paths = ['/documents/1.png', '/documents/2.png', '/documents/3.png'];
    for (const p of paths) await putFile(p, await pngFile('x.png'));
    const settings = await renderRow(<ScrollingImages />, (s) => s.setScrollingImages(paths));
    // Outside manage mode the pictures take no taps.
    await expect.element(page.getByRole('img', { name: '滚动图片1' })).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: '管理' }));
    await userEvent.click(page.getByRole('button', { name: '滚动图片2' }));
    await userEvent.click(page.getByRole('button', { name: '删除' }));
    await expect.poll(() => settings.scrollingImages.value).toEqual(['/documents/1.png', '/documents/3.png']);
    expect(await documentFiles()).toEqual(['1.png', '3.png']);

    await userEvent.click(page.getByRole('button', { name: '全选' }));
    await expect.element(page.getByRole('button', { name: '全选' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(page.getByRole('button', { name: '删除' }));
    await expect.poll(() => settings.scrollingImages.value).toEqual([]);
    expect(await documentFiles()).toEqual([]);
    expect(page.getByRole('button', { name: '管理' }).query()).toBeNull();
    // Emptying the list does not turn the switch off; only the manage button goes.
    expect(settings.showScrollImage.value).toBe(true);
  });

  it('ends the pick at a refused permission with the dialog, whose "取消" closes it', async () => {
    setPermissionService(refusingPermissions(0));
    const picker = pickerAnswering([await pngFile('a.png')]);
    await renderRow(<ScrollingImages />);
    await userEvent.click(addTile());
    await expect.element(page.getByRole('dialog', { name: '权限被永久拒绝' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '取消' }));
    await expect.poll(() => page.getByRole('dialog').query()).toBeNull();
    expect(picker.opened).toBe(0);
  });

  it('is busy while a pick copies and takes no tap; each picture shows as soon as it is copied', async () => {
    const opfs = new SandboxedOpfsStore();
    // Each held copy puts its release function here, so the length counts the copies begun and
    // calling an entry lets that copy go on.
    const gates: (() => void)[] = [];
    setFileStore(
      opfsWith({
        // Only the pictures wait: their display copies are written beside them, unheld.
        copy: async (b, p) => {
          if (!isDisplayCopyPath(p)) await new Promise<void>((resolve) => gates.push(resolve));
          return opfs.copy(b, p);
        },
      }),
    );
    const picker = pickerAnswering([await pngFile('a.png'), await pngFile('b.png')]);
    const settings = await renderRow(<ScrollingImages />);
    await userEvent.click(addTile());
    await expect.element(addTile()).toHaveAttribute('aria-busy', 'true');
    // A tap on the busy tile (as a hurried user gives it) opens no second pick.
    await userEvent.click(addTile(), { force: true });
    // One gate, not two: copies run one after the other, and b.png starts only once a.png is
    // released and listed.
    await expect.poll(() => gates.length).toBe(1);
    gates[0]();
    await expect.poll(() => settings.scrollingImages.value).toHaveLength(1);
    // The tile stays busy between two copies, for the whole pick and not for each file.
    await expect.element(addTile()).toHaveAttribute('aria-busy', 'true');
    await expect.poll(() => gates.length).toBe(2);
    gates[1]();
    await expect.element(addTile()).toHaveAttribute('aria-busy', 'false');
    expect(settings.scrollingImages.value).toHaveLength(2);
    // Still one opening, so the forced tap in the middle did nothing.
    expect(picker.opened).toBe(1);
  });

  it('removes the copy and says so when the list cannot be stored', async () => {
    // Only the write of the picture list fails; other keys are stored as usual, so the copy itself
    // succeeds and the pick fails at the step after it.
    const storage = new (class extends MemoryStorage {
      override setItem(key: string, value: string) {
        if (key === 'scrollingImages') throw new DOMException('full', 'QuotaExceededError');
        super.setItem(key, value);
      }
    })();
    pickerAnswering([await pngFile('a.png')]);
    const settings = await renderRow(<ScrollingImages />, undefined, storage);
    await userEvent.click(addTile());
    await expect.element(page.getByTestId('toast')).toHaveTextContent(LIST_NOT_SAVED);
    // The list in memory must not keep a picture that was not stored, and its file is deleted too.
    expect(settings.scrollingImages.value).toEqual([]);
    expect(page.getByRole('img', { name: '滚动图片1' }).query()).toBeNull();
    expect(await documentFiles()).toEqual([]);
  });

  it('refuses a picture too wide for a watch frame with a toast, and takes the others', async () => {
    // The wide picture, 1800 by 200 or nine times as wide as high, comes first on purpose: the
    // pick has to go on past it to reach a.png.
    pickerAnswering([await pngFile('wide.png', '#FFFFFF', 1800, 200), await pngFile('a.png')]);
    const settings = await renderRow(<ScrollingImages />);
    await userEvent.click(addTile());
    await expect.element(page.getByTestId('toast')).toHaveTextContent(TOO_WIDE);
    expect(settings.scrollingImages.value).toHaveLength(1);
    // The size is checked before copying, so the refused picture never becomes a file.
    expect(await documentFiles()).toHaveLength(1);
  });
});
