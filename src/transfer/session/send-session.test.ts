/*
 * Tests a transfer session from start to finish against a simulated watch host, using fake time,
 * an in-memory file store and a renderer that merely notes what it is asked to draw. `setup` wires
 * these around the real session and starts it; a test then advances the clock and reads back the
 * host's calls, the frames and the history of status and progress. The host answers through the
 * channel with events a few milliseconds later, so a run moves on as the clock does. The times in
 * the tests are sums of the session's own waits and those replies, so changing either can move a
 * result out of its window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/storage/files';
import type { SettingsController } from '../../settings/SettingsController';
import { memorySettings } from '../../test-kit/settings.test-kit';
import { CHANNEL_NAME, type MethodCallHandler, type MethodChannel } from '../../native-host/method-channel';
import { MyMethodChannel } from '../channel/MyMethodChannel';
import { SendSession } from './send-session';
import { TransferFiles } from '../files/transfer-files';
import type { FrameRenderer, WatchContentProps } from '../frames/watch-frame';

/**
 * An empty config is the smooth case: a smart watch (type 1), a ready host, and outcome 10 for
 * each message and file, which the session takes as success. A test names just the answer it wants
 * to differ.
 */
interface WatchConfig {
  deviceType?: number | null;
  shape?: 'circle' | 'rect';
  ready?: number;
  msg?: number;
  file?: number;
  /**
   * 'failonce' refuses the first data file and accepts the one after it; without a value the first
   * is accepted.
   */
  params?: 'ok' | 'failonce';
  /** Files never end by themselves: the test sends their outcome. */
  hold?: boolean;
  /** How long the renderer takes to draw a frame (its picture decoding, its font loading). */
  drawMs?: number;
  /** The phone's animation clock. */
  now?: () => number;
}

/** A watch host that answers as a connected watch would, a few milliseconds later. */
class FakeWatch implements MethodChannel {
  readonly name = CHANNEL_NAME;
  readonly calls: string[] = [];
  /** When each file was handed over. */
  readonly sentAt: number[] = [];
  private handler: MethodCallHandler | null = null;
  private paramsFailed = false;
  constructor(private readonly config: WatchConfig) {}

  emit(event: string, argument: unknown): void {
    // With no handler set the event is dropped, as happens when nothing listens to the host.
    void this.handler?.({ method: event, arguments: argument });
  }
  private later(event: string, argument: unknown): void {
    // The reply comes after the call has returned, as an event of its own. Events queued by one
    // call share the 5 ms delay and so arrive in the order queued: progress, then the file's
    // outcome, then the watch's verdict on a data file.
    setTimeout(() => this.emit(event, argument), 5);
  }
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }
  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const c = this.config;
    const arg = (args?.message ?? args?.filePath) as string | undefined;
    this.calls.push(arg === undefined ? method : `${method} ${arg}`);
    switch (method) {
      case 'initWearEngine':
        this.later('wearEngineIsEnvReady', c.ready ?? 0);
        break;
      case 'getConnectedDevice':
        // `??` matters here, because 0 is the lite watch's type and must not fall back to 1. With
        // null the answer carries no type at all.
        return c.deviceType === null ? {} : { deviceType: c.deviceType ?? 1 };
      case 'sendMessageToWatch':
        this.later('wearSendMessage', c.msg ?? 10);
        // Matches the exact text of the shape request, so the later settings message gets an
        // outcome but no shape.
        if (arg === '{"screenShape":1}') this.later('receiverMessage', c.shape ?? 'circle');
        break;
      case 'sendFileToWatch':
        this.sentAt.push(Date.now());
        this.later('wearSendFileProgress', 50);
        // A held file has reported 50 percent but stays in flight, so the status has reached 1 and
        // the test can cancel it or send its outcome with `emit`.
        if (c.hold) break;
        this.later('wearSendFile', c.file ?? 10);
        if (arg!.includes('/data_')) {
          const fail = c.params === 'failonce' && !this.paramsFailed;
          // Set after the first data file whichever answer it got, which limits the failure to
          // one.
          this.paramsFailed = true;
          this.later('receiverMessage', fail ? 'getParamsFail' : 'getParamsSuccess');
        }
        break;
      case 'cancelSendFile':
        this.later('cancelFileTransfer', null);
        break;
    }
    return 0;
  }
  /** The calls, with the file paths cut down to their names' shape. */
  get shortCalls(): string[] {
    // Keeps the leading number and the extension, since the numbers between differ from run to
    // run: `/tmp/2_5_6_7.png` becomes `2.png`. In the expectations below the leading number
    // follows the content kind: 0 for a text piece, 1 for the background, 2 for a scrolling
    // picture.
    return this.calls.map((c) =>
      c.replace(/\/tmp\/(\d+)_\d+_\d+_\d+\.(\w+)/, '$1.$2').replace(/\/tmp\/data_\d+\.txt/, 'data'),
    );
  }
}

/**
 * The order matters: `change` runs before the store is filled, so that the pictures it names
 * exist, and everything is in place before the session starts, because a run leaves out pictures
 * it cannot find.
 */
async function setup(config: WatchConfig = {}, change: (s: SettingsController) => unknown = () => {}) {
  const settings = memorySettings();
  await settings.loaded;
  vi.useFakeTimers();
  // Turns the first-send advice off; while it is on, a run ends with status 8 before any message
  // goes out. `change` comes afterwards and can turn it on again.
  settings.setFirstSendTips();
  change(settings);
  const host = new FakeWatch(config);
  const channel = MyMethodChannel.resetForTest(host);
  const store = new MemoryFileStore();
  // The user's pictures named in the settings are there, unless a test removes them.
  for (const path of [settings.bgImage.value, ...settings.scrollingImages.value]) {
    if (path.startsWith('/documents/')) await store.writeBytes(path, new Uint8Array([1]));
  }
  const drawn: WatchContentProps[] = [];
  const preloaded: WatchContentProps[] = [];
  const drawStartedAt: number[] = [];
  const renderer: FrameRenderer & { dispose: () => void } = {
    draw: async (props) => {
      // Noted on entry, whereas `drawn` grows when the drawing is done, so a test can catch a
      // frame halfway.
      drawStartedAt.push(Date.now());
      if (config.drawMs) await new Promise((r) => setTimeout(r, config.drawMs));
      drawn.push(props);
    },
    capture: () => ({
      width: 4,
      height: 2,
      // 4 × 2 pixels at four bytes each make 32 bytes, in keeping with the size given above.
      rgba: () => new Uint8ClampedArray(32),
      png: async () => new Uint8Array([1]),
    }),
    preload: async (props) => void preloaded.push(props),
    dispose: vi.fn(),
  };
  const close = vi.fn();
  const statuses: number[] = [];
  // Records changes, not the starting value: a run that has not left its first state shows an
  // empty list.
  settings.sendStatus.subscribe(() => statuses.push(settings.sendStatus.value));
  const progress: number[] = [];
  settings.sendProgress.subscribe(() => progress.push(settings.sendProgress.value));
  const session = new SendSession({
    settings,
    renderer,
    close,
    channel,
    files: new TransferFiles({ store: () => store }),
    now: config.now,
  });
  // The engine is started on a later frame, not within this call, so a test can still prepare
  // things after `setup` returns.
  session.start();
  return {
    settings,
    host,
    channel,
    store,
    drawn,
    preloaded,
    drawStartedAt,
    renderer,
    close,
    statuses,
    progress,
    session,
  };
}

/** The transfer files left in the temporary directory. */
const tmpFiles = (store: MemoryFileStore) =>
  [...store.files.keys()].filter((p) => p.startsWith('/tmp/')).length;
/**
 * The async form lets promises settle between timers. The session alternates the two, so a
 * synchronous advance would stall at the first awaited call.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * What every run with a ready host and a known device begins with; `slice(3)` below cuts off these
 * three.
 */
const start = ['initWearEngine', 'receiverMessage', 'getConnectedDevice'];

afterEach(() => {
  vi.useRealTimers();
});

describe('SendSession with a smart watch', () => {
  it('sends the announcement and the data file again after "getParamsFail", and completes a second after success', async () => {
    const t = await setup({ params: 'failonce' });
    await run(50);
    expect(t.host.shortCalls).toEqual([
      ...start,
      'sendMessageToWatch {"fileTotal":1}',
      'sendFileToWatch data',
      'sendFileToWatch data',
    ]);
    // The data file's progress and outcome count for nothing; the spinner stays until completion.
    expect(t.statuses).toEqual([]);
    // The accepted data file is answered within the first 50 ms; then come 400 ms and 1000 ms of
    // waiting. Completion thus falls between 1400 and 1450 ms: not yet at 1350, but reached at
    // 1550.
    await run(1300);
    expect(t.statuses).toEqual([]);
    await run(200);
    expect(t.statuses).toEqual([2]);
    expect(tmpFiles(t.store)).toBe(0);
  });

  it('sends the pictures as upright PNG frames after the data file, with progress', async () => {
    const t = await setup({}, (s) => {
      s.setBgImage('assets/images/bg1.png');
      s.setScrollingImages(['/documents/1.png', '/documents/2.png']);
    });
    await vi.runAllTimersAsync();
    expect(t.host.shortCalls.slice(3)).toEqual([
      'sendMessageToWatch {"fileTotal":4}',
      'sendFileToWatch data',
      'sendFileToWatch 1.png',
      'sendFileToWatch 2.png',
      'sendFileToWatch 2.png',
    ]);
    expect(t.drawn.map((p) => [p.contentKind, p.imagePath, p.quarterTurns, p.screenShape])).toEqual([
      [1, 'assets/images/bg1.png', 0, ''],
      [2, '/documents/1.png', 0, ''],
      [2, '/documents/2.png', 0, ''],
    ]);
    expect(t.statuses).toEqual([1, 2]);
    // The data file counts as the first of four, so half of the next one is 1.5 / 4, or 37.5
    // percent, given as 37; the others follow at 2.5 / 4 and 3.5 / 4.
    expect(t.progress).toEqual([37, 62, 87]);
    expect(tmpFiles(t.store)).toBe(0);
  });
});

describe('SendSession with a lite wearable', () => {
  it.each([
    ['circle', 'BIN', 1, 220, 'bin'],
    ['rect', 'PNG', 1, 190, 'png'],
    ['rect', 'BIN', 0, 220, 'bin'],
  ] as const)(
    'on a %s watch in %s turned %i draws the text at %i px as %s frames',
    async (shape, format, turns, size, ext) => {
      const t = await setup({ deviceType: 0, shape }, (s) => {
        s.setWatchDataFormat(format);
        s.setScrollDirection(turns);
      });
      await vi.runAllTimersAsync();
      expect(t.host.shortCalls).toEqual([
        ...start,
        'sendMessageToWatch {"screenShape":1}',
        `sendMessageToWatch {"backgroundColor":"#FF050308","fileTotal":2,"quarterTurns":${turns},"speed":1.0}`,
        `sendFileToWatch 0.${ext}`,
        `sendFileToWatch 0.${ext}`,
      ]);
      // The default text is cut into two pieces, hence two files. Among these rows just the
      // rectangular watch with a quarter turn gets the smaller 190 px.
      expect(t.drawn.map((p) => [p.text, p.fontSize, p.quarterTurns, p.screenShape])).toEqual([
        ['生日', size, turns, shape],
        ['快乐', size, turns, shape],
      ]);
      expect(t.statuses).toEqual([1, 2]);
      // No data file comes first on a lite watch, so the count starts at zero: 0.5 / 2 and 1.5 /
      // 2.
      expect(t.progress).toEqual([25, 75]);
      expect(tmpFiles(t.store)).toBe(0);
    },
  );

  it('draws every text piece in the rainbow as it stood when the run took the banner, continuing the pieces before', async () => {
    // The clock moves on once a frame is drawn: the frames keep the moment the run began.
    let drawn: WatchContentProps[] = [];
    // The clock reads `drawn` through the variable, which is pointed at the renderer's list below,
    // before time advances. From the first finished frame on it gives 2000, so a phase worked out
    // anew for a later piece would differ from 0.25.
    const t = await setup({ deviceType: 0, now: () => (drawn.length ? 2000 : 750) }, (s) => {
      s.setRainbowOn(true);
      s.setScrollingText('生日快乐呀');
      s.setBgImage('/documents/bg.png');
    });
    drawn = t.drawn;
    await vi.runAllTimersAsync();
    expect(t.drawn.map((p) => [p.text || p.imagePath, p.rainbow])).toEqual([
      ['生日', { phase: 0.25, before: [] }],
      ['快乐', { phase: 0.25, before: ['生日'] }],
      ['呀', { phase: 0.25, before: ['生日', '快乐'] }],
      ['/documents/bg.png', undefined],
    ]);
  });

  it('sends the text pieces, then the background, then the scrolling pictures, and completes 2 s after the last', async () => {
    const t = await setup({ deviceType: 0 }, (s) => {
      s.setBgImage('/documents/bg.png');
      s.setScrollingImages(['/documents/1.png', '/documents/2.png']);
    });
    // The waits add up to 400 ms after the shape, five files at 100 + 5 ms, and 2000 ms at the
    // end: 2925 ms, plus 15 ms for three earlier replies. Completion at about 2940 ms lies between
    // the two checks.
    await run(2900);
    expect(t.drawn.map((p) => [p.contentKind, p.text || p.imagePath])).toEqual([
      [0, '生日'],
      [0, '快乐'],
      [1, '/documents/bg.png'],
      [2, '/documents/1.png'],
      [2, '/documents/2.png'],
    ]);
    expect(t.statuses).toEqual([1]);
    await run(200);
    expect(t.statuses).toEqual([1, 2]);
  });

  it('refuses too much data with status 7 and sends no settings', async () => {
    const t = await setup({ deviceType: 0 }, (s) => {
      // Fourteen characters make seven pieces of two, and the background adds an eighth file. The
      // total is checked once the shape is known, which is why the shape request has already gone
      // out.
      s.setScrollingText('一二三四五六七八九十壹贰叁肆');
      s.setBgImage('assets/images/bg1.png');
    });
    await vi.runAllTimersAsync();
    expect(t.statuses).toEqual([7]);
    expect(t.host.shortCalls).toEqual([...start, 'sendMessageToWatch {"screenShape":1}']);
  });
});

describe('SendSession frame preparation', () => {
  it.each([
    ['at once', 0, 100],
    ['in 150 ms', 150, 150],
  ])(
    'hands over a frame drawn %s once both the 100 ms wait and its file are done',
    async (_how, drawMs, after) => {
      const t = await setup({ deviceType: 0, hold: true, drawMs });
      await run(1000);
      // The held file gets no outcome, so no second frame starts and the single time belongs to
      // the first draw.
      expect(t.host.sentAt.length).toBe(1);
      expect(t.host.sentAt[0] - t.drawStartedAt[0]).toBe(after);
    },
  );

  // The last two columns are the moment of leaving, counted from the start of the draw, and the
  // files present then. At 20 ms of a 50 ms draw nothing is written; at 50 ms an instant draw has
  // left its file waiting for the 100 ms to pass.
  it.each([
    ['back', 'while drawing', 50, 20, 0],
    ['back', 'while waiting', 0, 50, 1],
    ['closing the dialog', 'while drawing', 50, 20, 0],
    ['closing the dialog', 'while waiting', 0, 50, 1],
  ])(
    'on %s %s, the frame is never sent and its file is deleted',
    async (how, _when, drawMs, at, filesThen) => {
      const t = await setup({ deviceType: 0, hold: true, drawMs });
      // Steps by 1 ms to stop right at the start of the draw, so that `at` is measured from there.
      while (t.drawStartedAt.length === 0) await run(1);
      await run(at);
      expect(tmpFiles(t.store)).toBe(filesThen);
      if (how === 'back') await expect(t.session._cancelFile()).resolves.toBe(true);
      else t.session.dispose();
      // Nothing is at the host yet, so deletion is left to the work that made the file. It resumes
      // after its draw or wait, finds the run stopped and removes the file; a wait cut off by
      // `dispose` must therefore still settle.
      await run(1000);
      expect(t.host.sentAt).toEqual([]);
      expect(tmpFiles(t.store)).toBe(0);
    },
  );

  it('decodes the next picture while a file is in flight, and lets go of the pictures when closed', async () => {
    const lite = await setup({ deviceType: 0 }, (s) => {
      s.setBgImage('/documents/bg.png');
      s.setScrollingImages(['/documents/1.png', '/documents/2.png']);
    });
    await vi.runAllTimersAsync();
    expect(lite.drawn).toHaveLength(5);
    // The first frame has no file in flight before it, and after the last there is nothing to
    // decode. Comparing whole props shows that a picture is decoded for the same frame that is
    // later drawn.
    expect(lite.preloaded).toEqual(lite.drawn.slice(1));
    const smart = await setup({}, (s) => s.setBgImage('/documents/bg.png'));
    await vi.runAllTimersAsync();
    // The data file goes first: the background is decoded while it is in flight.
    expect(smart.preloaded).toEqual(smart.drawn);
    expect(smart.renderer.dispose).not.toHaveBeenCalled();
    smart.session.dispose();
    expect(smart.renderer.dispose).toHaveBeenCalledOnce();
  });
});

describe('SendSession outcomes', () => {
  it.each([
    ['message', 7, 4],
    ['message', 9, 5],
    ['message', 1, 3],
    ['file', 7, 4],
    ['file', 9, 5],
    ['file', 12, 3],
  ])('a %s outcome %i shows status %i (and deletes the file)', async (what, code, status) => {
    const t = await setup({ deviceType: 0, [what === 'message' ? 'msg' : 'file']: code });
    await vi.runAllTimersAsync();
    // A refused file has already reported progress, so status 1 comes before the failure; just the
    // last status is compared. A refused message ends the run at the shape request, before any
    // file exists.
    expect(t.statuses.at(-1)).toBe(status);
    expect(tmpFiles(t.store)).toBe(0);
  });

  it('shows the first-send advice, and after "知道了" starts over', async () => {
    const t = await setup({}, (s) => {
      s.firstSendTips.value = true;
    });
    await vi.runAllTimersAsync();
    expect(t.statuses).toEqual([8]);
    t.settings.setFirstSendTips();
    t.session.retry();
    await vi.runAllTimersAsync();
    // The 0 comes from `retry`, which resets the status before the new run. No 1 follows, because
    // the data file is the sole file here and its progress is not shown.
    expect(t.statuses).toEqual([8, 0, 2]);
  });

  it('shows −1 when the host is not ready', async () => {
    const notReady = await setup({ ready: 3 });
    await vi.runAllTimersAsync();
    expect(notReady.statuses).toEqual([-1]);
  });
});

describe('SendSession cancel', () => {
  it('cancels a file in flight when the watch app quits, and shows the failure once the cancel ends', async () => {
    const t = await setup({ deviceType: 0, hold: true });
    // The first file is handed over at about 515 ms (three 5 ms replies, the 400 ms wait and the
    // 100 ms of preparation), so at 700 ms it is in flight.
    await run(700);
    expect(t.host.shortCalls.at(-1)).toBe('sendFileToWatch 0.bin');
    t.host.emit('receiverMessage', 'unregisterReceiver');
    // Enough for the cancel to reach the host, but short of its 5 ms reply: the failure must not
    // show until that reply has come.
    await run(1);
    expect(t.host.shortCalls.at(-1)).toBe('cancelSendFile 0.bin');
    expect(t.statuses).toEqual([1]);
    await run(10);
    expect(t.statuses).toEqual([1, 3]);
    expect(t.close).not.toHaveBeenCalled();
    expect(tmpFiles(t.store)).toBe(0);
  });

  it.each([
    ['between files', 0, [1, 3]],
    ['after the last file', 2, [1, 2]],
  ])('stops %s when the watch app quits, starting no further frame', async (_when, outcomes, statuses) => {
    const t = await setup({ deviceType: 0, hold: true });
    await run(700);
    // Ends the first of two files. The second is still in its 100 ms of preparation, so quitting
    // now finds none in flight and fails the run at once.
    t.host.emit('wearSendFile', 10);
    if (outcomes === 2) {
      // Lets the second file go out, so that the next outcome confirms the last one. Quitting
      // after that takes nothing away, and the run completes 2000 ms later.
      await run(200);
      t.host.emit('wearSendFile', 10);
    }
    t.host.emit('receiverMessage', 'unregisterReceiver');
    await run(3000);
    // With no further outcomes the first file is the only one sent, hence the fallback to 1.
    expect(t.host.shortCalls.filter((c) => c.startsWith('sendFileToWatch'))).toHaveLength(outcomes || 1);
    expect(t.host.shortCalls.at(-1)).not.toMatch(/cancelSendFile/);
    expect(t.statuses).toEqual(statuses);
    expect(tmpFiles(t.store)).toBe(0);
  });

  it('on back during a file cancels it and closes only when the cancel has ended', async () => {
    const t = await setup({ deviceType: 0, hold: true });
    await run(700);
    // Resolves without any time passing, as soon as the host has taken the cancel. False tells the
    // caller to stay open; the session calls `close` itself when the host's event arrives.
    await expect(t.session._cancelFile()).resolves.toBe(false);
    expect(t.host.shortCalls.at(-1)).toBe('cancelSendFile 0.bin');
    expect(t.close).not.toHaveBeenCalled();
    await run(10);
    expect(t.close).toHaveBeenCalledOnce();
    expect(tmpFiles(t.store)).toBe(0);
  });

  it.each([
    ['between files', 0],
    ['on the completion card', 5000],
  ])('on back %s closes at once', async (_when, extra) => {
    const t = await setup({ deviceType: 0, hold: true });
    await run(700);
    t.host.emit('wearSendFile', 10);
    if (extra) {
      // An outcome with no file in flight must be ignored. If it counted, the run would skip ahead
      // while the second frame is still being prepared.
      t.host.emit('wearSendFile', 10);
      await run(200);
      t.host.emit('wearSendFile', 10);
      await run(extra);
      expect(t.statuses.at(-1)).toBe(2);
    }
    await expect(t.session._cancelFile()).resolves.toBe(true);
    expect(t.host.shortCalls.join()).not.toMatch(/cancelSendFile/);
  });

  it('does nothing after dispose: listeners gone, receiver unregistered, pending timers dead', async () => {
    const t = await setup({ deviceType: 0 });
    await run(12); // the shape reply has arrived; its 400 ms wait is pending
    t.session.dispose();
    expect(t.channel.listenerCount).toBe(0);
    expect(t.host.calls.at(-1)).toBe('unregisterReceiverMessage');
    // Counted after `dispose` has made its own last call, so any growth while the remaining timers
    // run out would come from work that outlived the session.
    const calls = t.host.calls.length;
    await vi.runAllTimersAsync();
    expect(t.host.calls.length).toBe(calls);
    expect(t.statuses).toEqual([]);
  });
});
