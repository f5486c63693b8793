/*
 * Runs the bridge channel against a fake host, with a private EventTarget in place of the window.
 * Calls go out through `invokeMethod` to a spy around the test's own `invoke`, and events come
 * back as DOM events to the listener the channel adds in its constructor. File bytes come from an
 * in-memory record, so a path missing from it acts as a failed read. The closing block checks how
 * the injected global is recognised, on plain objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyMethodChannel } from '../transfer/channel/MyMethodChannel';
import { PlatformException } from './method-channel';
import { Level, onRecord, type LogRecord } from '../platform/logger';
import { BridgeChannel } from './bridge-channel';
import { BRIDGE_EVENT, injectedBridge, type NativeHostBridge } from './bridge-global';

type Invoke = NativeHostBridge['invoke'];

function make(invoke: Invoke, files: Record<string, Uint8Array> = {}) {
  const events = new EventTarget();
  // The spy keeps the raw text passed to the host, so tests can compare the JSON itself and not
  // just its parsed value.
  const bridge = { invoke: vi.fn(invoke) };
  const read = async (path: string) => {
    const f = files[path];
    // An empty Uint8Array is truthy, so an empty file still reads; a path missing from the record
    // rejects.
    if (!f) throw new Error('no such file');
    return f;
  };
  const channel = new BridgeChannel(bridge, read, events);
  // `dispatchEvent` runs listeners synchronously, so the handler has already been called when
  // `hostEvent` returns.
  const hostEvent = (name: string, value: unknown) =>
    events.dispatchEvent(new CustomEvent(BRIDGE_EVENT, { detail: { name, value } }));
  return { bridge, channel, events, hostEvent };
}

describe('BridgeChannel calls', () => {
  it('sends the arguments as JSON and reads the result from JSON', async () => {
    const { bridge, channel } = make(async (method) =>
      method === 'getConnectedDevice' ? '{"deviceType":1}' : '0',
    );
    expect(await channel.invokeMethod('getConnectedDevice')).toEqual({ deviceType: 1 });
    expect(await channel.invokeMethod('sendMessageToWatch', { message: '{"fileTotal":1}' })).toBe(0);
    // Omitted arguments go out as `{}`. The message is already JSON text, so it is escaped once
    // more and reaches the host as a string inside the object.
    expect(bridge.invoke.mock.calls).toEqual([
      ['getConnectedDevice', '{}'],
      ['sendMessageToWatch', '{"message":"{\\"fileTotal\\":1}"}'],
    ]);
  });

  // The plain return values work because the channel awaits them. The empty text has to be caught
  // before `JSON.parse`, which would throw on it and give `badResult`.
  it.each<[string, Invoke]>([
    ['nothing', () => undefined],
    ['the JSON null', async () => 'null'],
    ['an empty text', () => ''],
  ])('takes %s as no result', async (_, invoke) => {
    expect(await make(invoke).channel.invokeMethod('hmsInit')).toBeNull();
  });

  it('sends a file with its name and bytes, since the host cannot open the page files', async () => {
    const path = '/tmp/0_2_1_5.bin';
    // The bytes 0, 1, 0 encode to `AAEA` and 1, 255 to `Af8=`. The 255 shows that a byte above 127
    // survives the binary string passed to `btoa`.
    const { bridge, channel } = make(async () => '0', { [path]: new Uint8Array([0, 1, 0, 1, 255]) });
    await channel.invokeMethod('sendFileToWatch', { filePath: path });
    expect(JSON.parse(bridge.invoke.mock.calls[0][1])).toEqual({
      filePath: path,
      fileName: '0_2_1_5.bin',
      fileBase64: 'AAEAAf8=',
    });
  });

  it.each<[string, Invoke, string]>([
    ['a rejection with a code', () => Promise.reject({ code: 'busy', message: 'in flight' }), 'busy'],
    [
      'a thrown error',
      () => {
        // Thrown before any promise exists. The call sits inside the channel's `try`, so it is
        // converted like a rejection, and with no `code` on the error it gets `error`.
        throw new Error('gone');
      },
      'error',
    ],
    ['a result that is not JSON', async () => 'OK', 'badResult'],
  ])('turns %s into a host error', async (_, invoke, code) => {
    // One promise serves both assertions, so they look at the same failure and the host is called
    // once.
    const failure = make(invoke).channel.invokeMethod('openWatchApp');
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({ code });
  });
});

describe('BridgeChannel events', () => {
  it('hands host events to the handler, and drops them without one', async () => {
    const { channel, hostEvent } = make(async () => '0');
    const handler = vi.fn(async () => null);
    // Sent before a handler is set, this event is lost and not queued: the expected calls start
    // with the progress event.
    hostEvent('wearSendFile', 10);
    channel.setMethodCallHandler(handler);
    hostEvent('wearSendFileProgress', 40);
    hostEvent('receiverMessage', 'circle');
    channel.setMethodCallHandler(null);
    hostEvent('wearSendFile', 10);
    expect(handler.mock.calls).toEqual([
      [{ method: 'wearSendFileProgress', arguments: 40 }],
      [{ method: 'receiverMessage', arguments: 'circle' }],
    ]);
  });

  it('ends a file it cannot read with a failed outcome, without asking the host', async () => {
    const { bridge, channel } = make(async () => '0');
    const handler = vi.fn(async () => null);
    channel.setMethodCallHandler(handler);
    expect(await channel.invokeMethod('sendFileToWatch', { filePath: '/tmp/gone.png' })).toBeNull();
    // The failed outcome is delivered from a microtask, apart from the null that `invokeMethod`
    // returns, so the test waits for it without relying on their order.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith({ method: 'wearSendFile', arguments: -1 }));
    expect(bridge.invoke).not.toHaveBeenCalled();
  });

  it('lets the app log a host error and go on, through its channel', async () => {
    const { channel } = make(() => Promise.reject({ code: 'noDevice', message: 'not paired' }));
    const app = MyMethodChannel.resetForTest(channel);
    const records: LogRecord[] = [];
    const stop = onRecord((r) => records.push(r));
    try {
      expect(await app.getConnectedDevice()).toEqual({});
      await app.initWearEngine();
    } finally {
      stop();
    }
    // One record per failed call: neither call rejects, and the logged error is the host's message
    // without its code.
    expect(records.filter((r) => r.level === Level.SEVERE).map((r) => r.error)).toEqual([
      'not paired',
      'not paired',
    ]);
  });
});

describe('injectedBridge', () => {
  it.each<[string, unknown, boolean]>([
    ['an object with invoke', { scrollingNativeHost: { invoke: () => '0' } }, true],
    ['no global', {}, false],
    ['a global without invoke', { scrollingNativeHost: { call: () => '0' } }, false],
  ])('finds %s: %s', (_, scope, found) => {
    expect(injectedBridge(scope as never) !== null).toBe(found);
  });
});
