import { getLogger } from '../../platform/logger';
import { PlatformException, type MethodCall, type MethodChannel } from '../../native-host/method-channel';
import { countWatchListenersBy, makeWatchHost } from './watch-host';

export type EventListener = (argument: unknown) => void;

/** A short text for a value the host answered, whatever it is. */
function describe(value: unknown): string {
  try {
    return (JSON.stringify(value) ?? String(value)).slice(0, 80);
  } catch {
    return typeof value;
  }
}

/**
 * The app's one link to the native watch host: an operation per host method, and an event registry
 * that turns host calls into named events. Host errors are logged and never reach the caller.
 */
export class MyMethodChannel {
  private static instance: MyMethodChannel | undefined;

  /** The shared instance, created on first use with the host the app's entry named (watch-host.ts). */
  static get myMethodChannel(): MyMethodChannel {
    return (MyMethodChannel.instance ??= MyMethodChannel.shared(makeWatchHost()));
  }

  /** Tests give the shared instance another host; returns it. */
  static resetForTest(platform: MethodChannel): MyMethodChannel {
    MyMethodChannel.instance = MyMethodChannel.shared(platform);
    return MyMethodChannel.instance;
  }

  private static shared(platform: MethodChannel): MyMethodChannel {
    const channel = new MyMethodChannel(platform);
    countWatchListenersBy(() => channel.listenerCount);
    return channel;
  }

  private readonly _eventListeners = new Map<string, EventListener[]>();
  private readonly _log = getLogger('MyMethodChannel');

  private constructor(private readonly _platform: MethodChannel) {}

  private readonly _handle = async (call: MethodCall): Promise<unknown> => {
    this.emit(call.method, call.arguments);
    return null;
  };

  on(event: string, listener: EventListener): void {
    if (this._eventListeners.size === 0) this._platform.setMethodCallHandler(this._handle);
    const list = this._eventListeners.get(event);
    if (list) list.push(listener);
    else this._eventListeners.set(event, [listener]);
  }

  off(event: string, listener: EventListener): void {
    const list = this._eventListeners.get(event);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i < 0) return;
    list.splice(i, 1);
    if (list.length === 0) this._eventListeners.delete(event);
    if (this._eventListeners.size === 0) this._platform.setMethodCallHandler(null);
  }

  /** Calls the event's listeners, newest first; listeners added meanwhile wait for the next emit. */
  emit(event: string, argument: unknown): void {
    const list = this._eventListeners.get(event);
    if (!list) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](argument);
  }

  /** How many listeners are registered, over all events (for leak checks). */
  get listenerCount(): number {
    let n = 0;
    for (const l of this._eventListeners.values()) n += l.length;
    return n;
  }

  // Settles with true when the host took the call and false when it refused it or answered what
  // is not an integer (logged), so that a caller waiting on the call's events can tell that none
  // will come.
  private async _invoke(method: string, args?: Record<string, unknown>): Promise<boolean> {
    let result: unknown;
    try {
      result = await this._platform.invokeMethod(method, args);
    } catch (e) {
      if (e instanceof PlatformException) {
        this._log.severe('Failed to invoke Java method: ', e.message);
        return false;
      }
      throw e;
    }
    // A host answering something else ("1.5", a map) is broken: the call counts as refused.
    if (result != null && !Number.isInteger(result)) {
      this._log.severe(
        'Failed to invoke Java method: ',
        `${method} answered ${describe(result)}, not an integer`,
      );
      return false;
    }
    this._log.fine(String(result));
    return true;
  }

  initWearEngine = () => this._invoke('initWearEngine');
  hmsInit = () => this._invoke('hmsInit');
  receiverMessage = () => this._invoke('receiverMessage');
  unregisterReceiverMessage = () => this._invoke('unregisterReceiverMessage');
  openWatchApp = () => this._invoke('openWatchApp');
  sendMessageToWatch = (message: string) => this._invoke('sendMessageToWatch', { message });
  sendFileToWatch = (filePath: string) => this._invoke('sendFileToWatch', { filePath });
  cancelSendFile = (filePath: string) => this._invoke('cancelSendFile', { filePath });

  /** The connected device as a map; an empty map for no answer, a non-map or a host error. */
  async getConnectedDevice(): Promise<Record<string, unknown>> {
    try {
      const result = await this._platform.invokeMethod('getConnectedDevice');
      if (result instanceof Map) return Object.fromEntries([...result].map(([k, v]) => [String(k), v]));
      if (result && typeof result === 'object' && !Array.isArray(result)) return { ...result };
      return {};
    } catch (e) {
      if (e instanceof PlatformException) this._log.severe('Failed to invoke Java method: ', e.message);
      return {};
    }
  }
}
