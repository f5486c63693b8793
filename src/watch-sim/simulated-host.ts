import { basename } from '../platform/storage/files';
import {
  CHANNEL_NAME,
  PlatformException,
  type MethodCallHandler,
  type MethodChannel,
} from '../native-host/method-channel';
import type { SimConfig } from './sim-config';
import { pushCall, pushReceived, type HostCall, type Received } from './sim-records';
import { VirtualWatch } from './virtual-watch';

/** Timers and clock of the host; tests give fake ones. */
export interface SimTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

/** The page's timers, looked up at each call so that test fake timers installed later apply. */
export const pageTimers: SimTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/** Delays of the simulated phone–watch link, in milliseconds. */
export const SIM_DELAYS = {
  /** initWearEngine until the readiness event. */
  ready: 30,
  /** A message until it is delivered and its outcome reported. */
  message: 30,
  /** A delivery until the watch app's reply. */
  reply: 20,
  /** Between two progress reports of a file. */
  progressTick: 50,
  /** cancelSendFile until "cancelFileTransfer". */
  cancel: 20,
  /** A file whose watch app went away stalls this long before it fails, unless cancelled. */
  stall: 3000,
} as const;

/** Outcome codes of the host. */
export const CODE = { notInstalled: 7, notRunning: 9, success: 10, unreadableFile: -1 } as const;

interface Transfer {
  path: string;
  ordinal: number;
  size: number;
  start: number;
  percent: number;
  timer: unknown;
  stopped: boolean;
}

/**
 * The native watch host, simulated: every host method and event of the channel, with a virtual
 * watch app behind a link whose outcomes, speed and faults come from the configuration. One
 * message or file is in flight at a time; a second one meanwhile is refused with a host error.
 * The watch app's replies are relayed only between receiverMessage and unregisterReceiverMessage.
 */
export class SimulatedWatchHost implements MethodChannel {
  readonly name = CHANNEL_NAME;
  /** Every host method invoked, oldest first (bounded, see sim-records). */
  readonly calls: HostCall[] = [];
  /** What reached the watch, oldest first (bounded, see sim-records). */
  readonly received: Received[] = [];
  readonly watch: VirtualWatch;

  private handler: MethodCallHandler | null = null;
  private relaying = false;
  /** The watch app has gone away; it is up again on openWatchApp or a new initWearEngine. */
  private appGone = false;
  private filesStarted = 0;
  private inFlight: 'message' | Transfer | null = null;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(
    readonly config: Readonly<SimConfig>,
    private readonly readFile: (path: string) => Promise<Uint8Array>,
    private readonly timers: SimTimers = pageTimers,
  ) {
    this.watch = new VirtualWatch(config);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Subscribes to any change of the calls, the received items or the watch's banner. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A number that changes on every change (a snapshot for views). */
  get version(): number {
    return this.changes;
  }

  /** Empties both logs and plays the configured scenario from its start again. */
  reset(): void {
    this.calls.length = 0;
    this.received.length = 0;
    this.filesStarted = 0;
    this.appGone = false;
    this.watch.restart();
    this.changed();
  }

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    pushCall(this.calls, { method, args: { ...args } });
    this.changed();
    switch (method) {
      case 'hmsInit':
        return 0;
      case 'initWearEngine':
        this.appGone = false;
        this.later(SIM_DELAYS.ready, () => this.emit('wearEngineIsEnvReady', this.config.ready));
        return 0;
      case 'receiverMessage':
        this.relaying = true;
        return 0;
      case 'unregisterReceiverMessage':
        this.relaying = false;
        return 0;
      case 'getConnectedDevice':
        if (this.config.watch === 'none') return {};
        return { deviceType: this.config.watch === 'smart' ? 1 : 0 };
      case 'openWatchApp':
        this.appGone = false;
        return 0;
      case 'sendMessageToWatch':
        this.sendMessage(text(args, 'message'));
        return 0;
      case 'sendFileToWatch':
        this.sendFile(text(args, 'filePath'));
        return 0;
      case 'cancelSendFile':
        this.cancel(text(args, 'filePath'));
        return 0;
      default:
        throw new PlatformException('notImplemented', `No host method ${method}`);
    }
  }

  private sendMessage(message: string): void {
    this.claimLink();
    this.inFlight = 'message';
    this.later(SIM_DELAYS.message, () => {
      this.inFlight = null;
      const code = this.appGone ? CODE.notRunning : this.config.msg;
      if (code === CODE.success) {
        const reply = this.watch.receiveMessage(message);
        this.deliver({ type: 'message', text: message });
        this.replyLater(reply);
      }
      this.emit('wearSendMessage', code);
    });
  }

  private sendFile(path: string): void {
    this.claimLink();
    const t: Transfer = {
      path,
      ordinal: ++this.filesStarted,
      size: 0,
      start: 0,
      percent: 0,
      timer: null,
      stopped: false,
    };
    this.inFlight = t;
    this.readFile(path).then(
      (bytes) => {
        if (t.stopped) return;
        t.size = bytes.byteLength;
        t.start = this.timers.now();
        this.emit('wearSendFileProgress', 0);
        this.scheduleTick(t, bytes);
      },
      () => {
        if (t.stopped) return;
        this.inFlight = null;
        this.emit('wearSendFile', CODE.unreadableFile);
      },
    );
  }

  /** Reports progress by the bytes the link has carried so far, and ends the file at 100 %. */
  private scheduleTick(t: Transfer, bytes: Uint8Array): void {
    const rate = this.config.rate;
    const leftMs = Math.ceil((t.size - (this.timers.now() - t.start) * rate) / rate);
    t.timer = this.timers.setTimeout(
      () => {
        if (t.ordinal === this.config.quit && !this.appGone) return this.quitDuring(t);
        const carried = (this.timers.now() - t.start) * rate;
        const percent = carried >= t.size ? 100 : Math.floor((carried * 100) / t.size);
        if (percent > t.percent) {
          t.percent = percent;
          this.emit('wearSendFileProgress', percent);
        }
        if (percent < 100) return this.scheduleTick(t, bytes);
        this.inFlight = null;
        t.stopped = true;
        const code = this.appGone ? CODE.notRunning : this.config.file;
        if (code === CODE.success) {
          const name = basename(t.path);
          const reply = this.watch.receiveFile(name, bytes);
          this.deliver({ type: 'file', name, bytes });
          this.replyLater(reply);
        }
        this.emit('wearSendFile', code);
        // The watch app goes away after this file, with none in flight.
        if (t.ordinal === this.config.leave && !this.appGone) {
          this.appGone = true;
          this.replyLater('unregisterReceiver');
        }
      },
      Math.max(1, Math.min(SIM_DELAYS.progressTick, leftMs)),
    );
  }

  /** The watch app goes away mid-file: it says so, and the file stalls until cancelled. */
  private quitDuring(t: Transfer): void {
    this.appGone = true;
    this.replyLater('unregisterReceiver');
    t.timer = this.timers.setTimeout(() => {
      this.inFlight = null;
      t.stopped = true;
      this.emit('wearSendFile', CODE.notRunning);
    }, SIM_DELAYS.stall);
  }

  /** Stops the file at that path if it is in flight; "cancelFileTransfer" follows either way. */
  private cancel(path: string): void {
    const t = this.inFlight;
    if (t && t !== 'message' && t.path === path) {
      t.stopped = true;
      this.timers.clearTimeout(t.timer);
      this.inFlight = null;
    }
    // Answered even when the file had just ended, so that a phone waiting for it is not stuck.
    this.later(SIM_DELAYS.cancel, () => this.emit('cancelFileTransfer', 0));
  }

  private claimLink(): void {
    if (this.inFlight) throw new PlatformException('busy', 'Another message or file is in flight');
  }

  /** Keeps what reached the watch; the watch has read it already, so its banner is current. */
  private deliver(entry: Received): void {
    pushReceived(this.received, entry);
    this.changed();
  }

  private replyLater(reply: string | null): void {
    if (reply === null) return;
    this.later(SIM_DELAYS.reply, () => {
      if (this.relaying) this.emit('receiverMessage', reply);
    });
  }

  private later(ms: number, fn: () => void): void {
    this.timers.setTimeout(fn, ms);
  }

  private emit(method: string, argument: unknown): void {
    const handler = this.handler;
    if (!handler) return; // like a native host call that finds no handler: dropped
    try {
      // The app's handler answers nothing the host needs; its failure must not stop the link.
      void handler({ method, arguments: argument }).catch(() => undefined);
    } catch {
      /* as above */
    }
  }

  private changed(): void {
    this.changes++;
    for (const l of [...this.listeners]) l();
  }
}

function text(args: Record<string, unknown> | undefined, key: string): string {
  const v = args?.[key];
  if (typeof v !== 'string' || v === '')
    throw new PlatformException('badArguments', `"${key}" must be a text`);
  return v;
}
