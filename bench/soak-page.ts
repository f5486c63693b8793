// The page of bench/soak.bench.mjs: lite transfers back to back through the transfer session, the
// app's own file store (file worker, OPFS) and the simulated watch host, which reads every file
// back as the real link does. Round watch, the default text and one 64 × 64 scrolling picture:
// three frames a transfer. The session's own waits run ten times faster than in the app; the file
// work is the app's own. A transfer that has not completed within STALL_MS counts as a stall.
import { TEMP_DIR } from '../src/platform/storage/directories';
import { fileStore } from '../src/platform/storage/files';
import type { SettingsController } from '../src/settings/SettingsController';
import { memorySettings } from '../src/test-kit/settings.test-kit';
import { MyMethodChannel } from '../src/transfer/channel/MyMethodChannel';
import { SendSession, SendStatus } from '../src/transfer/session/send-session';
import { browserScheduler, type Scheduler } from '../src/transfer/session/session-timers';
import { TransferFiles } from '../src/transfer/files/transfer-files';
import { WatchContent } from '../src/transfer/frames/watch-content';
import { DEFAULT_SIM_CONFIG } from '../src/watch-sim/sim-config';
import { SimulatedWatchHost } from '../src/watch-sim/simulated-host';

const STALL_MS = 20_000;
const store = fileStore();
const files = new TransferFiles({ store: () => store });

const fastScheduler: Scheduler = { ...browserScheduler, setTimeout: (fn, ms) => setTimeout(fn, ms / 10) };

async function picture(path: string): Promise<string> {
  const c = new OffscreenCanvas(64, 64);
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = '#EB73F7';
  ctx.fillRect(8, 8, 48, 48);
  await store.copy(await c.convertToBlob({ type: 'image/png' }), path);
  return path;
}

async function tmpFiles(): Promise<{ name: string; size: number }[]> {
  const out = [];
  for (const name of await store.list(TEMP_DIR))
    out.push({ name, size: (await store.read(`${TEMP_DIR}/${name}`)).size });
  return out;
}

interface Stall {
  index: number;
  sendStatus: number;
  sendProgress: number;
  filesSent: number;
  tmp: { name: string; size: number }[];
}

/** One transfer; answers null when it completed, or what it stalled at. */
async function transfer(
  settings: SettingsController,
  host: SimulatedWatchHost,
  index: number,
): Promise<Stall | null> {
  host.reset();
  settings.setSendStatus(SendStatus.preparing);
  const session = new SendSession({
    settings,
    renderer: new WatchContent({ store: () => store }),
    close: () => undefined,
    channel: MyMethodChannel.resetForTest(host),
    files,
    scheduler: fastScheduler,
  });
  session.start();
  const until = performance.now() + STALL_MS;
  const ended = () => settings.sendStatus.value >= SendStatus.complete;
  while (!ended() && performance.now() < until) await new Promise((r) => setTimeout(r, 5));
  const status = settings.sendStatus.value;
  const stall =
    status === SendStatus.complete
      ? null
      : {
          index,
          sendStatus: status,
          sendProgress: settings.sendProgress.value,
          filesSent: host.received.filter((r) => r.type === 'file').length,
          tmp: await tmpFiles(),
        };
  session.dispose();
  return stall;
}

async function runSoak(counts: { BIN: number; PNG: number }) {
  const settings = memorySettings();
  await settings.loaded;
  settings.setFirstSendTips();
  settings.setScrollingImages([await picture('/documents/soak-64.png')]);
  const host = new SimulatedWatchHost(
    { ...DEFAULT_SIM_CONFIG, watch: 'lite', rate: 1_000_000 },
    async (path) => new Uint8Array(await (await store.read(path)).arrayBuffer()),
  );
  const out: Record<string, unknown> = {};
  for (const format of ['BIN', 'PNG'] as const) {
    settings.setWatchDataFormat(format);
    const stalls: Stall[] = [];
    const t0 = performance.now();
    for (let i = 0; i < counts[format]; i++) {
      const stall = await transfer(settings, host, i);
      if (stall) stalls.push(stall);
    }
    // What a transfer deletes after its outcome may still be on its way when it completes.
    await new Promise((r) => setTimeout(r, 200));
    out[format] = {
      transfers: counts[format],
      stalls: stalls.length,
      msPerTransfer: +((performance.now() - t0) / counts[format]).toFixed(1),
      tmpFilesAtEnd: (await tmpFiles()).length,
      firstStalls: stalls.slice(0, 5),
    };
  }
  await store.delete('/documents/soak-64.png');
  return out;
}

(window as unknown as { runSoak: typeof runSoak }).runSoak = runSoak;
document.title = 'ready';
