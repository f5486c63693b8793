// The page of bench/record.bench.mjs: records a clip of a 1080 × 2340 banner (a 360 × 780 screen
// at 3 device pixels per CSS pixel) the way "录制视频" does, and reports how long it took. "plain"
// is 10 s of the default banner's text; "blink", "glow", "dots" and "rainbow" the same with that
// effect; "effects" with the LED dots and the flowing rainbow together; "full" is the longest clip, 15 s, with the glow, a background photo and a strip of
// three photos, whose display copies are made before the recording starts, as the live banner
// has made them; "animated" is the text over an animated background of 100 frames of 100 ms.
import { ApngWriter } from '../src/pictures/apng-writer';
import { acquireDisplayUrl } from '../src/pictures/display-copies';
import { currentDisplayNeeds } from '../src/pictures/useDisplayPicture';
import { MemoryFileStore, setFileStore } from '../src/platform/storage/files';
import { JsonPreferencesStore, MemoryStorage } from '../src/platform/preferences';
import { recordBanner } from '../src/recording/record-banner';
import { encoderConfig } from '../src/recording/frame-encoder';
import { pageDrawer } from '../src/recording/frame-drawers';
import { loadSceneSource } from '../src/recording/load-banner-scene';
import { chooseVideoFormat, videoBitrate, videoSize } from '../src/recording/recording-plan';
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

type Kind = 'plain' | 'blink' | 'glow' | 'dots' | 'rainbow' | 'effects' | 'full' | 'animated';

async function banner(kind: Kind): Promise<SettingsController> {
  const full = kind === 'full';
  const s = new SettingsController(
    new LocalStorageSettingsPersistence(new JsonPreferencesStore(new MemoryStorage())),
  );
  await s.loaded;
  // On the vertical axis at speed 1, twelve characters pass in 10.3 s on this screen; twenty take
  // longer than a clip may, which stops at 15 s.
  s.setScrollingText('星河走字'.repeat(full ? 5 : 3));
  if (kind === 'blink') s.setBlinkOn(true);
  if (kind === 'glow') s.setGlowOn(true);
  if (kind === 'dots' || kind === 'effects') s.setDotsOn(true);
  if (kind === 'rainbow' || kind === 'effects') s.setRainbowOn(true);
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
    runRecord(drawingWorkers?: number): Promise<Record<string, unknown>>;
    runBareLoop(seconds: number): Promise<number>;
    runEncoderAlone(seconds: number): Promise<number>;
  }
}

let prepared: SettingsController | null = null;

window.prepareRecord = async (kind) => {
  prepared = await banner(kind);
  // The live banner behind the menu shows these pictures already: their display copies are made.
  const paths = [prepared.bgImage.value, ...prepared.scrollingImages.value].filter(Boolean);
  await Promise.all(paths.map((p) => acquireDisplayUrl(p, 'screen', currentDisplayNeeds())));
};

const SCREEN = { width: 360, height: 780 };
const PIXEL_RATIO = 3;

/**
 * The main thread's longest stretch without a turn while `work` runs: the longest task the
 * browser reports (50 ms and over), and the longest a timer asked every 10 ms waited past its
 * time, which is how long a tap on the cancel button would wait.
 */
async function busiest<T>(
  work: () => Promise<T>,
): Promise<{ result: T; longestTaskMs: number; longestWaitMs: number }> {
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let longestWaitMs = 0;
  let due = performance.now() + 10;
  const timer = setInterval(() => {
    const now = performance.now();
    longestWaitMs = Math.max(longestWaitMs, now - due);
    due = now + 10;
  }, 10);
  try {
    const result = await work();
    return { result, longestTaskMs: Math.round(longestTaskMs), longestWaitMs: Math.round(longestWaitMs) };
  } finally {
    clearInterval(timer);
    observer.disconnect();
  }
}

/**
 * The browser's encoder alone, with the recording's codec string and configuration at its size,
 * fed `frames` frames as fast as it takes them (two in flight at most, as the recording lets it
 * hold), nothing muxed; `frameAt` makes each frame at no more cost than a copy.
 */
async function encoderAlone(frames: number, frameAt: (i: number) => VideoFrame): Promise<number> {
  const video = videoSize(SCREEN, PIXEL_RATIO);
  const bitrate = videoBitrate(video);
  const config = (codecString: string) =>
    encoderConfig({ codecString, width: video.width, height: video.height, bitrate });
  const chosen = await chooseVideoFormat(
    async (c) => (await VideoEncoder.isConfigSupported(config(c))).supported === true,
    video,
  );
  if (!chosen) throw new Error('no codec');
  let returned = 0;
  let wake: (() => void) | null = null;
  const encoder = new VideoEncoder({
    output: () => {
      returned++;
      wake?.();
    },
    error: (e) => console.error(e),
  });
  encoder.configure(config(chosen.codec));
  const started = performance.now();
  for (let i = 0; i < frames; i++) {
    const frame = frameAt(i);
    encoder.encode(frame, { keyFrame: i % 60 === 0 });
    frame.close();
    while (i + 1 - returned > 2) await new Promise<void>((r) => ((wake = r), setTimeout(r, 20)));
  }
  await encoder.flush();
  encoder.close();
  return +(frames / 30 / ((performance.now() - started) / 1000)).toFixed(2);
}

const timing = (i: number) => ({ timestamp: Math.round((i * 1e6) / 30), duration: 33333 });

/** A bare loop: each frame a block of colour moved over a plain ground (two fills). */
window.runBareLoop = async (seconds) => {
  const video = videoSize(SCREEN, PIXEL_RATIO);
  const canvas = new OffscreenCanvas(video.width, video.height);
  const ctx = canvas.getContext('2d', { alpha: false })!;
  return encoderAlone(Math.round(seconds * 30), (i) => {
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, video.width, video.height);
    ctx.fillStyle = '#fff';
    ctx.fillRect(200, video.height - ((i * 10) % (video.height + 600)), 600, 600);
    const bitmap = canvas.transferToImageBitmap();
    const frame = new VideoFrame(bitmap, timing(i));
    bitmap.close();
    return frame;
  });
};

/**
 * The encoder's pace on the clip's own pictures: 16 frames from the middle of the clip drawn and
 * read into memory beforehand, then played back and forth into the encoder for the clip's length,
 * each frame made anew from those pixels (so the encoder converts each one, as it does a drawn
 * frame).
 */
window.runEncoderAlone = async (seconds) => {
  const video = videoSize(SCREEN, PIXEL_RATIO);
  const log = { severe: (m: string, e?: unknown) => console.error(m, e) };
  const scene = await loadSceneSource(prepared!, SCREEN, video, log);
  const drawer = await pageDrawer(scene.source, log);
  const frames = Math.round(seconds * 30);
  const pixels: Uint8ClampedArray[] = [];
  try {
    const reader = new OffscreenCanvas(video.width, video.height).getContext('2d', {
      willReadFrequently: true,
    })!;
    for (let i = 0; i < 16; i++) {
      const bitmap = await drawer.frame(Math.floor(frames / 2) + i);
      reader.drawImage(bitmap, 0, 0);
      bitmap.close();
      pixels.push(reader.getImageData(0, 0, video.width, video.height).data);
    }
  } finally {
    drawer.close();
    scene.release();
  }
  const layout = { format: 'RGBX', codedWidth: video.width, codedHeight: video.height } as const;
  return encoderAlone(frames, (i) => {
    const k = i % 30;
    return new VideoFrame(pixels[k < 16 ? k : 30 - k]!, { ...layout, ...timing(i) });
  });
};

window.runRecord = async (drawingWorkers) => {
  const settings = prepared!;
  const started = performance.now();
  const {
    result: clip,
    longestTaskMs,
    longestWaitMs,
  } = await busiest(() =>
    recordBanner(settings, {
      screen: SCREEN,
      pixelRatio: PIXEL_RATIO,
      drawingWorkers,
      log: { severe: (m, e) => console.error(m, e) },
    }),
  );
  const encodeSeconds = (performance.now() - started) / 1000;
  const videoSeconds = clip.frames / 30;
  return {
    format: `${clip.format.codec} in ${clip.format.container}`,
    drawingWorkers: drawingWorkers ?? 'by the scene',
    size: `${clip.width} × ${clip.height}`,
    videoSeconds: +videoSeconds.toFixed(2),
    encodeSeconds: +encodeSeconds.toFixed(2),
    videoSecondsPerSecond: +(videoSeconds / encodeSeconds).toFixed(2),
    fileMiB: +(clip.file.size / 2 ** 20).toFixed(2),
    longestTaskMs,
    longestWaitMs,
  };
};

document.title = 'ready';
