/*
 * Checks the banner file format from both ends: what writeBannerFile makes must come back through
 * readBannerFile, and a damaged or oversized file must be answered with its exact error. The
 * round-trip tests use the real writer, with fflate as a second, independent reader. The refusal
 * tests build their files mainly with rawZip, which lays out ZIP bytes by hand from entries that
 * may declare a false size or CRC. manifestEntry and picture supply a matching default pair, so a
 * test overrides just the part it wants wrong.
 */
import { deflateSync, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { STYLED_BANNER } from '../test-kit/shared-banner.test-kit';
import { bannerValues } from '../shared-banner/share-link';
import { BANNER_FILE_APP, bannerFileName, LIMITS, type BannerFileError } from './banner-file-format';
import { crc32 } from '../platform/crc32';
import { readBannerFile } from './read-banner-file';
import { writeBannerFile } from './write-banner-file';

const banner = STYLED_BANNER;

/**
 * The eight bytes of the PNG signature, then filler: the reader looks only at how a picture
 * starts, so nothing here has to decode.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
const blobOf = (b: Uint8Array) => new Blob([b as BlobPart]);
const bytesOf = async (b: Blob) => new Uint8Array(await b.arrayBuffer());

/**
 * Only the name and data are required; the rest replaces what rawZip would work out. Giving
 * `packed` does not set the compression method, so such an entry needs `deflate: true` too, or the
 * directory calls its bytes stored.
 */
interface RawEntry {
  name: string;
  data: Uint8Array;
  deflate?: boolean;
  /** The deflated data, made once for a test that uses it many times. */
  packed?: Uint8Array;
  /** The unpacked size the directory declares, when it lies. */
  size?: number;
  crc?: number;
}

/** A ZIP file written byte by byte, so that a test can make it say what no honest writer would. */
function rawZip(entries: RawEntry[], o: { count?: number; cut?: number } = {}): Uint8Array {
  // A ZIP file holds each local header with its data, then the directory entries, then the end
  // record. The first two groups are collected apart, because a directory entry needs the offset
  // of its local header.
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = new TextEncoder().encode(e.name);
    const packed = e.packed ?? (e.deflate ? deflateSync(e.data) : e.data);
    // Only the signature and the name length are filled in here. Method, CRC and sizes stay zero
    // in the local header and stand in the directory entry alone.
    const local = new Uint8Array(30 + name.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(26, name.length, true);
    local.set(name, 30);
    const cd = new Uint8Array(46 + name.length);
    const cv = new DataView(cd.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(10, e.deflate ? 8 : 0, true);
    // The CRC is taken over the unpacked data, as ZIP defines it, even when `packed` is given.
    cv.setUint32(16, e.crc ?? crc32(e.data), true);
    cv.setUint32(20, packed.length, true);
    cv.setUint32(24, e.size ?? e.data.length, true);
    cv.setUint16(28, name.length, true);
    cv.setUint32(42, offset, true);
    cd.set(name, 46);
    parts.push(local, packed);
    central.push(cd);
    // For a first entry "manifest.json" the local header takes 30 + 13 = 43 bytes, so the second
    // one starts at 43 plus the packed length. After the last entry this is where the directory
    // starts, which the end record states.
    offset += local.length + packed.length;
  }
  const cdSize = central.reduce((n, c) => n + c.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, o.count ?? entries.length, true);
  ev.setUint16(10, o.count ?? entries.length, true);
  ev.setUint32(12, cdSize, true);
  ev.setUint32(16, offset, true);
  const all = [...parts, ...central, end];
  const out = new Uint8Array(all.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of all) {
    out.set(p, at);
    at += p.length;
  }
  // A cut file loses its tail, and with it the end record and directory that a ZIP reader starts
  // from.
  return o.cut ? out.subarray(0, o.cut) : out;
}

/**
 * `over` is spread last and replaces whole top-level fields. The default names one picture, so a
 * file that should pass needs picture() beside it.
 */
const manifest = (over: Record<string, unknown> = {}) =>
  new TextEncoder().encode(
    JSON.stringify({
      app: BANNER_FILE_APP,
      version: 1,
      banner: bannerValues(banner),
      background: null,
      pictures: ['pictures/01.png'],
      ...over,
    }),
  );
const manifestEntry = (over: Record<string, unknown> = {}): RawEntry => ({
  name: 'manifest.json',
  data: manifest(over),
  deflate: true,
});
const picture = (name = 'pictures/01.png', data = PNG): RawEntry => ({ name, data });

describe('a banner file read back', () => {
  it('gives the same banner, byte-identical pictures and the templates', async () => {
    // One byte longer than the second scrolling picture, so the test fails if the reader mixes the
    // two up.
    const bg = Uint8Array.from([...JPEG, 42]);
    const file = await writeBannerFile({
      banner,
      background: { blob: blobOf(bg), ext: '.JPG' },
      pictures: [
        { blob: blobOf(PNG), ext: '.png' },
        { blob: blobOf(JPEG), ext: '' },
      ],
      templates: ['安可！', '生日快乐'],
    });
    const read = await readBannerFile(file);
    if (!read.ok) throw new Error(read.error);
    const { content } = read;
    expect(content.banner).toEqual(banner);
    expect(content.templates).toEqual(['安可！', '生日快乐']);
    expect(content.background && 'blob' in content.background && content.background.ext).toBe('.jpg');
    expect(await bytesOf((content.background as { blob: Blob }).blob)).toEqual(bg);
    expect(await Promise.all(content.pictures.map((p) => bytesOf(p.blob)))).toEqual([PNG, JPEG]);
    // The reader takes the extension from the entry's name, so a picture written without one comes
    // back as ".img".
    expect(content.pictures.map((p) => p.ext)).toEqual(['.png', '.img']);
  });

  it('is a ZIP file that another reader (fflate) reads as written', async () => {
    const file = await writeBannerFile({
      banner,
      background: { asset: 'assets/images/bg_img_4.png' },
      pictures: [{ blob: blobOf(PNG), ext: '.png' }],
      templates: ['安可！'],
    });
    const entries = unzipSync(await bytesOf(file));
    // The order counts too: the manifest comes first. The built-in background adds no entry, since
    // only its path is written, in the manifest.
    expect(Object.keys(entries)).toEqual(['manifest.json', 'pictures/01.png']);
    expect(entries['pictures/01.png']).toEqual(PNG);
    // App name and version are written out instead of taken from the constants, so changing a
    // constant fails here: files already exported carry the old values.
    expect(JSON.parse(new TextDecoder().decode(entries['manifest.json']))).toMatchObject({
      app: 'xinghe-zouzi',
      version: 1,
      background: { asset: 'assets/images/bg_img_4.png' },
      pictures: ['pictures/01.png'],
      templates: ['安可！'],
    });
  });

  it('takes the control characters out of its text and templates, as a link does', async () => {
    const file = await writeBannerFile({
      banner: { ...banner, scrollingText: 'a\u0007b' },
      background: null,
      pictures: [],
      templates: ['\u0000甲\u001b'],
    });
    const read = await readBannerFile(file);
    // A refusal makes the left side `false`, which never equals the array, so the test fails
    // without a separate check of `ok`.
    expect(read.ok && [read.content.banner.scrollingText, read.content.templates]).toEqual(['ab', ['甲']]);
  });

  it('keeps a built-in background as its path, and no templates when none were taken', async () => {
    const file = await writeBannerFile({
      banner: { ...banner, scrollingText: '' },
      background: { asset: 'assets/images/bg_img_4.png' },
      pictures: [],
    });
    const read = await readBannerFile(file);
    expect(read.ok && read.content).toMatchObject({
      banner: { scrollingText: '' },
      background: { asset: 'assets/images/bg_img_4.png' },
      pictures: [],
      templates: null,
    });
  });

  it('names an export by its local time', () => {
    // Month 0 is January, hence "01". The date is built from local parts, so the name is the same
    // in whatever time zone the test runs.
    expect(bannerFileName(new Date(2026, 0, 4, 9, 5, 7))).toBe('星河走字_20260104_090507.xhzz');
  });
});

// The expected errors rest on the order of the reader's checks: directory, manifest, banner,
// templates, number of pictures, then the entries themselves. The file with 19 pictures named
// holds none of them, and is still "tooManyPictures" and not "truncated", because the count is
// checked before any name is looked up.
describe('a hostile or damaged file', () => {
  const zeros = new Uint8Array(LIMITS.pictureBytes);
  // 32 MB of zeros deflate to some 32 KB. Their packed bytes and CRC are made once: making them
  // for each of 18 entries took seconds on a loaded machine, in the test and not in the reader.
  let packedZeros: Uint8Array | undefined;
  let zerosCrc: number | undefined;
  // Without `size` the directory declares the true length; with it, the directory lies. The 2 **
  // 32 - 2 used below stays under 0xffffffff, which ZIP64 reserves as a marker.
  const bomb = (name: string, size?: number): RawEntry => ({
    name,
    data: zeros,
    deflate: true,
    packed: (packedZeros ??= deflateSync(zeros)),
    crc: (zerosCrc ??= crc32(zeros)),
    size,
  });
  // Each file is made by a function, so it is built when its test runs and not while the tests are
  // collected. The counts sit one past their limit, such as 201 characters for 200. The 500 MB
  // file is a bare object with a size and no way to read it, so it passes only if the size is
  // refused first. The duplicate pair differs only in letter case.
  const cases: [string, () => Blob | Promise<Blob>, BannerFileError][] = [
    // 576 MB declared in 18 entries: refused from the directory, before a byte is unpacked.
    [
      'a ZIP bomb that declares what it unpacks to',
      () =>
        blobOf(
          rawZip([
            manifestEntry(),
            ...Array.from({ length: 18 }, (_, i) => bomb(`pictures/${String(i + 1).padStart(2, '0')}.png`)),
          ]),
        ),
      'unpacksTooLarge',
    ],
    [
      'an entry that declares 4 GB',
      () => blobOf(rawZip([manifestEntry(), bomb('pictures/01.png', 2 ** 32 - 2)])),
      'unpacksTooLarge',
    ],
    // Declares 16 bytes but unpacks to 32 MB: unpacking stops one feed past the declared size.
    [
      'a ZIP bomb that lies about its size',
      () => blobOf(rawZip([manifestEntry(), bomb('pictures/01.png', 16)])),
      'unpacksTooLarge',
    ],
    ['an entry named ../x', () => blobOf(rawZip([manifestEntry(), picture('../x')])), 'unsafeName'],
    ['an absolute path', () => blobOf(rawZip([manifestEntry(), picture('/etc/passwd')])), 'unsafeName'],
    ['a drive path', () => blobOf(rawZip([manifestEntry(), picture('C:\\x.png')])), 'unsafeName'],
    [
      'duplicate names',
      () => blobOf(rawZip([manifestEntry(), picture(), picture('pictures/01.PNG')])),
      'duplicateName',
    ],
    [
      'a manifest of a future version',
      () => blobOf(rawZip([manifestEntry({ version: 2 }), picture()])),
      'newerVersion',
    ],
    [
      'a picture that is not one',
      () =>
        blobOf(
          rawZip([manifestEntry(), picture('pictures/01.png', new TextEncoder().encode('<svg onload=x>'))]),
        ),
      'notAPicture',
    ],
    ['a truncated file', () => blobOf(rawZip([manifestEntry(), picture()], { cut: 80 })), 'truncated'],
    [
      '10,000 entries',
      () => blobOf(rawZip(Array.from({ length: 10_000 }, (_, i) => picture(`p${i}.png`)))),
      'tooManyEntries',
    ],
    ['a 500 MB file', () => ({ size: 500 * 1024 * 1024 }) as Blob, 'tooLarge'],
    ['no ZIP at all', () => new Blob(['just text']), 'notBannerFile'],
    ['a ZIP of something else', () => blobOf(zipSync({ 'a.txt': new Uint8Array(3) })), 'notBannerFile'],
    [
      'a picture whose bytes fail their CRC',
      () => blobOf(rawZip([manifestEntry(), { ...picture(), crc: 1234 }])),
      'damaged',
    ],
    [
      'an entry the manifest does not name',
      () => blobOf(rawZip([manifestEntry(), picture(), picture('pictures/02.png')])),
      'damaged',
    ],
    ['a picture the manifest names but the file lacks', () => blobOf(rawZip([manifestEntry()])), 'truncated'],
    [
      'a text over 200 characters',
      () =>
        blobOf(
          rawZip([
            manifestEntry({ banner: bannerValues({ ...banner, scrollingText: '字'.repeat(201) }) }),
            picture(),
          ]),
        ),
      'textTooLong',
    ],
    [
      'a speed no control can set',
      () =>
        blobOf(rawZip([manifestEntry({ banner: bannerValues({ ...banner, scrollSpeed: 99 }) }), picture()])),
      'outOfRange',
    ],
    [
      '19 scrolling pictures',
      () =>
        blobOf(
          rawZip([manifestEntry({ pictures: Array.from({ length: 19 }, (_, i) => `pictures/${i}.png`) })]),
        ),
      'tooManyPictures',
    ],
    [
      '21 templates',
      () =>
        blobOf(
          rawZip([manifestEntry({ templates: Array.from({ length: 21 }, (_, i) => `t${i}`) }), picture()]),
        ),
      'tooManyTemplates',
    ],
    [
      'a template over 200 characters',
      () => blobOf(rawZip([manifestEntry({ templates: ['字'.repeat(201)] }), picture()])),
      'templateTooLong',
    ],
    [
      'a background path outside the built-in pictures',
      () => blobOf(rawZip([manifestEntry({ background: { asset: '../secret.png' } }), picture()])),
      'unsafeName',
    ],
  ];

  it.each(cases.map(([name, make, error]) => ({ name, make, error })))(
    '$name is refused as $error',
    async ({ make, error }) => {
      // readBannerFile rethrows whatever is not a refusal, so an unexpected exception fails the
      // test instead of counting as one.
      expect(await readBannerFile(await make())).toEqual({ ok: false, error });
    },
  );

  it('refuses entries whose data overlap (one run of data read for many entries)', async () => {
    // Whole and readable until the patch below, so the moved offset is the one thing left to
    // refuse.
    const good = rawZip([manifestEntry(), picture()]);
    // The second directory entry points at the first entry's local header.
    const view = new DataView(good.buffer);
    // The end record is 22 bytes and keeps the directory's offset at byte 16, which is 6 bytes
    // before the end of the file.
    const cdStart = view.getUint32(good.length - 6, true);
    const firstNameLength = view.getUint16(cdStart + 28, true);
    // The first directory entry takes 46 + 13 bytes for "manifest.json", so the second starts 59
    // bytes into the directory. Its local header offset lies 42 bytes further, and 0 is where the
    // manifest's local header stands.
    view.setUint32(cdStart + 46 + firstNameLength + 42, 0, true);
    expect(await readBannerFile(blobOf(good))).toEqual({ ok: false, error: 'damaged' });
  });
});
