// The page of bench/banner-file.bench.mjs: a banner file of the largest kind the app writes (a
// background and 18 scrolling pictures of 12 MB each) written and read back whole, and the hostile
// files refused, each timed in the browser's own reader.
import { zipSync } from 'fflate';
import { readBannerFile } from '../src/banner-file/read-banner-file';
import { writeBannerFile } from '../src/banner-file/write-banner-file';
import { STYLED_BANNER } from '../src/test-kit/shared-banner.test-kit';

const MB = 1024 * 1024;

/** A picture-like blob of `size` bytes: a JPEG's start, then noise that deflate cannot shrink. */
function photo(size: number, seed: number): Blob {
  const bytes = new Uint8Array(size);
  let x = seed * 2654435761;
  for (let i = 0; i < size; i += 4) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x;
    bytes[i + 1] = x >>> 8;
    bytes[i + 2] = x >>> 16;
    bytes[i + 3] = x >>> 24;
  }
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return new Blob([bytes]);
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const at = performance.now();
  const result = await work();
  return { ms: Math.round(performance.now() - at), result };
}

/** A file whose central directory says the one entry unpacks to 16 bytes: it unpacks to 32 MB. */
function lyingBomb(): Blob {
  const zeros = new Uint8Array(32 * MB);
  const zip = zipSync({
    'manifest.json': new TextEncoder().encode(
      JSON.stringify({
        app: 'xinghe-zouzi',
        version: 1,
        banner: ['hi', 0, 1, 1, '', 'FFFFFFFF', 'FF050308', 0],
        background: null,
        pictures: ['pictures/01.jpg'],
      }),
    ),
    'pictures/01.jpg': [zeros, { level: 9 }],
  });
  const v = new DataView(zip.buffer);
  const cd = v.getUint32(zip.length - 6, true);
  const second =
    cd + 46 + v.getUint16(cd + 28, true) + v.getUint16(cd + 30, true) + v.getUint16(cd + 32, true);
  v.setUint32(second + 24, 16, true);
  return new Blob([zip]);
}

async function run(pictureMb: number) {
  const pictures = Array.from({ length: 18 }, (_, i) => ({
    blob: photo(pictureMb * MB, i + 1),
    ext: '.jpg',
  }));
  const written = await timed(() =>
    writeBannerFile({
      banner: STYLED_BANNER,
      background: { blob: photo(pictureMb * MB, 99), ext: '.jpg' },
      pictures,
    }),
  );
  const file = written.result;
  const read = await timed(() => readBannerFile(file));
  const zeros = new Uint8Array(32 * MB);
  const oneMb = new Blob([zeros.subarray(0, MB)]);
  const many: Record<string, Uint8Array> = {};
  for (let i = 0; i < 10_000; i++) many[`p${i}.png`] = new Uint8Array(1);
  const hostile: Record<string, Blob> = {
    // One megabyte 500 times over: a Blob made of Blobs holds the one part only.
    '500 MB file': new Blob(Array.from({ length: 500 }, () => oneMb)),
    'declared bomb (18 × 32 MB)': new Blob([
      zipSync(
        Object.fromEntries(
          Array.from({ length: 18 }, (_, i) => [`pictures/${i}.jpg`, [zeros, { level: 9 }]]),
        ),
      ),
    ]),
    'lying bomb (16 B declared, 32 MB inside)': lyingBomb(),
    '10,000 entries': new Blob([zipSync(many, { level: 0 })]),
    truncated: file.slice(0, file.size - 100),
  };
  const refusals: Record<string, { ms: number; error: string }> = {};
  for (const [name, blob] of Object.entries(hostile)) {
    const { ms, result } = await timed(() => readBannerFile(blob));
    refusals[name] = { ms, error: result.ok ? 'accepted!' : result.error };
  }
  return {
    fileMiB: +(file.size / MB).toFixed(1),
    writeMs: written.ms,
    readAndCheckMs: read.ms,
    readOk: read.result.ok,
    refusals,
  };
}

(window as unknown as { runBannerFile: typeof run }).runBannerFile = run;
document.title = 'ready';
