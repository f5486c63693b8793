// The page of bench/frames.bench.mjs: prepares watch frames the way a transfer does (draw, then
// save through TransferFiles on the app's own OPFS store) and reports how long each step takes.
// A picture frame is measured both "ready" (its picture decoded while the previous file was in
// flight, as the transfer does) and "cold" (the first picture of a fresh renderer).
import { fileStore } from '../src/platform/storage/files';
import { memorySettings } from '../src/test-kit/settings.test-kit';
import { packBgra8888 } from '../src/transfer/formats/bin-frame';
import { CHANNEL_NAME, type MethodCallHandler, type MethodChannel } from '../src/native-host/method-channel';
import { MyMethodChannel } from '../src/transfer/channel/MyMethodChannel';
import { SendSession } from '../src/transfer/session/send-session';
import { TransferFiles } from '../src/transfer/files/transfer-files';
import { WatchContent } from '../src/transfer/frames/watch-content';
import type { FrameImage, WatchContentProps } from '../src/transfer/frames/watch-frame';

const store = fileStore();
const files = new TransferFiles({ store: () => store });

// Optional renderer steps: the bench also runs against renderers that lack them.
type Renderer = WatchContent & { preload?(props: WatchContentProps): Promise<void>; dispose?(): void };

const base: WatchContentProps = {
  text: '',
  imagePath: '',
  fontSize: 220,
  color: 0xffffffff,
  fontFamily: '',
  quarterTurns: 1,
  contentKind: 0,
  screenShape: 'circle',
};

async function pictureFile(path: string, width: number, height: number, type: string): Promise<string> {
  const c = new OffscreenCanvas(width, height);
  const ctx = c.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, 'rgba(132, 50, 246, 0.6)');
  g.addColorStop(1, '#EB73F7');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  // Some detail, so that a photo does not compress to nothing.
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 80% 60% / 0.5)`;
    ctx.fillRect((i * 97) % width, (i * 61) % height, width / 20, height / 20);
  }
  await store.copy(await c.convertToBlob({ type, quality: 0.9 }), path);
  return path;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return +s[Math.floor(s.length / 2)].toFixed(2);
}

function p90(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return +s[Math.floor(s.length * 0.9)].toFixed(2);
}

/** The longest stretch the main thread was busy while `work` ran (a message loop keeps ticking). */
async function withLongestBlock<T>(work: () => Promise<T>): Promise<[T, number]> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((r) => setTimeout(r, 5));
  longest = 0;
  last = performance.now();
  const result = await work();
  longest = Math.max(longest, performance.now() - last);
  running = false;
  channel.port1.close();
  return [result, longest];
}

type Format = 'bin' | 'png';
type Case = { name: string; props: WatchContentProps; format: Format; cold?: boolean };

function save(image: FrameImage, format: Format, kind: number): Promise<string> {
  return format === 'bin' ? files.saveImageAsBGRA8888(image, kind) : files.saveImageToFile(image, kind);
}

let shared: Renderer = new WatchContent({ store: () => store });

async function prepare(
  c: Case,
  fresh: boolean,
): Promise<{ t0: number; t1: number; t2: number; path: string; size: string }> {
  if (fresh) {
    shared.dispose?.();
    shared = new WatchContent({ store: () => store });
  } else await shared.preload?.(c.props);
  await new Promise((r) => setTimeout(r, 10));
  const t0 = performance.now();
  await shared.draw(c.props);
  const image = shared.capture();
  const t1 = performance.now();
  const size = `${image.width}x${image.height}`;
  const path = await save(image, c.format, c.props.contentKind);
  return { t0, t1, t2: performance.now(), path, size };
}

async function measure(c: Case, rounds: number) {
  const total: number[] = [];
  const draw: number[] = [];
  const saving: number[] = [];
  const blocked: number[] = [];
  let size = '';
  for (let i = 0; i < rounds + 3; i++) {
    const r = await prepare(c, !!c.cold);
    await files.deleteTemporaryFile(r.path);
    size = r.size;
    if (i < 3) continue; // warm-up
    total.push(r.t2 - r.t0);
    draw.push(r.t1 - r.t0);
    saving.push(r.t2 - r.t1);
  }
  // Apart from the timings: a busy message loop leaves no idle time, which an encoder that works
  // in idle time would wait for.
  for (let i = 0; i < Math.ceil(rounds / 2); i++) {
    const [r, block] = await withLongestBlock(() => prepare(c, !!c.cold));
    await files.deleteTemporaryFile(r.path);
    blocked.push(block);
  }
  return {
    size,
    medianMs: median(total),
    p90Ms: p90(total),
    drawMs: median(draw),
    saveMs: median(saving),
    mainThreadLongestMs: median(blocked),
  };
}

/** The steps of a BIN save on their own: reading the pixels, packing them, writing the file. */
async function steps(props: WatchContentProps, rounds: number) {
  await shared.preload?.(props);
  await shared.draw(props);
  const read: number[] = [];
  const pack: number[] = [];
  const png: number[] = [];
  const write: number[] = [];
  for (let i = 0; i < rounds + 3; i++) {
    const image = shared.capture();
    const t0 = performance.now();
    const rgba = image.rgba();
    const t1 = performance.now();
    const bytes = packBgra8888(rgba, image.width, image.height);
    const t2 = performance.now();
    await image.png();
    const t3 = performance.now();
    const path = `/tmp/bench_${i}.bin`;
    await store.writeBytes(path, bytes);
    const t4 = performance.now();
    await store.delete(path);
    if (i < 3) continue;
    read.push(t1 - t0);
    pack.push(t2 - t1);
    png.push(t3 - t2);
    write.push(t4 - t3);
  }
  return {
    readPixelsMs: median(read),
    packMs: median(pack),
    pngEncodeMs: median(png),
    writeBinMs: median(write),
  };
}

/** A lite watch that answers every message and file at once and notes when each file came. */
class InstantWatch implements MethodChannel {
  readonly name = CHANNEL_NAME;
  readonly fileTimes: number[] = [];
  private handler: MethodCallHandler | null = null;
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }
  private emit(method: string, value: unknown): void {
    setTimeout(() => void this.handler?.({ method, arguments: value }), 0);
  }
  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    if (method === 'initWearEngine') this.emit('wearEngineIsEnvReady', 0);
    if (method === 'getConnectedDevice') return { deviceType: 0 };
    if (method === 'sendMessageToWatch') {
      this.emit('wearSendMessage', 10);
      if (args?.message === '{"screenShape":1}') this.emit('receiverMessage', 'circle');
    }
    if (method === 'sendFileToWatch') {
      this.fileTimes.push(performance.now());
      this.emit('wearSendFile', 10);
    }
    return 0;
  }
}

/**
 * A whole lite transfer of two text pieces, a background and two scrolling pictures through the
 * transfer session, against a watch that answers at once: the time from one file to the next is
 * what a user waits per frame (the session's own 100 ms wait included).
 */
async function transferCycle(format: 'BIN' | 'PNG', pictures: string[]): Promise<number[]> {
  const settings = memorySettings();
  await settings.loaded;
  settings.setFirstSendTips();
  settings.setWatchDataFormat(format);
  settings.setBgImage(pictures[0]);
  settings.setScrollingImages(pictures.slice(1));
  const watch = new InstantWatch();
  const session = new SendSession({
    settings,
    renderer: new WatchContent({ store: () => store }),
    close: () => undefined,
    channel: MyMethodChannel.resetForTest(watch),
    files,
  });
  const frames = 2 + pictures.length;
  session.start();
  while (watch.fileTimes.length < frames) await new Promise((r) => setTimeout(r, 20));
  session.dispose();
  return watch.fileTimes.slice(1).map((t, i) => t - watch.fileTimes[i]);
}

async function runBench(rounds = 20) {
  const picture = await pictureFile('/documents/bench-466.png', 466, 466, 'image/png');
  const photo = await pictureFile('/documents/bench-photo.jpg', 4000, 3000, 'image/jpeg');
  const pic = { ...base, imagePath: picture, contentKind: 1 };
  const cases: Case[] = [
    { name: 'bin466', props: pic, format: 'bin' },
    { name: 'png466', props: pic, format: 'png' },
    { name: 'binText', props: { ...base, text: '生日' }, format: 'bin' },
    { name: 'pngText', props: { ...base, text: '生日' }, format: 'png' },
    { name: 'bin466Cold', props: pic, format: 'bin', cold: true },
    { name: 'binPhotoCold', props: { ...base, imagePath: photo, contentKind: 2 }, format: 'bin', cold: true },
  ];
  const out: Record<string, unknown> = {};
  for (const c of cases)
    out[c.name] = await measure(c, c.name === 'binPhotoCold' ? Math.ceil(rounds / 4) : rounds);
  out.bin466Steps = await steps(pic, rounds);
  const strip = await pictureFile('/documents/bench-strip.png', 700, 466, 'image/png');
  const periods = { BIN: [] as number[], PNG: [] as number[] };
  for (let i = 0; i < 4; i++) {
    for (const format of ['BIN', 'PNG'] as const)
      periods[format].push(...(await transferCycle(format, [picture, strip, photo])));
  }
  // The photo's frame is the slowest: the instant watch leaves no flight time to decode it ahead.
  out.liteTransfer = {
    framePeriodBinMs: median(periods.BIN),
    framePeriodPngMs: median(periods.PNG),
    slowestPeriodBinMs: +Math.max(...periods.BIN).toFixed(2),
    slowestPeriodPngMs: +Math.max(...periods.PNG).toFixed(2),
  };
  await store.delete(strip);
  shared.dispose?.();
  await store.delete(picture);
  await store.delete(photo);
  return out;
}

(window as unknown as { runBench: typeof runBench }).runBench = runBench;
document.title = 'ready';
