/*
 * Checks the channel against a fake host, from both directions. In one, the test plays the host
 * and calls the handler the channel installed, to see which listeners run; in the other, it calls
 * the channel's operations and the fake host returns or throws a preset answer. Each test builds
 * its own pair through make, which also replaces the shared channel instance, so no listeners
 * carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MyMethodChannel } from './MyMethodChannel';
import {
  CHANNEL_NAME,
  PlatformException,
  type MethodCallHandler,
  type MethodChannel,
} from '../../native-host/method-channel';
import { Level, onRecord, type LogRecord } from '../../platform/logger';

/** A host that answers with `answer` (or throws it when it is an error) and keeps its handler. */
class FakeHost implements MethodChannel {
  readonly name = CHANNEL_NAME;
  handler: MethodCallHandler | null = null;
  /**
   * Counts calls rather than differences, so setting the same handler again would show up too.
   */
  handlerChanges = 0;
  constructor(private readonly answer: unknown = 0) {}
  async invokeMethod(): Promise<unknown> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  setMethodCallHandler(h: MethodCallHandler | null): void {
    this.handler = h;
    this.handlerChanges++;
  }
  call(method: string, argument: unknown) {
    return this.handler?.({ method, arguments: argument });
  }
}

function make(answer?: unknown) {
  // Without an answer, undefined reaches the constructor and its default makes it 0, an integer
  // the channel accepts; an explicit null stays null.
  const host = new FakeHost(answer);
  return { host, channel: MyMethodChannel.resetForTest(host) };
}

let stopRecording: (() => void) | undefined;
// Stops recording even when an expectation failed midway, so one test's recorder doesn't collect
// the records of the next.
afterEach(() => stopRecording?.());

describe('MyMethodChannel events', () => {
  it('installs the handler with the first listener and removes it with the last', async () => {
    const { host, channel } = make();
    const a = () => {};
    const b = () => {};
    channel.on('wearSendFile', a);
    channel.on('receiverMessage', b);
    expect(host.handler).not.toBeNull();
    // The channel sets the handler only while its registry is empty, so the second event adds no
    // further change.
    expect(host.handlerChanges).toBe(1);
    channel.off('wearSendFile', a);
    expect(host.handler).not.toBeNull();
    channel.off('receiverMessage', b);
    expect(host.handler).toBeNull();
  });

  it('calls the newest listener first and answers the host with nothing', async () => {
    const { host, channel } = make();
    const order: string[] = [];
    channel.on('wearSendFileProgress', (v) => order.push(`old ${v}`));
    channel.on('wearSendFileProgress', (v) => order.push(`new ${v}`));
    await expect(host.call('wearSendFileProgress', 40)).resolves.toBeNull();
    expect(order).toEqual(['new 40', 'old 40']);
  });

  it('changes nothing on off for an unknown event or a listener never added', async () => {
    const { host, channel } = make();
    const seen: unknown[] = [];
    channel.on('wearSendMessage', (v) => seen.push(v));
    // Two different early exits: the first event has no list at all, the second has a list without
    // this function. There indexOf gives -1, and splicing at -1 would remove the real listener.
    channel.off('cancelFileTransfer', () => {});
    channel.off('wearSendMessage', () => {});
    expect(channel.listenerCount).toBe(1);
    await host.call('wearSendMessage', 10);
    expect(seen).toEqual([10]);
  });
});

describe('MyMethodChannel operations', () => {
  it.each([
    ['nothing', null, {}],
    ['a number', 3, {}],
    ['a map', new Map([['deviceType', 1]]), { deviceType: 1 }],
    ['a host error', new PlatformException('x', 'no device'), {}],
  ])('getConnectedDevice with %s completes with a map', async (_, answer, expected) => {
    const { channel } = make(answer);
    await expect(channel.getConnectedDevice()).resolves.toEqual(expected);
  });

  it('logs one SEVERE record for a host error in sendFileToWatch and does not throw', async () => {
    const { channel } = make(new PlatformException('TRANSFER', 'link down'));
    const records: LogRecord[] = [];
    stopRecording = onRecord((r) => records.push(r));
    await expect(channel.sendFileToWatch('/tmp/a.bin')).resolves.toBe(false);
    // An exact list, so a further record of any level fails the test; the fine record is written
    // only for accepted answers.
    expect(records).toEqual([
      expect.objectContaining({
        level: Level.SEVERE,
        loggerName: 'MyMethodChannel',
        message: 'Failed to invoke Java method: ',
        error: 'link down',
      }),
    ]);
  });

  it.each([
    ['a text', '1.5'],
    ['a fraction', 1.5],
    ['a map', { ok: true }],
  ])('counts an answer of %s as refused, logged as SEVERE, and does not throw', async (_, answer) => {
    const { channel } = make(answer);
    const records: LogRecord[] = [];
    stopRecording = onRecord((r) => records.push(r));
    await expect(channel.hmsInit()).resolves.toBe(false);
    await expect(channel.sendMessageToWatch('{}')).resolves.toBe(false);
    // One record from each of the two calls; the filter leaves other levels out of the count.
    expect(records.filter((r) => r.level === Level.SEVERE)).toHaveLength(2);
  });
});
