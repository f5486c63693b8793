/*
 * Checks what a watch receives in transfers that complete: a smart watch gets an announcement and
 * one data file, a lite watch a shape request, a settings message and a frame per piece. The tests
 * seed the settings, open the send dialog, run `finish` and then read the simulator's record.
 * `finish` has to come before that reading, since the record is complete only once the completion
 * card is up. Frame names carry the frame's size, and the helpers hold the bytes against it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  card,
  openAgreed,
  openSendDialog,
  openSettings,
  opfsFiles,
  storedValue,
  watchReceived,
  type WatchItem,
} from './helpers';

/**
 * Compared as text and not as parsed JSON, so the key order and the form of numbers count:
 * `JSON.stringify` would write `1` where this has `1.0`.
 */
const DEFAULT_DATA =
  '{"mainText":["生","日","快","乐"],"fontSize":1.0,"fontColor":"#FFFFFFFF","fontFamily":"","backgroundImage":"","backgroundColor":"#FF050308","quarterTurns":1,"speed":1.0}';
/**
 * `fileTotal` is 2 because the default text of four characters goes out as two frames of two. A
 * background picture adds one more.
 */
const LITE_SETTINGS = '{"backgroundColor":"#FF050308","fileTotal":2,"quarterTurns":1,"speed":1.0}';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type WatchFile = Extract<WatchItem, { type: 'file' }>;
const files = (items: WatchItem[]) => items.filter((i): i is WatchFile => i.type === 'file');
const messages = (items: WatchItem[]) => items.flatMap((i) => (i.type === 'message' ? [i.text] : []));

/** Waits for the completion card, checks that no transfer file is left, and closes the card. */
async function finish(page: Page) {
  const dialog = page.getByRole('dialog', { name: '传输至手表' });
  const done = card(dialog, '传输已完成');
  await expect(done).toContainText('弹幕数据已传输至手表，请在手表上查看。');
  // Polled, because the card may be up a moment before the last file is removed.
  await expect.poll(() => opfsFiles(page, '/tmp')).toEqual([]);
  await done.getByRole('button', { name: '好的' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '设置' })).toBeVisible();
}

/** Width and height from a frame file's name "<kind>_<w>_<h>_<ms>.<ext>". */
function nameSize(name: string): { kind: number; w: number; h: number } {
  // `0_220_440_17.bin` splits into 0, 220, 440 and `17.bin`. The last piece becomes NaN under
  // `Number` and is left out by the destructuring.
  const [kind, w, h] = name.split('_').map(Number);
  return { kind, w, h };
}

/** Checks a BIN frame: header, size, and premultiplied BGRA pixels with white text on nothing. */
function expectBinFrame(file: WatchFile) {
  expect(file.name).toMatch(/^\d_\d+_\d+_\d+\.bin$/);
  const { w, h } = nameSize(file.name);
  const b = file.bytes;
  expect([...b.subarray(0, 4)]).toEqual([0, 1, 0, 1]);
  expect([b.readUInt16LE(4), b.readUInt16LE(6)]).toEqual([w, h]);
  // Eight header bytes, then four per pixel with no row padding: a 408 × 480 frame takes 8 +
  // 783360 = 783368 bytes.
  expect(b.length).toBe(8 + w * h * 4);
  let transparent = 0;
  let opaqueWhite = 0;
  let bad = 0;
  for (let i = 8; i < b.length; i += 4) {
    // Alpha is the fourth byte of each pixel. In premultiplied data no colour byte may exceed it:
    // 128, 128, 128 at alpha 128 is half-transparent white, while 255 at alpha 128 counts as bad.
    // At alpha 0 all three colours have to be 0.
    const a = b[i + 3];
    if (a === 0) {
      transparent++;
      if (b[i] || b[i + 1] || b[i + 2]) bad++;
    } else if (b[i] > a || b[i + 1] > a || b[i + 2] > a) bad++;
    if (a === 255 && b[i] === 255 && b[i + 1] === 255 && b[i + 2] === 255) opaqueWhite++;
  }
  expect(bad).toBe(0);
  // Text only: most of the frame is see-through, the glyphs are solid white.
  expect(transparent).toBeGreaterThan((w * h) / 4);
  expect(opaqueWhite).toBeGreaterThan(100);
}

test('a smart watch gets the announcement, then the data file of the banner, and the dialog completes', async ({
  page,
}) => {
  await openAgreed(page, '', { firstSendTips: false });
  await openSendDialog(page);
  await finish(page);
  const items = await watchReceived(page);
  expect(messages(items)).toEqual(['{"fileTotal":1}']);
  // `messages` and `files` each lose the order between the two kinds, so the first item of the
  // whole record is what shows that the announcement preceded the file.
  expect(items[0].type).toBe('message');
  const [data] = files(items);
  expect(files(items)).toHaveLength(1);
  expect(data.name).toMatch(/^data_\d+\.txt$/);
  expect(data.bytes.toString('utf8')).toBe(DEFAULT_DATA);
});

test('a smart watch whose app goes away once it has the data file still ends on the completion card, and the preview shows that watch', async ({
  page,
}) => {
  await openAgreed(page, '?leave=1', { firstSendTips: false });
  await openSettings(page);
  await page.getByRole('tab', { name: '手表' }).click();
  // Before any transfer the preview shows a round smart watch without a caption. The caption
  // appears only after the send below, which makes it proof that the watch's kind was remembered.
  await expect(page.getByTestId('watch-group')).toHaveAttribute('data-face', 'smart circle');
  await expect(page.getByTestId('watch-caption')).toHaveCount(0);
  await openSendDialog(page);
  await finish(page);
  expect(files(await watchReceived(page))).toHaveLength(1);
  await expect(page.getByTestId('watch-caption')).toHaveText('按上次连接的手表预览：智能手表');
  expect([await storedValue(page, 'lastWatchKind'), await storedValue(page, 'lastWatchShape')]).toEqual([
    'smart',
    '',
  ]);
});

test('the first send shows the advice once; "知道了" stores that and the transfer goes on', async ({
  page,
}) => {
  await openAgreed(page, '?watch=lite');
  const dialog = await openSendDialog(page);
  const advice = card(dialog, '传输说明');
  await expect(advice).toContainText('为了提升手表展示弹幕的流畅性');
  // Nothing has reached the watch while the advice is open: the transfer waits for the answer and
  // does not run behind the card.
  expect(await page.evaluate(() => window.watchSimulator!.received.length)).toBe(0);
  await advice.getByRole('button', { name: '知道了' }).click();
  await finish(page);
  expect(await storedValue(page, 'firstSendTips')).toBe(false);
  expect(files(await watchReceived(page))).toHaveLength(2);

  // Never again, not even after a restart.
  await page.reload();
  const again = await openSendDialog(page);
  await expect(card(again, '传输已完成')).toBeVisible();
  // Still two and not four, because the simulator lives in the page and the reload started its
  // record afresh.
  expect(files(await watchReceived(page))).toHaveLength(2);
});

test('a lite watch in BIN: shape request, settings message, then one premultiplied BGRA frame per text piece', async ({
  page,
}) => {
  await openAgreed(page, '?watch=lite', { firstSendTips: false });
  await openSendDialog(page);
  await finish(page);
  const items = await watchReceived(page);
  expect(messages(items)).toEqual(['{"screenShape":1}', LITE_SETTINGS]);
  const frames = files(items);
  expect(frames).toHaveLength(2);
  for (const f of frames) expectBinFrame(f);
  // Turned a quarter: each frame is one line high in width and two characters long in height.
  const [a, b] = frames.map((f) => nameSize(f.name));
  expect(a.h).toBeGreaterThan(a.w);
  // Equal sizes fit the even split of the text, two characters to each frame.
  expect({ w: b.w, h: b.h }).toEqual({ w: a.w, h: a.h });
});

test('a lite watch in PNG gets PNG frames of the size their names give', async ({ page }) => {
  await openAgreed(page, '?watch=lite', { firstSendTips: false, watchDataFormat: 'PNG' });
  await openSendDialog(page);
  await finish(page);
  const frames = files(await watchReceived(page));
  expect(frames).toHaveLength(2);
  for (const f of frames) {
    expect(f.name).toMatch(/^0_\d+_\d+_\d+\.png$/);
    expect(f.bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    const { w, h } = nameSize(f.name);
    // A PNG opens with its 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, which puts the width at byte 16 and the height at 20. They are big-endian, unlike the
    // sizes in a BIN frame.
    expect([f.bytes.readUInt32BE(16), f.bytes.readUInt32BE(20)]).toEqual([w, h]);
  }
});

test('a rectangular lite watch gets a 408 × 480 background frame and a smaller text', async ({ page }) => {
  const bg = 'assets/images/bg_img_4.png';
  await openAgreed(page, '?watch=lite&shape=rect', { firstSendTips: false, bgImage: bg });
  await openSendDialog(page);
  await finish(page);
  const items = await watchReceived(page);
  // Index 1, since the shape request is the first message. The total of 3 is two text frames and
  // the background.
  expect(messages(items)[1]).toBe(
    '{"backgroundColor":"#FF050308","fileTotal":3,"quarterTurns":1,"speed":1.0}',
  );
  const frames = files(items);
  // The first number in a name is the frame's kind, 0 for text and 1 for the background, which is
  // sent last.
  expect(frames.map((f) => nameSize(f.name).kind)).toEqual([0, 0, 1]);
  const picture = frames[2];
  expect(nameSize(picture.name)).toMatchObject({ w: 408, h: 480 });
  expect(picture.bytes.length).toBe(8 + 408 * 480 * 4);
  // A cover-scaled picture leaves no see-through pixel.
  for (let i = 11; i < picture.bytes.length; i += 4 * 997) expect(picture.bytes[i]).toBe(255);
  // The preview now shows this watch: its rectangular screen, at the screen's proportions.
  await expect(page.getByTestId('watch-caption')).toHaveText('按上次连接的手表预览：方形表盘');
  const face = (await page.getByTestId('watch-window').boundingBox())!;
  // 408 / 480 is 0.85, and two digits of precision allow a difference below 0.005, enough for
  // rounding in the layout.
  expect(face.width / face.height).toBeCloseTo(408 / 480, 2);

  // The same text on a round watch is drawn at 220 px rather than 190 px.
  const rectText = nameSize(frames[0].name);
  // Opened without seeding again: the stored settings carry over, so the background is still sent
  // as the third file, and the new page begins an empty record.
  await page.goto('/?watch=lite');
  await openSendDialog(page);
  await finish(page);
  const round = files(await watchReceived(page));
  expect(nameSize(round[2].name)).toMatchObject({ w: 466, h: 466 });
  // The text is turned a quarter, so a frame's height runs along the line of text and grows with
  // the font size.
  expect(nameSize(round[0].name).h).toBeGreaterThan(rectText.h);
});
