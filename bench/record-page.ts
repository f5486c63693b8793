// The page of bench/record.bench.mjs: records a clip of a 1080 × 2340 banner (a 360 × 780 screen
// at 3 device pixels per CSS pixel) the way "录制视频" does, and reports how long it took. "plain"
// is 10 s of the default banner's text; "effects" the same with the LED dots and the flowing
// rainbow; "full" is the longest clip, 15 s, with the glow, a background photo and a strip of
// three photos, whose display copies are made before the recording starts, as the live banner
// has made them; "animated" is the text over an animated background of 100 frames of 100 ms.
import { ApngWriter } from '../src/pictures/apng-writer';
import { acquireDisplayUrl } from '../src/pictures/display-copies';
import { currentDisplayNeeds } from '../src/pictures/useDisplayPicture';
import { MemoryFileStore, setFileStore } from '../src/platform/storage/files';
import { JsonPreferencesStore, MemoryStorage } from '../src/platform/preferences';
import { recordBanner } from '../src/recording/record-banner';
import { LocalStorageSettingsPersistence } from '../src/settings/persistence/LocalStorageSettingsPersistence';
import { SettingsController } from '../src/settings/SettingsController';

const store = new MemoryFileStore();
setFileStore(store);

async function photo(path: string, width: number, height: number, hue: number): Promise<string> {
  const c = new OffscreenCanvas(width, height);
  const ctx = c.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, `hsl(${hue} 80% 40%)`);
  g.addColorStop(1, `hsl(${hue + 120} 80% 60%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 80% 60% / 0.5)`;
    ctx.fillRect((i * 97) % width, (i * 61) % height, width / 20, height / 20);
  }
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  await store.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  return path;
}

/** An animation of 100 frames, 100 ms each, of a gradient that turns with the frames. */
async function animation(path: string, width: number, height: number): Promise<string> {
  const writer = new ApngWriter(width, height, 0);
  const ctx = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true })!;
  for (let f = 0; f < 100; f++) {
    const g = ctx.createLinearGradient(0, 0, width, height);
    g.addColorStop(0, `hsl(${f * 3.6} 80% 40%)`);
    g.addColorStop(1, `hsl(${f * 3.6 + 120} 80% 60%)`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, width, height);
    await writer.add(ctx.getImageData(0, 0, width, height).data, 100);
  }
  await store.copy(writer.finish(), path);
  return path;
}

type Kind = 'plain' | 'effects' | 'full' | 'animated';

async function banner(kind: Kind): Promise<SettingsController> {
  const full = kind === 'full';
  const s = new SettingsController(
    new LocalStorageSettingsPersistence(new JsonPreferencesStore(new MemoryStorage())),
  );
  await s.loaded;
  // On the vertical axis at speed 1, twelve characters pass in 10.3 s on this screen; twenty take
  // longer than a clip may, which stops at 15 s.
  s.setScrollingText('星河走字'.repeat(full ? 5 : 3));
  if (kind === 'effects') {
    s.setDotsOn(true);
    s.setRainbowOn(true);
  }
  if (kind === 'animated') s.setBgImage(await animation('/documents/moving.png', 360, 780));
  if (full) {
    s.setGlowOn(true);
    s.setBgImage(await photo('/documents/bg.jpg', 4000, 3000, 200));
    s.setScrollingImages(
      await Promise.all([0, 1, 2].map((i) => photo(`/documents/strip${i}.jpg`, 4000, 3000, i * 90))),
    );
  }
  return s;
}

declare global {
  interface Window {
    prepareRecord(kind: Kind): Promise<void>;
    runRecord(): Promise<Record<string, unknown>>;
  }
}

let prepared: SettingsController | null = null;

window.prepareRecord = async (kind) => {
  prepared = await banner(kind);
  // The live banner behind the menu shows these pictures already: their display copies are made.
  const paths = [prepared.bgImage.value, ...prepared.scrollingImages.value].filter(Boolean);
  await Promise.all(paths.map((p) => acquireDisplayUrl(p, 'screen', currentDisplayNeeds())));
};

window.runRecord = async () => {
  const settings = prepared!;
  const started = performance.now();
  const clip = await recordBanner(settings, {
    screen: { width: 360, height: 780 },
    pixelRatio: 3,
    log: { severe: (m, e) => console.error(m, e) },
  });
  const encodeSeconds = (performance.now() - started) / 1000;
  const videoSeconds = clip.frames / 30;
  return {
    format: `${clip.format.codec} in ${clip.format.container}`,
    size: `${clip.width} × ${clip.height}`,
    videoSeconds: +videoSeconds.toFixed(2),
    encodeSeconds: +encodeSeconds.toFixed(2),
    videoSecondsPerSecond: +(videoSeconds / encodeSeconds).toFixed(2),
    fileMiB: +(clip.file.size / 2 ** 20).toFixed(2),
  };
};

document.title = 'ready';
