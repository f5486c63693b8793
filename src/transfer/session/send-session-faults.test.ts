/*
 * Runs a real SendSession against a simulated host and watch on a faked clock, and checks that it
 * ends on the right card or closes the dialog, whatever goes wrong. A `Fault` acts through
 * FaultyHost, which alters, drops or adds events on their way to the app and disturbs the app's
 * calls on their way to the host, or through the renderer and store that `setup` builds. `setup`
 * also starts the session; the tests then move the clock with `run`. Outcomes are read from the
 * recorded statuses, the host's lists and the files left in the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/storage/files';
import { Level, onRecord, type LogRecord } from '../../platform/logger';
import type { SettingsController } from '../../settings/SettingsController';
import { memorySettings } from '../../test-kit/settings.test-kit';
import { readSimConfig } from '../../watch-sim/sim-config';
import { SimulatedWatchHost } from '../../watch-sim/simulated-host';
import {
  CHANNEL_NAME,
  PlatformException,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannel,
} from '../../native-host/method-channel';
import { MyMethodChannel } from '../channel/MyMethodChannel';
import { ANSWER_TIMEOUT_MS, SendSession, SendStatus } from './send-session';
import { TransferFiles } from '../files/transfer-files';
import type { FrameRenderer } from '../frames/watch-frame';

/** What goes wrong between the phone and the watch, on top of the simulated host. */
interface Fault {
  /** Changes or drops (null) what the host tells the app; may tell it more. */
  event?: (call: MethodCall, tell: (method: string, argument: unknown) => void) => MethodCall | null;
  /** A host method that throws, as a busy host does. */
  refuse?: string;
  /** A host method the host takes and never acts on. */
  ignore?: string;
  /** A host method whose call never settles. */
  hang?: string;
  /** Changes what a host method answers. */
  answer?: (method: string, result: unknown) => unknown;
  /** The phone cannot draw frames, or its drawing never ends. */
  draw?: 'fails' | 'hangs';
  /** The phone's storage refuses writes, or cannot even be asked. */
  storage?: 'noWrite' | 'none';
}

/** The simulated host behind a fault: the channel's host as the session sees it. */
class FaultyHost implements MethodChannel {
  readonly name = CHANNEL_NAME;
  /**
   * The app's own handler, kept so that `tell` can reach it without going through the simulated
   * host.
   */
  private handler: MethodCallHandler | null = null;
  constructor(
    private readonly host: SimulatedWatchHost,
    private readonly fault: Fault,
  ) {}
  /**
   * Calls the app directly, past `fault.event`: an event told this way is not counted, changed or
   * multiplied by the fault again, so a fault that repeats an event cannot loop.
   */
  private tell = (method: string, argument: unknown) => {
    void this.handler?.({ method, arguments: argument });
  };
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    // A null handler is handed on as null, so the simulated host also learns that the app stopped
    // listening. Otherwise each of its events passes through the fault first.
    this.host.setMethodCallHandler(
      handler &&
        (async (call) => {
          const passed = this.fault.event ? this.fault.event(call, this.tell) : call;
          // A null from the fault ends here: the app hears nothing, while the simulated host
          // carries on as if it had told it.
          return passed && handler(passed);
        }),
    );
  }
  /**
   * The first three faults return or throw before the simulated host is called, so it neither acts
   * on the call nor tells the app any event for it.
   */
  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    if (method === this.fault.refuse)
      throw new PlatformException('busy', 'Another message or file is in flight');
    // The call itself settles with 0, so the session can only notice by the event that does not
    // come.
    if (method === this.fault.ignore) return 0;
    // Here not even the call settles: code that awaits it goes no further, and only a timer set
    // beforehand can end the wait.
    if (method === this.fault.hang) return new Promise(() => {});
    const result = await this.host.invokeMethod(method, args);
    // The host has already acted by now; only what the app gets to read of it changes.
    return this.fault.answer ? this.fault.answer(method, result) : result;
  }
}

/**
 * Runs `then` when the host tells the `n`-th event of a method. It runs before that event is
 * passed on, so the app hears the extra news first: with 'unregisterReceiver' at the first file's
 * outcome, the watch app is gone before that file counts as ended.
 */
const fileAt = (
  n: number,
  method: string,
  then: (tell: (m: string, a: unknown) => void) => void,
): Fault['event'] => {
  // The count lives in the fault, so each row needs a fault of its own; sharing one between rows
  // would carry the count over.
  let seen = 0;
  return (call, tell) => {
    if (call.method === method && ++seen === n) then(tell);
    return call;
  };
};
/**
 * Changes the one 'receiverMessage' whose text is exactly `from`, or drops it when `to` is null.
 * Other events, and other texts of the same event, pass untouched.
 */
const replaced =
  (from: string, to: string | null): Fault['event'] =>
  (call) =>
    call.method === 'receiverMessage' && call.arguments === from
      ? to === null
        ? null
        : { ...call, arguments: to }
      : call;

/**
 * Builds everything around one session and starts it. The order matters: the settings are changed
 * before the session takes its content from them, and the store is filled before its writes are
 * made to fail.
 */
async function setup(query: string, fault: Fault, change: (s: SettingsController) => void) {
  const settings = memorySettings();
  await settings.loaded;
  // Faked before the host and the session exist, so that the timers they set wait for `run`.
  vi.useFakeTimers();
  settings.setFirstSendTips();
  change(settings);
  const store = new MemoryFileStore();
  // The only pictures on this phone. Any other path a case puts in the settings, such as
  // '/documents/gone.png', is a missing file.
  for (const path of ['/documents/1.png', '/documents/2.png', '/documents/bg.png'])
    await store.writeBytes(path, new Uint8Array([1]));
  // Only writing fails here: the store can still be asked whether a picture exists. With 'none'
  // that question throws as well.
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
  // The query picks the watch and its behaviour, as in 'watch=lite&leave=2'. The host reads the
  // files it is sent from the same store the session writes them to.
  const host = new SimulatedWatchHost(
    readSimConfig((n) => new URLSearchParams(query).get(n)),
    async (path) => new Uint8Array(await (await store.read(path)).arrayBuffer()),
  );
  const channel = MyMethodChannel.resetForTest(new FaultyHost(host, fault));
  const renderer: FrameRenderer = {
    // A failed drawing rejects at once; a hanging one never settles, so the session has to give it
    // up by its own time limit.
    draw: async () => {
      if (fault.draw === 'fails') throw new RangeError('An empty frame has no picture');
      if (fault.draw === 'hangs') await new Promise(() => {});
    },
    // A fixed white picture stands for every frame, since these tests look at which files go and
    // not at what they show.
    capture: () => ({
      width: 4,
      height: 2,
      // 4 × 2 pixels of 4 bytes each make the 32 bytes; a change of width or height needs a new
      // length here.
      rgba: () => new Uint8ClampedArray(32).fill(255),
      png: async () => new Uint8Array([1]),
    }),
  };
  // Records changes only, so the list stays empty until the first card, and its last entry is the
  // card now shown.
  const statuses: number[] = [];
  settings.sendStatus.subscribe(() => statuses.push(settings.sendStatus.value));
  const close = vi.fn();
  // The session writes to the very store the test holds, which is how the cases can look for files
  // left under '/tmp/'.
  const session = new SendSession({
    settings,
    renderer,
    close,
    channel,
    files: new TransferFiles({ store: () => store }),
  });
  session.start();
  return { settings, host, store, statuses, close, session };
}

/**
 * Moves the faked clock and lets promises settle between timers. The synchronous variant would not
 * let the session's awaits go on between one timer and the next.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The card for trouble with the host or the watch: refused calls, missing answers, a watch app
 * that left.
 */
const FAILED = 3;
/**
 * The card for trouble on the phone itself: frames that cannot be drawn, storage that refuses, or
 * no picture left to send.
 */
const PHONE = 6;
/**
 * The files the app asked the host to send, in order. Calls that a fault refuses, ignores or hangs
 * do not reach the simulated host and are missing here.
 */
const sentFiles = (host: SimulatedWatchHost) =>
  host.calls.filter((c) => c.method === 'sendFileToWatch').map((c) => String(c.args.filePath));
/**
 * The texts the watch received, in order; received files are left out.
 */
const messages = (host: SimulatedWatchHost) =>
  host.received.flatMap((r) => (r.type === 'message' ? [r.text] : []));

// Without this the next `setup` would begin on a faked clock, before its settings have loaded.
afterEach(() => {
  vi.useRealTimers();
});

describe('SendSession ends every fault on a card', () => {
  it.each<
    [
      string,
      string,
      Fault,
      (s: SettingsController) => void,
      number,
      number,
      (t: Awaited<ReturnType<typeof setup>>) => void,
    ]
  >([
    // name, watch query, fault, settings, the card, by when (ms), what else holds
    [
      'the watch app goes away between two files',
      'watch=lite',
      { event: fileAt(1, 'wearSendFile', (tell) => tell('receiverMessage', 'unregisterReceiver')) },
      () => {},
      FAILED,
      1000,
      (t) => {
        // The second file must not follow once the watch app is known to be gone.
        expect(sentFiles(t.host)).toHaveLength(1);
      },
    ],
    // Every file confirmed before the watch app leaves: nothing is lost, so nothing failed.
    [
      'a smart watch app that goes away once it confirmed the data file',
      'leave=1',
      {},
      () => {},
      2,
      3000,
      (t) => {
        expect(t.settings.lastWatchKind.value).toBe('smart');
      },
    ],
    [
      'a lite watch app that goes away once the last frame arrived',
      'watch=lite&shape=rect&leave=2',
      {},
      () => {},
      2,
      5000,
      (t) => {
        // The default text makes two frames, so both had gone when the watch app left.
        expect(sentFiles(t.host)).toHaveLength(2);
        expect([t.settings.lastWatchKind.value, t.settings.lastWatchShape.value]).toEqual(['lite', 'rect']);
      },
    ],
    ['a device answer without a type', 'watch=none', {}, () => {}, FAILED, ANSWER_TIMEOUT_MS + 500, () => {}],
    [
      'no shape reply',
      'watch=lite',
      { event: replaced('circle', null) },
      () => {},
      FAILED,
      ANSWER_TIMEOUT_MS + 500,
      () => {},
    ],
    [
      'no "getParamsSuccess"',
      '',
      { event: replaced('getParamsSuccess', null) },
      () => {},
      FAILED,
      ANSWER_TIMEOUT_MS + 500,
      () => {},
    ],
    [
      'a host that never answers',
      '',
      { ignore: 'initWearEngine' },
      () => {},
      FAILED,
      ANSWER_TIMEOUT_MS + 500,
      () => {},
    ],
    [
      '"getParamsFail" to every data file',
      '',
      { event: replaced('getParamsSuccess', 'getParamsFail') },
      () => {},
      FAILED,
      2000,
      (t) => {
        // The first data file and three fresh ones, then no more.
        expect(sentFiles(t.host).filter((p) => p.includes('/data_'))).toHaveLength(4);
      },
    ],
    [
      'a busy host refusing a file',
      'watch=lite',
      { refuse: 'sendFileToWatch' },
      () => {},
      FAILED,
      1000,
      () => {},
    ],
    [
      'a host method that throws on a message',
      '',
      { refuse: 'sendMessageToWatch' },
      () => {},
      FAILED,
      1000,
      () => {},
    ],
    [
      'ten hidden scrolling pictures on a lite watch',
      'watch=lite',
      {},
      (s) => {
        // Ten is where shown pictures are refused. Hidden, they must neither count against the
        // limit nor be sent.
        s.setScrollingImages(Array.from({ length: 10 }, (_, i) => `/documents/${i}.png`));
        s.toggleShowScrollImage();
      },
      2,
      5000,
      (t) => {
        // The digit after '/tmp/' tells the frames apart: 0 for the text's pieces, 2 for scrolling
        // pictures. Two text frames and no picture went.
        expect(sentFiles(t.host).map((p) => p.replace(/^\/tmp\/(\d)_.*$/, '$1'))).toEqual(['0', '0']);
      },
    ],
    [
      'missing and foreign scrolling pictures',
      'watch=lite',
      {},
      (s) => {
        // Only the first and last of these are in the store. The rest must be dropped before the
        // total is announced, or the watch would wait for files that never come.
        s.setScrollingImages([
          '/documents/1.png',
          '/documents/gone.png',
          '//attacker.invalid/t.png',
          'http://documents/2.png',
          '/documents/2.png',
        ]);
      },
      2,
      5000,
      (t) => {
        // The first message asks for the shape and the second announces the files: 2 text pieces +
        // 2 pictures found = 4.
        expect(messages(t.host)[1]).toContain('"fileTotal":4');
        expect(sentFiles(t.host).map((p) => p.replace(/^\/tmp\/(\d)_.*$/, '$1'))).toEqual([
          '0',
          '0',
          '2',
          '2',
        ]);
      },
    ],
    [
      'only pictures, none of them on the phone',
      '',
      {},
      (s) => {
        // With the text off and the one picture missing, the settings hold something to send but
        // the phone does not.
        s.toggleShowText();
        s.setScrollingImages(['/documents/gone.png']);
      },
      PHONE,
      1000,
      (t) => {
        // The run must end before the watch hears of it, since an announcement could not be kept.
        expect(messages(t.host)).toEqual([]);
      },
    ],
    ['a frame that cannot be drawn', 'watch=lite', { draw: 'fails' }, () => {}, PHONE, 1000, () => {}],
    [
      'a frame whose drawing never ends',
      '',
      { draw: 'hangs' },
      (s) => s.setBgImage('/documents/bg.png'),
      PHONE,
      ANSWER_TIMEOUT_MS + 3000,
      () => {},
    ],
    ['storage that refuses writes', '', { storage: 'noWrite' }, () => {}, PHONE, 1000, () => {}],
    [
      'no private file system',
      'watch=lite',
      { storage: 'none' },
      (s) => s.setBgImage('/documents/bg.png'),
      PHONE,
      1000,
      () => {},
    ],
    [
      'a stored colour that is no colour',
      '',
      {},
      (s) => {
        s.setTextColor('red');
        // Set on the value itself, not through a setter, as a bad value read back from storage
        // would arrive.
        s.bgColor.value = '#red';
      },
      2,
      3000,
      (t) => {
        const data = t.host.received.find((r) => r.type === 'file' && r.name.startsWith('data_'));
        // If no data file arrived, the left side is not a string and the check fails as well, so
        // the case cannot pass on nothing.
        expect(data?.type === 'file' && new TextDecoder().decode(data.bytes)).toContain(
          '"fontColor":"#FFFFFFFF"',
        );
        // A single data file shows that the watch took the first one and no fresh one was needed.
        expect(sentFiles(t.host).filter((p) => p.includes('/data_'))).toHaveLength(1);
      },
    ],
  ])('%s', async (_name, query, fault, change, card, by, more) => {
    const records: LogRecord[] = [];
    const stop = onRecord((r) => records.push(r));
    const t = await setup(query, fault, change);
    // Rows with a longer limit are the ones that wait for an answer or a drawing; the others must
    // end well before that.
    if (by > ANSWER_TIMEOUT_MS) {
      // The step waits its full time, not less.
      await run(ANSWER_TIMEOUT_MS - 1000);
      expect(t.statuses).toEqual([]);
    }
    // Counted from here, on top of any time already run above.
    await run(by);
    stop();
    expect(t.statuses.at(-1)).toBe(card);
    // The card stays: nothing of the ended run acts on it later.
    await run(ANSWER_TIMEOUT_MS * 2);
    // Two more full waits would let a timer left over from the ended run fire and replace the
    // card.
    expect(t.statuses.at(-1)).toBe(card);
    expect(t.close).not.toHaveBeenCalled();
    // Checked before `dispose`, so the run has to remove its own files when it ends and not leave
    // them for the closing dialog.
    expect([...t.store.files.keys()].filter((p) => p.startsWith('/tmp/'))).toEqual([]);
    // 2 is the card of a run that succeeded; every other card must leave a SEVERE record to
    // explain it.
    if (card !== 2) expect(records.some((r) => r.level === Level.SEVERE)).toBe(true);
    more(t);
    t.session.dispose();
  });

  it('tries again after a card, and the next run succeeds', async () => {
    let refuse = true;
    // The fault reads `refuse` at each event, so one host can fail the first run and serve the
    // second.
    const t = await setup(
      '',
      { event: (call) => (refuse && call.arguments === 'getParamsSuccess' ? null : call) },
      () => {},
    );
    await run(ANSWER_TIMEOUT_MS + 1000);
    expect(t.statuses).toEqual([FAILED]);
    refuse = false;
    t.session.retry();
    await run(3000);
    // The 0 comes from the retry, which clears the card before the new run ends on its own.
    expect(t.statuses).toEqual([FAILED, 0, 2]);
  });
});

/** Tells the app `times` more of an event each time the host tells it the `n`-th (0: every) one. */
const repeated = (method: string, times: number, argument?: unknown, n = 0): Fault['event'] => {
  let seen = 0;
  return (call, tell) => {
    // The count comes last, so only events that match the method and the argument are counted;
    // with `n` at 0 it is not touched. The extra ones are told before the original, so `times` 1
    // means the app hears it twice.
    if (
      call.method === method &&
      (argument === undefined || call.arguments === argument) &&
      (n === 0 || ++seen === n)
    )
      for (let i = 0; i < times; i++) tell(call.method, call.arguments);
    return call;
  };
};
/** Tells the app an event of its own once the host tells it `on` (its first time). */
const toldOn = (on: string, method: string, argument: unknown, times = 1): Fault['event'] => {
  let done = false;
  return (call, tell) => {
    if (call.method === on && !done) {
      // Set before telling, so that later `on` events add nothing.
      done = true;
      for (let i = 0; i < times; i++) tell(method, argument);
    }
    return call;
  };
};
/** Tells the app `times` of an event `ms` after the host tells it the `nth` `on`. */
const toldLater = (
  on: string,
  nth: number,
  ms: number,
  method: string,
  argument: unknown,
  times: number,
): Fault['event'] => {
  let seen = 0;
  return (call, tell) => {
    // The original passes at once; the extra ones come `ms` later on the faked clock, all in one
    // burst with no time between them.
    if (call.method === on && ++seen === nth)
      setTimeout(() => Array.from({ length: times }, () => tell(method, argument)), ms);
    return call;
  };
};
/**
 * What really reached the watch, unlike `sentFiles`, which lists what was asked of the host. The
 * smart watch's data file is not a frame.
 */
const frames = (t: { host: SimulatedWatchHost }) =>
  t.host.received.filter((r) => r.type === 'file' && !r.name.startsWith('data_'));
const dataFiles = (t: { host: SimulatedWatchHost }) => sentFiles(t.host).filter((p) => p.includes('/data_'));
const withBackground = (s: SettingsController) => s.setBgImage('/documents/bg.png');

describe('SendSession takes host events only when it waits for them, and back always closes', () => {
  type T = Awaited<ReturnType<typeof setup>> & { progress: number[] };
  it.each<
    [string, string, Fault, (s: SettingsController) => void, 'back' | null, number | 'closed', (t: T) => void]
  >([
    // name, watch query, fault, settings, back once a file is in flight, the card (or closed), what else holds
    // Files that never arrive: the first outcome is taken for the file in flight, the rest for none,
    // and the second file's silence ends on the failure card.
    [
      'file outcomes with no file at the host',
      'watch=lite',
      { ignore: 'sendFileToWatch', event: toldLater('wearSendMessage', 2, 200, 'wearSendFile', 10, 10) },
      withBackground,
      null,
      FAILED,
      (t) => {
        expect(frames(t)).toEqual([]);
      },
    ],
    [
      '"getParamsSuccess" before any data file',
      'rate=0.02',
      { event: toldOn('wearEngineIsEnvReady', 'receiverMessage', 'getParamsSuccess') },
      withBackground,
      null,
      SendStatus.complete,
      (t) => {
        // The data file still goes first and the background after it: an answer that came too
        // early must not stand in for the real one.
        expect(sentFiles(t.host).map((p) => p.includes('/data_'))).toEqual([true, false]);
      },
    ],
    [
      'every message outcome told twice (lite)',
      'watch=lite',
      { event: repeated('wearSendMessage', 1) },
      withBackground,
      null,
      SendStatus.complete,
      (t) => {
        // One shape request and one announcement, then two text frames and the background: a
        // doubled outcome must not set off a step twice.
        expect(messages(t.host)).toHaveLength(2);
        expect(frames(t)).toHaveLength(3);
      },
    ],
    [
      'every message outcome told twice (smart)',
      '',
      { event: repeated('wearSendMessage', 1) },
      withBackground,
      null,
      SendStatus.complete,
      (t) => {
        expect(dataFiles(t)).toHaveLength(1);
        expect(frames(t)).toHaveLength(1);
      },
    ],
    [
      'the shape reply told twice',
      'watch=lite',
      { event: repeated('receiverMessage', 1, 'circle') },
      withBackground,
      null,
      SendStatus.complete,
      (t) => {
        expect(messages(t.host).filter((m) => m.includes('fileTotal'))).toHaveLength(1);
        expect(frames(t)).toHaveLength(3);
      },
    ],
    [
      'a flood of 10,000 message outcomes',
      '',
      { event: repeated('wearSendMessage', 10_000, 10, 1) },
      () => {},
      null,
      SendStatus.complete,
      (t) => {
        // Without pictures a smart watch needs the data file alone, and the flood must not send it
        // again.
        expect(sentFiles(t.host)).toHaveLength(1);
      },
    ],
    [
      '1,000 asks for the watch app',
      '',
      { event: toldOn('wearSendMessage', 'receiverMessage', 'openWatchApp', 1000) },
      () => {},
      null,
      SendStatus.complete,
      (t) => {
        // The first ask is passed on to the host, and the other 999 of the same run are not.
        expect(t.host.calls.filter((c) => c.method === 'openWatchApp')).toHaveLength(1);
      },
    ],
    [
      'a "cancelFileTransfer" nobody asked for',
      'watch=lite',
      { event: toldOn('wearSendMessage', 'cancelFileTransfer', 0) },
      () => {},
      null,
      SendStatus.complete,
      () => {},
    ],
    [
      'a progress of 9999',
      'watch=lite&rate=0.01',
      { event: (call) => (call.method === 'wearSendFileProgress' ? { ...call, arguments: 9999 } : call) },
      () => {},
      null,
      SendStatus.complete,
      (t) => {
        expect(Math.max(...t.progress)).toBeLessThanOrEqual(100);
      },
    ],
    [
      'a device type given as the text "1"',
      '',
      { answer: (m, r) => (m === 'getConnectedDevice' ? { deviceType: '1' } : r) },
      () => {},
      null,
      FAILED,
      (t) => {
        // The type must be a number: the text "1" is not taken for a smart watch, and no message
        // goes out.
        expect(messages(t.host)).toEqual([]);
      },
    ],
    [
      'back while a cancel never settles',
      'watch=lite&rate=0.001',
      { hang: 'cancelSendFile' },
      () => {},
      'back',
      'closed',
      () => {},
    ],
    [
      'back while the host takes the cancel and never ends it',
      'watch=lite&rate=0.001',
      { ignore: 'cancelSendFile' },
      () => {},
      'back',
      'closed',
      () => {},
    ],
    [
      'back during a file, the cancel ending as it should',
      'watch=lite&rate=0.001',
      {},
      () => {},
      'back',
      'closed',
      () => {},
    ],
    [
      'the watch app leaving while the cancel never settles',
      'watch=lite&quit=1',
      { hang: 'cancelSendFile' },
      () => {},
      null,
      FAILED,
      () => {},
    ],
  ])('%s', async (_name, query, fault, change, back, end, more) => {
    const records: LogRecord[] = [];
    const stop = onRecord((r) => records.push(r));
    const t = await setup(query, fault, change);
    const progress: number[] = [];
    t.settings.sendProgress.subscribe(() => progress.push(t.settings.sendProgress.value));
    const tt = Object.assign(t, { progress });
    let closed = false;
    // Both ways of closing end in this flag: the session calling `close`, or back's answer saying
    // that the dialog may close.
    t.close.mockImplementation(() => (closed = true));
    if (back) {
      await run(2000);
      // Back has to meet a file at the host, or the case would not test the cancel at all.
      expect(sentFiles(t.host).length).toBeGreaterThan(0);
      // Back closes at once, or the session closes the dialog once the cancel has ended.
      void t.session._cancelFile().then((mayClose) => (closed ||= mayClose));
      // CANCEL_BOUND_MS is 700, so one second covers even a cancel the host never answers or never
      // ends.
      await run(1000);
      expect(closed).toBe(true);
    }
    await run(ANSWER_TIMEOUT_MS * 2);
    if (end === 'closed') expect(closed).toBe(true);
    else {
      expect(t.statuses.at(-1)).toBe(end);
      // A card waits for the user, so the session must not close the dialog by itself.
      expect(t.close).not.toHaveBeenCalled();
    }
    more(tt);
    // Closing leaves no file of the transfer behind, not even one still at the host.
    t.session.dispose();
    // Removing the files is asynchronous and needs a moment after `dispose`.
    await run(100);
    stop();
    expect([...t.store.files.keys()].filter((p) => p.startsWith('/tmp/'))).toEqual([]);
    // An event out of its turn is logged once, however often it comes.
    const ignored = records.filter((r) => r.message.startsWith('Ignored'));
    // Equal sizes mean that no 'Ignored' message was logged twice, even after a flood of events.
    expect(new Set(ignored.map((r) => r.message)).size).toBe(ignored.length);
  });
});
