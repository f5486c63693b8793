import {
  CHANNEL_NAME,
  PlatformException,
  type MethodCallHandler,
  type MethodChannel,
} from './method-channel';
import { BRIDGE_EVENT, type NativeHostBridge } from './bridge-global';

/** The outcome of a file that could not be read for sending (any code but 7, 9, 10 is a failure). */
const UNREADABLE_FILE = -1;

/** What the host event carries: the event's name and its one argument. */
export interface BridgeEventDetail {
  name: string;
  value: unknown;
}

/** Reads a file of the app's file store as bytes: the host cannot reach the page's files itself. */
export type ReadFile = (path: string) => Promise<Uint8Array>;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(text);
}

function hostError(e: unknown): PlatformException {
  if (e instanceof PlatformException) return e;
  const o = (e && typeof e === 'object' ? e : {}) as { code?: unknown; message?: unknown };
  const code = typeof o.code === 'string' && o.code ? o.code : 'error';
  const message = typeof o.message === 'string' ? o.message : typeof e === 'string' ? e : String(e);
  return new PlatformException(code, message);
}

function isDetail(d: unknown): d is BridgeEventDetail {
  return !!d && typeof d === 'object' && typeof (d as { name?: unknown }).name === 'string';
}

/**
 * The method channel over an injected bridge. Arguments go as JSON text; a file to send also goes
 * with its bytes (base64), since a native host cannot open the page's private file system. Every
 * refusal of the bridge (a rejection, a throw, a result that is not JSON) reaches the channel as a
 * host error, which the app logs. Host events arrive as DOM events on `events`.
 */
export class BridgeChannel implements MethodChannel {
  readonly name = CHANNEL_NAME;
  private handler: MethodCallHandler | null = null;

  constructor(
    private readonly bridge: NativeHostBridge,
    private readonly readFile: ReadFile,
    events: EventTarget,
  ) {
    events.addEventListener(BRIDGE_EVENT, (e) => {
      const detail = (e as CustomEvent<unknown>).detail;
      if (isDetail(detail)) this.deliver(detail.name, detail.value);
    });
  }

  private deliver(name: string, value: unknown): void {
    // Like a host call that finds no handler: dropped.
    void this.handler?.({ method: name, arguments: value }).catch(() => undefined);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    let payload: Record<string, unknown> = { ...args };
    if (method === 'sendFileToWatch' && typeof args?.filePath === 'string') {
      const path = args.filePath;
      let bytes: Uint8Array;
      try {
        bytes = await this.readFile(path);
      } catch {
        // The host never sees the file: its outcome is a failure, as a host would report it, so
        // the transfer ends instead of waiting for an outcome that cannot come.
        queueMicrotask(() => this.deliver('wearSendFile', UNREADABLE_FILE));
        return null;
      }
      payload = { ...payload, fileName: path.slice(path.lastIndexOf('/') + 1), fileBase64: toBase64(bytes) };
    }
    let answer: string | null | undefined;
    try {
      answer = await this.bridge.invoke(method, JSON.stringify(payload));
    } catch (e) {
      throw hostError(e);
    }
    if (answer == null || answer === '') return null;
    try {
      return JSON.parse(answer) as unknown;
    } catch {
      throw new PlatformException('badResult', `${method} answered ${String(answer).slice(0, 80)}, not JSON`);
    }
  }
}
