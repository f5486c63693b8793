/*
 * Drives SimulatedWatchHost through its channel methods and checks the events that come back,
 * their timing and what reached the watch. Each test builds its own host with setup(), whose query
 * string picks the scenario and whose handler records events. Time is faked: a send returns as
 * soon as it has started, and run() then moves the clock to the delivery, the outcome and the
 * watch's reply. Since the link carries one item at a time, a test must run the clock past one
 * send before it starts the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../native-host/method-channel';
import { readSimConfig } from './sim-config';
import { SIM_DELAYS, SimulatedWatchHost } from './simulated-host';

const DATA =
  '{"mainText":["生","日"],"fontSize":1.0,"fontColor":"#FFFFFFFF","fontFamily":"","backgroundImage":"","backgroundColor":"#FF050308","quarterTurns":1,"speed":1.0}';

/** A host configured by a query string, over files held in memory, recording every event. */
function setup(query = '', files: Record<string, Uint8Array | string> = {}) {
  const config = readSimConfig((n) => new URLSearchParams(query).get(n));
  const read = async (path: string) => {
    const f = files[path];
    if (f === undefined) throw new Error(`no file ${path}`);
    return typeof f === 'string' ? new TextEncoder().encode(f) : f;
  };
  // With no timers passed, the host uses pageTimers, which looks up the global functions at each
  // call and so picks up the fake ones.
  const host = new SimulatedWatchHost(config, read);
  const events: [string, unknown][] = [];
  host.setMethodCallHandler(async (c) => {
    events.push([c.method, c.arguments]);
    return null;
  });
  const named = (name: string) => events.filter(([m]) => m === name).map(([, a]) => a);
  return { host, events, named };
}

/**
 * The async form lets promise callbacks run between timers. The host needs that: it sets its first
 * progress timer only after the file read has resolved.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const file = (size: number) => new Uint8Array(size).fill(7);

beforeEach(() => {
  // Fakes Date as well as the timers; the host works out progress from Date.now(), so both have to
  // advance together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SimulatedWatchHost files', () => {
  // Row one: 100 bytes per ms carry 5,000 of 10,000 bytes by the first 50 ms tick, hence 50. Row
  // two moves about 2,000 bytes per ms: 100,000 / 868,632 gives 11 at the first tick, and after
  // 400 ms the last tick is cut to the 35 ms still needed, so the end falls at 435. An empty file
  // counts as fully carried at once, but its timer still waits the minimum of 1 ms.
  it.each([
    // size, rate, progress reports, outcome time (ms)
    [10_000, '100', [0, 50, 100], 100],
    [868_632, '', [0, 11, 23, 34, 46, 57, 69, 80, 92, 100], 435],
    [0, '', [0, 100], 1],
  ])('a %i-byte file at rate %s reports %j and ends after %i ms', async (size, rate, progress, ms) => {
    const { host, named } = setup(`rate=${rate}`, { '/tmp/0_1_1_5.bin': file(size) });
    await host.invokeMethod('sendFileToWatch', { filePath: '/tmp/0_1_1_5.bin' });
    await run(ms - 1);
    expect(named('wearSendFile')).toEqual([]);
    await run(1);
    expect(named('wearSendFileProgress')).toEqual(progress);
    expect(named('wearSendFile')).toEqual([10]);
    // The type check narrows the union and turns a stray message into a plain false, which fails
    // the comparison. every() is true for an empty array, so the zero-byte row passes too.
    const [got] = host.received;
    expect(got.type === 'file' && [got.name, got.bytes.length, got.bytes.every((b) => b === 7)]).toEqual([
      '0_1_1_5.bin',
      size,
      true,
    ]);
  });

  it.each([
    ['file=7', 7],
    ['file=3', 3],
  ])('with %s every file ends with its code and nothing reaches the watch', async (query, code) => {
    const { host, named } = setup(query, { '/tmp/a.png': file(10) });
    await host.invokeMethod('sendFileToWatch', { filePath: '/tmp/a.png' });
    await run(100);
    expect(named('wearSendFile')).toEqual([code]);
    expect(host.received).toEqual([]);
  });

  it('ends an unreadable file with a failure and no progress', async () => {
    const { host, named } = setup();
    await host.invokeMethod('sendFileToWatch', { filePath: '/tmp/none.bin' });
    await run(100);
    // The first progress report, 0, waits for the read to succeed, so a failed read yields just
    // the outcome.
    expect(named('wearSendFile')).toEqual([-1]);
    expect(named('wearSendFileProgress')).toEqual([]);
  });

  it('stops a cancelled file: no more progress, no outcome, nothing delivered, then cancelFileTransfer', async () => {
    const { host, named } = setup('rate=100', { '/tmp/a.bin': file(10_000) });
    await host.invokeMethod('sendFileToWatch', { filePath: '/tmp/a.bin' });
    // At 60 ms the reports for 0 and 50 ms are out. The cancel clears the timer due at 100 ms,
    // which would have delivered the file, and its own event follows 20 ms later.
    await run(60);
    await host.invokeMethod('cancelSendFile', { filePath: '/tmp/a.bin' });
    await run(1000);
    expect(named('wearSendFileProgress')).toEqual([0, 50]);
    expect(named('wearSendFile')).toEqual([]);
    expect(named('cancelFileTransfer')).toHaveLength(1);
    expect(host.received).toEqual([]);
    // The link is free again.
    await host.invokeMethod('sendFileToWatch', { filePath: '/tmp/a.bin' });
    await run(100);
    expect(named('wearSendFile')).toEqual([10]);
  });

  it('takes one message or file at a time', async () => {
    const { host, named } = setup('', { '/tmp/a.png': file(10) });
    await host.invokeMethod('sendMessageToWatch', { message: '{"fileTotal":1}' });
    // Refused at once, since the first send claimed the link before returning. The refusal comes
    // before the file is counted, so it does not shift the numbers that quit and leave refer to.
    await expect(host.invokeMethod('sendFileToWatch', { filePath: '/tmp/a.png' })).rejects.toBeInstanceOf(
      PlatformException,
    );
    await run(SIM_DELAYS.message);
    await host.invokeMethod('sendFileToWatch', { filePath: '/tmp/a.png' });
    await expect(
      host.invokeMethod('sendMessageToWatch', { message: '{"fileTotal":1}' }),
    ).rejects.toBeInstanceOf(PlatformException);
    await run(100);
    expect(named('wearSendMessage')).toEqual([10]);
    expect(named('wearSendFile')).toEqual([10]);
    expect(host.received.map((r) => r.type)).toEqual(['message', 'file']);
  });
});

describe('SimulatedWatchHost start-up and messages', () => {
  it.each([
    ['', 0],
    ['ready=3', 3],
  ])('with "%s" initWearEngine is followed by readiness %i', async (query, ready) => {
    const { host, named } = setup(query);
    await host.invokeMethod('initWearEngine');
    expect(named('wearEngineIsEnvReady')).toEqual([]);
    await run(SIM_DELAYS.ready);
    expect(named('wearEngineIsEnvReady')).toEqual([ready]);
  });

  it.each([
    ['', { deviceType: 1 }],
    ['watch=lite', { deviceType: 0 }],
    ['watch=none', {}],
  ])('with "%s" the connected device is %j', async (query, device) => {
    await expect(setup(query).host.invokeMethod('getConnectedDevice')).resolves.toEqual(device);
  });

  it.each([
    ['', 10, 1],
    ['msg=7', 7, 0],
    ['msg=9', 9, 0],
  ])('with "%s" a message ends with %i and reaches the watch %i times', async (query, code, delivered) => {
    const { host, named } = setup(query);
    await host.invokeMethod('sendMessageToWatch', { message: '{"fileTotal":1}' });
    await run(SIM_DELAYS.message);
    expect(named('wearSendMessage')).toEqual([code]);
    expect(host.received).toHaveLength(delivered);
  });

  it.each([
    ['watch=lite', 'circle'],
    ['watch=lite&shape=rect', 'rect'],
  ])('with "%s" the watch answers the shape request with %s, only while relayed', async (query, shape) => {
    const { host, named } = setup(query);
    const ask = async () => {
      await host.invokeMethod('sendMessageToWatch', { message: '{"screenShape":1}' });
      // The reply timer starts at delivery, so the two delays add up: 30 + 20 = 50 ms.
      await run(SIM_DELAYS.message + SIM_DELAYS.reply);
    };
    await ask();
    await host.invokeMethod('receiverMessage');
    await ask();
    await host.invokeMethod('unregisterReceiverMessage');
    await ask();
    // Three requests reach the watch but only the second reply gets through: relaying is looked up
    // when the reply falls due, and is on just for the middle one.
    expect(named('receiverMessage')).toEqual([shape]);
    expect(host.received).toEqual(new Array(3).fill({ type: 'message', text: '{"screenShape":1}' }));
  });

  it('drops events while no handler is set', async () => {
    const { host, events } = setup();
    host.setMethodCallHandler(null);
    await host.invokeMethod('initWearEngine');
    await run(SIM_DELAYS.ready);
    expect(events).toEqual([]);
  });

  it('keeps every call in order and empties its logs on reset', async () => {
    const { host } = setup();
    await host.invokeMethod('hmsInit');
    await host.invokeMethod('sendMessageToWatch', { message: 'x' });
    // Lets the message arrive first: reset() clears the logs but not pending timers, so a later
    // delivery would land in the emptied log.
    await run(SIM_DELAYS.message);
    expect(host.calls).toEqual([
      { method: 'hmsInit', args: {} },
      { method: 'sendMessageToWatch', args: { message: 'x' } },
    ]);
    host.reset();
    expect([host.calls, host.received]).toEqual([[], []]);
  });
});

describe('SimulatedWatchHost watch app', () => {
  it.each([
    ['', ['getParamsSuccess', 'getParamsSuccess'], ['生', '日']],
    ['params=failonce', ['getParamsFail', 'getParamsSuccess'], ['生', '日']],
    ['params=fail', ['getParamsFail', 'getParamsFail'], undefined],
  ])('with "%s" a smart watch answers two data files with %j', async (query, replies, mainText) => {
    const { host, named } = setup(query, { '/tmp/data_1.txt': DATA, '/tmp/data_2.txt': DATA });
    await host.invokeMethod('receiverMessage');
    for (const path of ['/tmp/data_1.txt', '/tmp/data_2.txt']) {
      await host.invokeMethod('sendFileToWatch', { filePath: path });
      await run(100);
    }
    expect(named('receiverMessage')).toEqual(replies);
    expect(host.watch.banner.smart?.mainText).toEqual(mainText);
  });

  it('goes away while the file named by quit is in flight; a cancel ends that file', async () => {
    const { host, named } = setup('quit=2&rate=100', { '/tmp/a.bin': file(10_000) });
    await host.invokeMethod('receiverMessage');
    await host.invokeMethod('sendFileToWatch', { filePath: '/tmp/a.bin' });
    await run(100);
    expect(named('receiverMessage')).toEqual([]);
    await host.invokeMethod('sendFileToWatch', { filePath: '/tmp/a.bin' });
    // The second file's first tick, at 50 ms, finds its number equal to quit before it reports
    // progress, so 0 is its sole report; the farewell is relayed at 70 ms.
    await run(100);
    expect(named('receiverMessage')).toEqual(['unregisterReceiver']);
    expect(named('wearSendFileProgress')).toEqual([0, 50, 100, 0]);
    await host.invokeMethod('cancelSendFile', { filePath: '/tmp/a.bin' });
    // Longer than what is left of the stall begun at 50 ms, so an uncancelled stall timer would
    // fire here and add a 9.
    await run(SIM_DELAYS.stall);
    expect(named('cancelFileTransfer')).toHaveLength(1);
    expect(named('wearSendFile')).toEqual([10]);
    expect(host.received).toHaveLength(1);
  });

  it('goes away after the file named by leave has arrived, with none in flight', async () => {
    const { host, named } = setup('leave=1', { '/tmp/a.bin': file(10) });
    await host.invokeMethod('receiverMessage');
    await host.invokeMethod('sendFileToWatch', { filePath: '/tmp/a.bin' });
    await run(100);
    expect(named('wearSendFile')).toEqual([10]);
    expect(named('receiverMessage')).toEqual(['unregisterReceiver']);
    await host.invokeMethod('sendFileToWatch', { filePath: '/tmp/a.bin' });
    await run(100);
    expect(named('wearSendFile')).toEqual([10, 9]);
  });

  it('fails the file it left if nobody cancels it, and is up again on the next initWearEngine', async () => {
    const { host, named } = setup('quit=1', { '/tmp/a.bin': file(10) });
    await host.invokeMethod('sendFileToWatch', { filePath: '/tmp/a.bin' });
    // The first tick comes at 1 ms and starts the stall, so the failure is due at 3,001 ms.
    await run(SIM_DELAYS.stall + 100);
    expect(named('wearSendFile')).toEqual([9]);
    await host.invokeMethod('sendMessageToWatch', { message: '{"fileTotal":1}' });
    await run(SIM_DELAYS.message);
    // Brings the app back at once, without waiting for the readiness event, so the message can
    // follow directly.
    await host.invokeMethod('initWearEngine');
    await host.invokeMethod('sendMessageToWatch', { message: '{"fileTotal":1}' });
    await run(SIM_DELAYS.message);
    expect(named('wearSendMessage')).toEqual([9, 10]);
  });

  it('plays a lite banner: settings first, then the background and the running frames', async () => {
    const bin = new Uint8Array([0, 1, 0, 1, 1, 0, 1, 0, 0, 0, 255, 255]);
    // The third file is cut to 10 of its 12 bytes: it counts in badFiles and is left out of the
    // frames. Of the two whole files, the one whose name starts with 0 becomes a running frame and
    // the one with 1 the background.
    const files = { '/tmp/0_1_1_1.bin': bin, '/tmp/1_1_1_2.bin': bin, '/tmp/0_1_1_3.bin': bin.slice(0, 10) };
    const { host } = setup('watch=lite', files);
    const settings = '{"backgroundColor":"#FF112233","fileTotal":3,"quarterTurns":0,"speed":1.2}';
    await host.invokeMethod('sendMessageToWatch', { message: settings });
    await run(SIM_DELAYS.message);
    for (const path of Object.keys(files)) {
      await host.invokeMethod('sendFileToWatch', { filePath: path });
      await run(100);
    }
    const b = host.watch.banner;
    expect([b.backgroundColor, b.quarterTurns, b.speed, b.fileTotal, b.badFiles]).toEqual([
      'FF112233',
      0,
      1.2,
      3,
      1,
    ]);
    expect(b.frames.map((f) => f.name)).toEqual(['0_1_1_1.bin']);
    expect(b.background?.name).toBe('1_1_1_2.bin');
  });
});
