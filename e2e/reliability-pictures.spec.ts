/*
 * Adds pictures through the settings sheet and then looks beneath the interface: at the stored
 * lists, the files in the private file system and the display copies made from them. solidPng
 * builds PNGs in memory, so a test can use a picture thousands of pixels wide without a fixture.
 * An accepted pick leads to a path in a stored list, a file in "/documents" and copies in
 * "display-copies", and expectNoOrphans checks that no file or copy is left without a list entry.
 * The later tests change those files by hand and reload, as the app is expected to put things
 * right at a start.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import {
  card,
  chooseFiles,
  openAgreed,
  openSendDialog,
  openSettings,
  opfsFiles,
  picturesWithCopies,
  settingRow,
  storedValue,
  watchReceived,
} from './helpers';

const RED = readFileSync(new URL('./fixtures/red.png', import.meta.url));

/**
 * Entry n is the remainder for byte value n, worked out bit by bit with the reflected CRC-32
 * polynomial. Entry 0 is 0; entry 128 is 0xedb88320, since its one set bit reaches the low end at
 * the last of the eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  // The checksum covers the type and the data but not the length field, so these two are joined
  // first. The 8 extra bytes are the length before them and the checksum after: the empty IEND
  // chunk comes to 4 + 8 = 12 bytes, with its checksum at offset 8.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** A one-colour PNG of any size; one bit per pixel on a palette, so it stays small. */
function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 1; // bit depth
  header[9] = 3; // palette
  // Each row is a filter byte plus its packed pixels. At width 8000 that is 1000 + 1 bytes, so
  // 8000 rows make 8,008,000 zero bytes, which deflate shrinks to very little. Rounding up gives a
  // width that is not a multiple of 8 its last, partly used byte.
  const rows = Buffer.alloc((Math.ceil(width / 8) + 1) * height); // filter 0, colour 0 everywhere
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(rgb)),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Every picture file in "/documents" is named by a list, and every listed file is there; display
 * copies are kept only for listed pictures.
 */
async function expectNoOrphans(page: Page) {
  // A setting never stored reads as undefined and counts as an empty list. toEqual compares order
  // too, hence the sort; a path listed twice would fail, since a directory holds a name once.
  const listed = [
    ...(((await storedValue(page, 'bgImages')) as string[] | undefined) ?? []),
    ...(((await storedValue(page, 'scrollingImages')) as string[] | undefined) ?? []),
  ].sort();
  await expect
    .poll(async () => (await opfsFiles(page, '/documents')).map((n) => `/documents/${n}`))
    .toEqual(listed);
  // This checks one direction only: a copy without a listed picture fails, while a listed picture
  // that has no copies yet passes.
  await expect
    .poll(async () => (await picturesWithCopies(page)).filter((p) => !listed.includes(p)))
    .toEqual([]);
}

const NOT_A_PICTURE = '所选文件不是图片';
const picks: [
  name: string,
  file: { name: string; mimeType: string; buffer: Buffer },
  shownWidth: number | null,
][] = [
  [
    'text that calls itself a PNG',
    { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('<html>') },
    null,
  ],
  ['an empty file', { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }, null],
  // A picture with 50 MB of trailing data.
  [
    'a 50 MB picture',
    {
      name: 'big.png',
      mimeType: 'image/png',
      buffer: Buffer.concat([RED, Buffer.alloc(50_000_000 - RED.length)]),
    },
    16,
  ],
  // The tile shows a copy made at the size it is drawn.
  [
    'an 8000 × 8000 picture',
    { name: 'huge.png', mimeType: 'image/png', buffer: solidPng(8000, 8000, [0, 200, 0]) },
    111,
  ],
];

for (const [what, file, shownWidth] of picks) {
  test(`${what} as a background: ${shownWidth ? 'shown scaled, and sent' : 'a toast'}, and no stray file`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));
    await openAgreed(page, '?watch=lite', { firstSendTips: false });
    await openSettings(page);
    const row = settingRow(page, '背景图片');
    // A large file goes to the chooser from disk: as a buffer it would cross the wire as base64.
    let upload: typeof file | string = file;
    // Only the padded 50,000,000-byte file passes this limit; the 8000 × 8000 picture is large in
    // pixels but small in bytes.
    if (file.buffer.length > 10_000_000) {
      upload = test.info().outputPath(file.name);
      writeFileSync(upload, file.buffer);
    }
    await chooseFiles(page, row.getByRole('button', { name: '添加图片' }), upload);
    const tiles = row.getByRole('button', { name: /^背景图片\d+$/ });
    if (shownWidth === null) {
      await expect(page.getByTestId('toast')).toHaveText(NOT_A_PICTURE);
      await expect(tiles).toHaveCount(0);
    } else {
      await expect(tiles).toHaveCount(1);
      await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true');
      const img = tiles.first().locator('img');
      // A natural width of 111 for the 8000-pixel picture shows that the tile was given a scaled
      // copy and not the original, while the bounding box limits the size drawn on the page.
      await expect(img).toHaveJSProperty('naturalWidth', shownWidth);
      expect((await img.boundingBox())!.width).toBeLessThan(130);

      // The watch gets it as one round frame.
      const dialog = await openSendDialog(page);
      await expect(card(dialog, '传输已完成')).toBeVisible({ timeout: 30_000 });
      const frames = (await watchReceived(page)).flatMap((r) => (r.type === 'file' ? [r.name] : []));
      // A lite watch gets two frames for the default banner, so the background is the third file,
      // index 2.
      expect(frames[2]).toMatch(/^1_466_466_\d+\.bin$/);
      await expect.poll(() => opfsFiles(page, '/tmp')).toEqual([]);
    }
    // Refused files come through here as well: with nothing listed, "/documents" has to be empty.
    await expectNoOrphans(page);
    expect(uncaught).toEqual([]);
  });
}

test('a second pick while the first still copies is refused: the add tile is busy, the list never passes 18', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openAgreed(page);
  await openSettings(page);
  const row = settingRow(page, '滚动图片');
  const add = row.getByRole('button', { name: '添加图片' });
  const large = Array.from({ length: 18 }, (_, i) => ({
    name: `shot${i}.png`,
    mimeType: 'image/png',
    buffer: solidPng(4000, 3000, [i * 10, 80, 200]),
  }));
  // Every chooser that opens is answered with eighteen pictures, as a hurried user would.
  let choosers = 0;
  page.on('filechooser', (chooser) => {
    choosers++;
    void chooser.setFiles(large);
  });
  await add.click();
  await expect(add).toHaveAttribute('aria-busy', 'true');
  // force skips Playwright's own checks, so the click is sent even if the tile is not taking
  // input; choosers then tells whether a second chooser opened.
  await add.click({ force: true });
  await expect(add).toHaveCount(0, { timeout: 90_000 });
  expect(choosers).toBe(1);
  expect((await storedValue(page, 'scrollingImages')) as string[]).toHaveLength(18);
  await expectNoOrphans(page);
  await page.reload();
  await openSettings(page);
  await expect(row.getByRole('img', { name: /^滚动图片\d+$/ })).toHaveCount(18);
  await expectNoOrphans(page);
});

test('display copies: kept at a pick, read again after a reload, and removed at start once their picture is gone', async ({
  page,
}) => {
  await openAgreed(page);
  await openSettings(page);
  const row = settingRow(page, '滚动图片');
  const shots = [0, 1].map((i) => ({
    name: `shot${i}.png`,
    mimeType: 'image/png',
    buffer: solidPng(3000, 2000, [i * 90, 80, 200]),
  }));
  await chooseFiles(page, row.getByRole('button', { name: '添加图片' }), shots);
  await expect(row.getByRole('img', { name: /^滚动图片\d+$/ })).toHaveCount(2);
  const listed = ((await storedValue(page, 'scrollingImages')) as string[]).sort();
  await expect.poll(() => picturesWithCopies(page)).toEqual(listed);
  // Each copy with the time it was written: a copy made again would be written anew.
  const copiesWritten = () =>
    page.evaluate(async () => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const dir = await documents.getDirectoryHandle('display-copies');
      const out: string[] = [];
      for await (const [name, entry] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        out.push(`${name} ${(await entry.getFile()).lastModified}`);
      }
      return out.sort();
    });
  const copies = await copiesWritten();

  // The copies serve the next start as they are: none is made again.
  await page.reload();
  await expect(page.locator('[data-banner="ScrollingImage"] canvas')).not.toHaveCount(0);
  await openSettings(page);
  await expect(row.getByRole('img', { name: /^滚动图片\d+$/ })).toHaveCount(2);
  expect(await copiesWritten()).toEqual(copies);

  // A picture whose file went without its copies (a delete cut short): the next start removes them.
  await page.evaluate(async (name) => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    // removeEntry takes a name inside the directory, so '/documents/a.png' is passed in as
    // 'a.png'. The stored list is not touched here and still names the missing picture.
    await documents.removeEntry(name);
  }, listed[0].slice('/documents/'.length));
  await page.reload();
  await expect.poll(() => picturesWithCopies(page), { timeout: 15_000 }).toEqual([listed[1]]);
});

for (const [damage, harm] of [
  ['overwritten with 5 bytes', 'overwrite'],
  ['beside forged larger copies', 'forge'],
] as const) {
  test(`display copies ${damage}: the picture is still shown, over every reload, and its copies are sound again`, async ({
    page,
  }) => {
    await openAgreed(page);
    await openSettings(page);
    const row = settingRow(page, '滚动图片');
    const shot = { name: 'shot.png', mimeType: 'image/png', buffer: solidPng(3000, 2000, [40, 160, 90]) };
    await chooseFiles(page, row.getByRole('button', { name: '添加图片' }), [shot]);
    await expect(row.getByRole('img', { name: /^滚动图片\d+$/ })).toHaveCount(1);
    const [path] = (await storedValue(page, 'scrollingImages')) as string[];
    await expect.poll(() => picturesWithCopies(page)).toEqual([path]);
    // A tile's, a strip's and a screen's copy.
    await expect.poll(async () => (await opfsFiles(page, '/documents/display-copies')).length).toBe(3);
    const copies = await opfsFiles(page, '/documents/display-copies');
    await page.evaluate(
      async ({ names, harm }) => {
        const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        const dir = await documents.getDirectoryHandle('display-copies');
        for (const name of names) {
          // A copy's name with a larger size than any real copy of the picture.
          const target = harm === 'overwrite' ? name : name.replace(/~\d+x\d+\.(\w+)$/, '~2999x1999.$1');
          // A writable opened without keepExistingData starts empty, so after close the file is
          // exactly 5 bytes long, which the size check at the end relies on.
          const w = await (await dir.getFileHandle(target, { create: true })).createWritable();
          await w.write(new Uint8Array([1, 2, 3, 4, 5]));
          await w.close();
        }
      },
      { names: copies, harm },
    );
    const strip = page.locator('[data-banner="ScrollingImage"] canvas');
    const tile = row.locator('img');
    const decoded = (img: typeof strip) => img.evaluate((el: HTMLImageElement) => el.naturalWidth > 0);
    // The second start runs on what the first one left, so a repair that holds for one load only
    // would show here.
    for (let start = 0; start < 2; start++) {
      await page.reload();
      await expect(strip).toBeVisible();
      await expect(strip).toHaveAttribute('data-drawn', '');
      await openSettings(page);
      await expect(tile).toBeVisible();
      await expect.poll(() => decoded(tile)).toBe(true);
    }
    // Every copy kept now reads as a picture: the damaged ones were made again or deleted.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
          const dir = await documents.getDirectoryHandle('display-copies');
          const sizes: number[] = [];
          for await (const [, entry] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>)
            sizes.push((await entry.getFile()).size);
          // A forged file left behind makes four entries, and a damaged copy left as it was has
          // size 5; either keeps this false and the poll waiting.
          return sizes.length === 3 && sizes.every((size) => size > 5);
        }),
      )
      .toBe(true);
  });
}
