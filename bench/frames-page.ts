// The page of bench/frames.bench.mjs: prepares watch frames the way a transfer does (draw,
// capture, pack or encode, write to OPFS) and reports how long each step takes.
import { OpfsFileStore } from '../src/platform/files';
import { packBgra8888 } from '../src/transfer/bin-frame';
import { TransferFiles } from '../src/transfer/transfer-files';
import { WatchContent } from '../src/transfer/watch-content';
import type { WatchContentProps } from '../src/transfer/watch-frame';

const store = new OpfsFileStore();
const files = new TransferFiles({ store: () => store });
const renderer = new WatchContent({ store: () => store });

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

async function pictureFile(): Promise<string> {
  const c = new OffscreenCanvas(466, 466);
  const ctx = c.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 466, 466);
  g.addColorStop(0, 'rgba(132, 50, 246, 0.6)');
  g.addColorStop(1, '#EB73F7');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 466, 466);
  const path = '/documents/bench-466.png';
  await store.copy(await c.convertToBlob({ type: 'image/png' }), path);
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

type Case = { name: string; props: WatchContentProps; format: 'bin' | 'png' };

async function measure(c: Case, rounds: number) {
  const total: number[] = [];
  const draw: number[] = [];
  const pack: number[] = [];
  const write: number[] = [];
  let size = '';
  for (let i = 0; i < rounds + 3; i++) {
    const t0 = performance.now();
    await renderer.draw(c.props);
    const image = renderer.capture();
    const t1 = performance.now();
    let bytes: Uint8Array;
    if (c.format === 'bin') bytes = packBgra8888(image.rgba(), image.width, image.height);
    else bytes = await image.png();
    const t2 = performance.now();
    const path = `/tmp/bench_${i}.${c.format}`;
    await store.writeBytes(path, bytes);
    const t3 = performance.now();
    await files.deleteTemporaryFile(path);
    size = `${image.width}x${image.height}`;
    if (i < 3) continue; // warm-up
    total.push(t3 - t0);
    draw.push(t1 - t0);
    pack.push(t2 - t1);
    write.push(t3 - t2);
  }
  return { size, medianMs: median(total), p90Ms: p90(total), drawMs: median(draw), encodeMs: median(pack), writeMs: median(write) };
}

async function runBench(rounds = 20) {
  const picture = await pictureFile();
  const cases: Case[] = [
    { name: 'bin466', props: { ...base, imagePath: picture, contentKind: 1 }, format: 'bin' },
    { name: 'png466', props: { ...base, imagePath: picture, contentKind: 1 }, format: 'png' },
    { name: 'binText', props: { ...base, text: '生日' }, format: 'bin' },
    { name: 'pngText', props: { ...base, text: '生日' }, format: 'png' },
  ];
  const out: Record<string, unknown> = {};
  for (const c of cases) out[c.name] = await measure(c, rounds);
  // The whole save path of the app, as the transfer runs it.
  const t0 = performance.now();
  await renderer.draw(cases[0].props);
  const path = await files.saveImageAsBGRA8888(renderer.capture(), 1);
  out.saveImageAsBGRA8888Ms = +(performance.now() - t0).toFixed(2);
  await files.deleteTemporaryFile(path);
  await store.delete(picture);
  return out;
}

(window as unknown as { runBench: typeof runBench }).runBench = runBench;
document.title = 'ready';
