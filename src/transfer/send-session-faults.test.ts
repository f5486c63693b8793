/*
 * Runs a `SendSession` against a simulated watch with one fault per case, and checks that the run
 * ends on the expected status card. Calls go from the session through `MyMethodChannel` and
 * `FaultyHost` to the simulated host, and events come back the same way, so a fault can act in
 * either direction; drawing and storage faults are put into the fake renderer and the in-memory
 * store instead. `setup` wires this together and starts the session. Time is faked, so waits pass
 * only when a test advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../platform/files';
import { Level, onRecord, type LogRecord } from '../platform/logger';
import type { SettingsController } from '../settings/SettingsController';
import { memorySettings } from '../test-kit/settings.test-kit';
import { readSimConfig } from '../watch-sim/sim-config';
import { SimulatedWatchHost } from '../watch-sim/simulated-host';
import { CHANNEL_NAME, PlatformException, type MethodCall, type MethodCallHandler, type MethodChannel } from '../native-host/method-channel';
import { MyMethodChannel } from './MyMethodChannel';
import { ANSWER_TIMEOUT_MS, SendSession } from './send-session';
import { TransferFiles } from './transfer-files';
import type { FrameRenderer } from './watch-frame';

/** What goes wrong between the phone and the watch, on top of the simulated host. */
interface Fault {
  /** Changes or drops (null) what the host tells the app; may tell it more. */
  event?: (call: MethodCall, tell: (method: string, argument: unknown) => void) => MethodCall | null;
  /** A host method that throws, as a busy host does. */
  refuse?: string;
  /** A host method the host takes and never acts on. */
  ignore?: string;
  /** The phone cannot draw frames, or its drawing never ends. */
  draw?: 'fails' | 'hangs';
  /** The phone's storage refuses writes, or cannot even be asked. */
  storage?: 'noWrite' | 'none';
}

/** The simulated host behind a fault: the channel's host as the session sees it. */
class FaultyHost implements MethodChannel {
  readonly name = CHANNEL_NAME;
  private handler: MethodCallHandler | null = null;
  constructor(
    private readonly host: SimulatedWatchHost,
    private readonly fault: Fault,
  ) {}
  /**
   * An arrow property, so it can be handed to a fault as a bare function. It goes straight to the
   * app's handler and skips `fault.event`, so an injected event is neither counted nor replaced
   * again.
   */
  private tell = (method: string, argument: unknown) => {
    void this.handler?.({ method, arguments: argument });
  };
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    // A null handler is passed on as null, so unregistering reaches the simulated host too.
    // Otherwise each event passes through the fault first, and a null result ends there without
    // reaching the app.
    this.host.setMethodCallHandler(
      handler &&
        (async (call) => {
          const passed = this.fault.event ? this.fault.event(call, this.tell) : call;
          return passed && handler(passed);
        }),
    );
  }
  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    // Thrown inside an async method, so the caller gets a rejected promise; the simulated host
    // never sees the call.
    if (method === this.fault.refuse) throw new PlatformException('busy', 'Another message or file is in flight');
    // The call looks accepted, but the simulated host is not asked, so no event ever follows it.
    if (method === this.fault.ignore) return 0;
    return this.host.invokeMethod(method, args);
  }
}

/**
 * Acts once, on the nth call of `method`; other methods are not counted. `then` runs before the
 * call is returned, so what it tells reaches the app ahead of that call.
 */
const fileAt = (n: number, method: string, then: (tell: (m: string, a: unknown) => void) => void): Fault['event'] => {
  let seen = 0;
  return (call, tell) => {
    if (call.method === method && ++seen === n) then(tell);
    return call;
  };
};
/**
 * Only a `receiverMessage` whose text equals `from` exactly is touched: null drops it, a string
 * goes out in a copy of the call.
 */
const replaced = (from: string, to: string | null): Fault['event'] => (call) =>
  call.method === 'receiverMessage' && call.arguments === from ? (to === null ? null : { ...call, arguments: to }) : call;

async function setup(query: string, fault: Fault, change: (s: SettingsController) => void) {
  const settings = memorySettings();
  await settings.loaded;
  // Faked before the session exists, so that its timeouts run on the test's clock.
  vi.useFakeTimers();
  settings.setFirstSendTips();
  change(settings);
  const store = new MemoryFileStore();
  // Written before the storage faults below replace the write methods, which would refuse these
  // files as well. Any other picture path is missing from the store.
  for (const path of ['/documents/1.png', '/documents/2.png', '/documents/bg.png']) await store.writeBytes(path, new Uint8Array([1]));
  if (fault.storage === 'noWrite') {
    store.writeBytes = store.writeText = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  }
  if (fault.storage === 'none') {
    store.exists = store.writeBytes = async () => {
      throw new DOMException('Security error when calling GetDirectory', 'SecurityError');
    };
  }
  const host = new SimulatedWatchHost(
    readSimConfig((n) => new URLSearchParams(query).get(n)),
    async (path) => new Uint8Array(await (await store.read(path)).arrayBuffer()),
  );
  const channel = MyMethodChannel.resetForTest(new FaultyHost(host, fault));
  const renderer: FrameRenderer = {
    draw: async () => {
      if (fault.draw === 'fails') throw new RangeError('An empty frame has no picture');
      // No timer stands behind this promise, so advancing the clock cannot settle it; only a time
      // limit in the session can end the wait.
      if (fault.draw === 'hangs') await new Promise(() => {});
    },
    // 4 × 2 pixels at 4 bytes each make the 32 bytes.
    capture: () => ({ width: 4, height: 2, rgba: () => new Uint8ClampedArray(32).fill(255), png: async () => new Uint8Array([1]) }),
  };
  const statuses: number[] = [];
  // Subscribed before the session starts, so the list holds its status changes from the first one
  // on.
  settings.sendStatus.subscribe(() => statuses.push(settings.sendStatus.value));
  const close = vi.fn();
  const session = new SendSession({ settings, renderer, close, channel, files: new TransferFiles({ store: () => store }) });
  session.start();
  return { settings, host, store, statuses, close, session };
}

const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Status values of the cards: 3 for faults on the watch or host side, 6 for those on the phone
 * itself. A run that succeeds ends on 2.
 */
const FAILED = 3;
const PHONE = 6;
const sentFiles = (host: SimulatedWatchHost) => host.calls.filter((c) => c.method === 'sendFileToWatch').map((c) => String(c.args.filePath));
const messages = (host: SimulatedWatchHost) => host.received.flatMap((r) => (r.type === 'message' ? [r.text] : []));

afterEach(() => {
  // `setup` fakes the timers anew for each test and awaits the settings before that, on the real
  // clock.
  vi.useRealTimers();
});

describe('SendSession ends every fault on a card', () => {
  it.each<[string, string, Fault, (s: SettingsController) => void, number, number, (t: Awaited<ReturnType<typeof setup>>) => void]>([
    // name, watch query, fault, settings, the card, by when (ms), what else holds
    ['the watch app goes away between two files', 'watch=lite', { event: fileAt(1, 'wearSendFile', (tell) => tell('receiverMessage', 'unregisterReceiver')) }, () => {}, FAILED, 1000, (t) => {
      expect(sentFiles(t.host)).toHaveLength(1);
    }],
    ['a device answer without a type', 'watch=none', {}, () => {}, FAILED, ANSWER_TIMEOUT_MS + 500, () => {}],
    ['no shape reply', 'watch=lite', { event: replaced('circle', null) }, () => {}, FAILED, ANSWER_TIMEOUT_MS + 500, () => {}],
    ['no "getParamsSuccess"', '', { event: replaced('getParamsSuccess', null) }, () => {}, FAILED, ANSWER_TIMEOUT_MS + 500, () => {}],
    ['a host that never answers', '', { ignore: 'initWearEngine' }, () => {}, FAILED, ANSWER_TIMEOUT_MS + 500, () => {}],
    ['"getParamsFail" to every data file', '', { event: replaced('getParamsSuccess', 'getParamsFail') }, () => {}, FAILED, 2000, (t) => {
      // The first data file and three fresh ones, then no more.
      expect(sentFiles(t.host).filter((p) => p.includes('/data_'))).toHaveLength(4);
    }],
    ['a busy host refusing a file', 'watch=lite', { refuse: 'sendFileToWatch' }, () => {}, FAILED, 1000, () => {}],
    ['a host method that throws on a message', '', { refuse: 'sendMessageToWatch' }, () => {}, FAILED, 1000, () => {}],
    ['ten hidden scrolling pictures on a lite watch', 'watch=lite', {}, (s) => {
      // Ten is where `checkCanSend` refuses scrolling pictures, but only while they are shown;
      // hidden by the toggle, they must not block the text.
      s.setScrollingImages(Array.from({ length: 10 }, (_, i) => `/documents/${i}.png`));
      s.toggleShowScrollImage();
    }, 2, 5000, (t) => {
      // Reduces each path to the digit after `/tmp/`, which matches `contentKind`: two text pieces
      // and no scrolling picture.
      expect(sentFiles(t.host).map((p) => p.replace(/^\/tmp\/(\d)_.*$/, '$1'))).toEqual(['0', '0']);
    }],
    ['missing and foreign scrolling pictures', 'watch=lite', {}, (s) => {
      s.setScrollingImages(['/documents/1.png', '/documents/gone.png', '//attacker.invalid/t.png', 'http://documents/2.png', '/documents/2.png']);
    }, 2, 5000, (t) => {
      // Two text pieces plus the two stored pictures make 4; the three unusable entries must be
      // left out of the announced total as well as of the files.
      expect(messages(t.host)[1]).toContain('"fileTotal":4');
      expect(sentFiles(t.host).map((p) => p.replace(/^\/tmp\/(\d)_.*$/, '$1'))).toEqual(['0', '0', '2', '2']);
    }],
    ['only pictures, none of them on the phone', '', {}, (s) => {
      s.toggleShowText();
      s.setScrollingImages(['/documents/gone.png']);
    }, PHONE, 1000, (t) => {
      // The run must end before any message has gone to the watch.
      expect(messages(t.host)).toEqual([]);
    }],
    ['a frame that cannot be drawn', 'watch=lite', { draw: 'fails' }, () => {}, PHONE, 1000, () => {}],
    ['a frame whose drawing never ends', '', { draw: 'hangs' }, (s) => s.setBgImage('/documents/bg.png'), PHONE, ANSWER_TIMEOUT_MS + 3000, () => {}],
    ['storage that refuses writes', '', { storage: 'noWrite' }, () => {}, PHONE, 1000, () => {}],
    ['no private file system', 'watch=lite', { storage: 'none' }, (s) => s.setBgImage('/documents/bg.png'), PHONE, 1000, () => {}],
    ['a stored colour that is no colour', '', {}, (s) => {
      s.setTextColor('red');
      s.bgColor.value = '#red';
    }, 2, 3000, (t) => {
      const data = t.host.received.find((r) => r.type === 'file' && r.name.startsWith('data_'));
      // Without a received data file the left side is false and the check fails. The unreadable
      // text colour is expected to go out as opaque white.
      expect(data?.type === 'file' && new TextDecoder().decode(data.bytes)).toContain('"fontColor":"#FFFFFFFF"');
      expect(sentFiles(t.host).filter((p) => p.includes('/data_'))).toHaveLength(1);
    }],
  ])('%s', async (_name, query, fault, change, card, by, more) => {
    const records: LogRecord[] = [];
    const stop = onRecord((r) => records.push(r));
    const t = await setup(query, fault, change);
    if (by > ANSWER_TIMEOUT_MS) {
      // The step waits its full time, not less.
      await run(ANSWER_TIMEOUT_MS - 1000);
      expect(t.statuses).toEqual([]);
    }
    await run(by);
    // Only what was logged up to the card counts for the SEVERE check below.
    stop();
    expect(t.statuses.at(-1)).toBe(card);
    // The card stays: nothing of the ended run acts on it later.
    await run(ANSWER_TIMEOUT_MS * 2);
    expect(t.statuses.at(-1)).toBe(card);
    expect(t.close).not.toHaveBeenCalled();
    // Temporary files must be gone however the run ended, after success as well as after a fault.
    expect([...t.store.files.keys()].filter((p) => p.startsWith('/tmp/'))).toEqual([]);
    if (card !== 2) expect(records.some((r) => r.level === Level.SEVERE)).toBe(true);
    more(t);
    t.session.dispose();
  });

  it('tries again after a card, and the next run succeeds', async () => {
    let refuse = true;
    // `refuse` is read at each event, so clearing it later heals the same host without a new
    // setup.
    const t = await setup('', { event: (call) => (refuse && call.arguments === 'getParamsSuccess' ? null : call) }, () => {});
    await run(ANSWER_TIMEOUT_MS + 1000);
    expect(t.statuses).toEqual([FAILED]);
    refuse = false;
    t.session.retry();
    await run(3000);
    // The 0 comes from the retry, which takes the card down before the second run reaches 2.
    expect(t.statuses).toEqual([FAILED, 0, 2]);
  });
});
