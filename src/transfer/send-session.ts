/**
 * One run of the transfer dialog: it listens to the watch host, finds out which kind of watch is
 * connected, and moves the banner to it: a smart watch gets an announcement, a data file and the
 * pictures as PNG frames; a lite watch is asked for its shape, then gets a settings message and
 * every text piece and picture as a BIN or PNG frame. The state shown to the user is `sendStatus`
 * and `sendProgress` of the settings; the dialog view only shows them and forwards back and taps.
 */
import { getLogger } from '../platform/logger';
import type { SettingsController } from '../settings/SettingsController';
import { MyMethodChannel, type EventListener } from './MyMethodChannel';
import { hasContent, KIND_COUNT, nextContent, watchContentProps, type SequencePosition, type SequenceState } from './content-kinds';
import { checkCanSend, liteFileTotal, progressPercent, smartFileTotal, textShown, type SendContent } from './send-counts';
import { SessionTimers, type Scheduler } from './session-timers';
import { textPieces } from './text-pieces';
import { TransferFiles } from './transfer-files';
import type { FrameRenderer, WatchContentProps } from './watch-frame';
import {
  liteSettingsMessage,
  shapeRequestMessage,
  smartAnnouncementMessage,
  smartDataMap,
  type WatchStyle,
} from './watch-messages';

/** Values of `sendStatus`. */
export const SendStatus = {
  notReady: -1,
  preparing: 0,
  sending: 1,
  complete: 2,
  failed: 3,
  notInstalled: 4,
  notRunning: 5,
  tooMuchData: 7,
  firstSendTips: 8,
} as const;

/** Outcome codes of the host's messages and files. */
const NOT_INSTALLED = 7;
const NOT_RUNNING = 9;
const SUCCESS = 10;

const SMART_WATCH = 1;

export interface SendSessionOptions {
  settings: SettingsController;
  /** Draws and captures the frames. */
  renderer: FrameRenderer;
  /** Closes the dialog, with 1 to go on to the transfer settings. */
  close: (result?: number) => void;
  channel?: MyMethodChannel;
  files?: TransferFiles;
  scheduler?: Scheduler;
}

/** The transfer of one dialog opening; `start()` when the dialog opens, `dispose()` when it closes. */
export class SendSession {
  private readonly _log = getLogger('SendDialog');
  private readonly settings: SettingsController;
  private readonly renderer: FrameRenderer;
  private readonly close: (result?: number) => void;
  private readonly channel: MyMethodChannel;
  private readonly files: TransferFiles;
  private readonly timers: SessionTimers;

  private _currentFile: string | null = null;
  private _textPieces: string[] = [];
  private _fileTotal = 0;
  private _sentCount = 0;
  private _itemIndex = 0;
  private _contentKind = 0;
  private _deviceType = 0;
  private _countProgress = false;
  private _cancelled = false;
  private _watchClosed = false;
  private _screenShape = '';
  private _disposed = false;

  constructor(options: SendSessionOptions) {
    this.settings = options.settings;
    this.renderer = options.renderer;
    this.close = options.close;
    this.channel = options.channel ?? MyMethodChannel.myMethodChannel;
    this.files = options.files ?? new TransferFiles();
    this.timers = new SessionTimers(options.scheduler);
  }

  private get _listeners(): [string, EventListener][] {
    return [
      ['wearEngineIsEnvReady', this._initWearEngine],
      ['wearSendFile', this._sendCallback],
      ['cancelFileTransfer', this._cancelSendCallback],
      ['wearSendFileProgress', this._sendProgress],
      ['wearSendMessage', this._phoneMessage],
      ['receiverMessage', this._receiverMessage],
    ];
  }

  /** Registers for the host's events and, after the first frame, starts the host's engine. */
  start(): void {
    for (const [event, listener] of this._listeners) this.channel.on(event, listener);
    this.timers.afterNextFrame(() => {
      if (this.settings.sendStatus.value === SendStatus.preparing) this._host(this.channel.initWearEngine());
    });
  }

  /** Stops listening and every pending timer; nothing of this session acts afterwards. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const [event, listener] of this._listeners) this.channel.off(event, listener);
    this.timers.cancelAll();
    this.renderer.dispose?.();
    this._host(this.channel.unregisterReceiverMessage());
  }

  /** Runs the whole start-up again from the host's readiness. */
  retry(): void {
    this.settings.setSendStatus(SendStatus.preparing);
    this._host(this.channel.initWearEngine());
  }

  // Host operations are not awaited; one that fails in an unexpected way is only logged.
  private _host(operation: Promise<unknown>): void {
    operation.catch((error: unknown) => this._log.severe('Failed to call the watch host', error));
  }

  private get _content(): SendContent & WatchStyle & { scrollingSize: number; watchDataFormat: string; glow: boolean } {
    const s = this.settings;
    return {
      scrollingText: s.scrollingText.value,
      showText: s.showText.value,
      scrollingImages: s.scrollingImages.value,
      showScrollImage: s.showScrollImage.value,
      bgImage: s.bgImage.value,
      scrollingSize: s.scrollingSize.value,
      watchDataFormat: s.watchDataFormat.value,
      textColor: s.textColor.value,
      textFont: s.textFont.value,
      bgColor: s.bgColor.value,
      scrollDirection: s.scrollDirection.value,
      scrollSpeed: s.scrollSpeed.value,
      glow: s.glowOn.value,
    };
  }

  private get _sequence(): SequenceState {
    const s = this.settings;
    return {
      contentKind: this._contentKind,
      itemIndex: this._itemIndex,
      textPieces: this._textPieces,
      bgImage: s.bgImage.value,
      showScrollImage: s.showScrollImage.value,
      scrollingImages: s.scrollingImages.value,
    };
  }

  private get _isSmartWatch(): boolean {
    return this._deviceType === SMART_WATCH;
  }

  private _resetSequence(): void {
    this._sentCount = 0;
    this._itemIndex = 0;
    this._contentKind = 0;
  }

  // ── Readiness and device ──

  readonly _initWearEngine = (value: unknown): void => {
    if (value !== 0) {
      this.settings.setSendStatus(SendStatus.notReady);
      return;
    }
    this._host(this.channel.receiverMessage());
    void this._getConnectedDevice();
  };

  async _getConnectedDevice(): Promise<void> {
    const device = await this.channel.getConnectedDevice();
    // Without a device type nothing follows: the spinner stays until the user goes back.
    if (this._disposed || !('deviceType' in device)) return;
    const type = device.deviceType;
    this._deviceType = typeof type === 'number' ? type : 0;
    this._sendOptions();
  }

  _sendOptions(): void {
    if (this.settings.firstSendTips.value) {
      this.settings.setSendStatus(SendStatus.firstSendTips);
      return;
    }
    if (this._isSmartWatch) this._sendOptionsToWearable();
    else this._getLiteWearableScreenShape();
  }

  // ── Host events ──

  readonly _phoneMessage = (code: unknown): void => {
    if (code === SUCCESS) this._sendOptionsSuccess();
    else this._fail(code);
  };

  private _fail(code: unknown): void {
    const status =
      code === NOT_INSTALLED ? SendStatus.notInstalled : code === NOT_RUNNING ? SendStatus.notRunning : SendStatus.failed;
    this.settings.setSendStatus(status);
  }

  readonly _receiverMessage = (value: unknown): void => {
    if (typeof value !== 'string') return;
    switch (value) {
      case 'openWatchApp':
        this.timers.after(1000, () => this._host(this.channel.openWatchApp()));
        break;
      case 'circle':
      case 'rect':
        this.timers.after(400, () => {
          this._screenShape = value;
          this._sendOptionsToLiteWearable();
        });
        break;
      case 'getParamsSuccess':
        this.timers.after(400, () => {
          this._countProgress = true;
          this._sentCount++;
          this._sendNext();
        });
        break;
      case 'getParamsFail':
        this._sendOptionsSuccess();
        break;
      case 'unregisterReceiver':
        // The watch app went away: a file in flight is cancelled, and its end shows the failure.
        void this._cancel(true);
        break;
    }
  };

  readonly _sendProgress = (value: unknown): void => {
    if (!this._countProgress || typeof value !== 'number' || !Number.isInteger(value)) return;
    if (this.settings.sendStatus.value !== SendStatus.sending) this.settings.setSendStatus(SendStatus.sending);
    this.settings.setSendProgress(progressPercent(this._sentCount, this._fileTotal, value));
  };

  readonly _sendCallback = (code: unknown): void => {
    const file = this._currentFile;
    if (file) {
      // The file is done with: it no longer counts as in flight, whatever its deletion takes.
      this._currentFile = null;
      void this.files.deleteTemporaryFile(file);
    }
    if (code !== SUCCESS) this._fail(code);
    else if (this._countProgress) {
      this._sentCount++;
      this._sendNext();
    }
  };

  readonly _cancelSendCallback = async (): Promise<void> => {
    const file = this._currentFile;
    if (file) {
      this._currentFile = null;
      await this.files.deleteTemporaryFile(file);
    }
    if (this._disposed) return;
    if (this._watchClosed) this.settings.setSendStatus(SendStatus.failed);
    else this.close();
  };

  /** Back: true when the dialog may close now; false while a cancelled file is still ending. */
  _cancelFile(): Promise<boolean> {
    return this._cancel(false);
  }

  private async _cancel(watchGone: boolean): Promise<boolean> {
    if (this.settings.sendStatus.value === SendStatus.complete) return true;
    this._cancelled = true;
    const file = this._currentFile;
    if (!file) return true;
    try {
      if (!(await this.files.exists(file))) return true;
    } catch (error) {
      this._log.severe('Failed to cancel file', error);
      return true;
    }
    // The outcome may have come while we looked: then nothing is in flight any more.
    if (this._currentFile !== file) return true;
    if (watchGone) this._watchClosed = true;
    this._host(this.channel.cancelSendFile(file));
    return false;
  }

  // ── Lite wearables ──

  _getLiteWearableScreenShape(): void {
    this._resetSequence();
    this._textPieces = [];
    this._screenShape = '';
    this.timers.afterNextFrame(() => this._host(this.channel.sendMessageToWatch(shapeRequestMessage())));
  }

  _sendOptionsToLiteWearable(): void {
    const content = this._content;
    const pieces = textShown(content) ? textPieces(content.scrollingText, content.scrollingSize) : [];
    this._fileTotal = liteFileTotal(pieces.length, content);
    if (!this._checkCanSend(this._fileTotal)) {
      this.settings.setSendStatus(SendStatus.tooMuchData);
      return;
    }
    this._resetSequence();
    this._textPieces = pieces;
    this.timers.afterNextFrame(() =>
      this._host(this.channel.sendMessageToWatch(liteSettingsMessage(this._content, this._fileTotal))),
    );
  }

  /** Whether a lite watch takes that many files with the current settings. */
  _checkCanSend(total: number): boolean {
    return checkCanSend(total, this._content);
  }

  // ── Smart watches ──

  _sendOptionsToWearable(): void {
    this._resetSequence();
    this._textPieces = [];
    this._screenShape = '';
    this.timers.afterNextFrame(() => {
      this._fileTotal = smartFileTotal(this._content);
      this._host(this.channel.sendMessageToWatch(smartAnnouncementMessage(this._fileTotal)));
    });
  }

  // ── The file sequence ──

  _sendOptionsSuccess(): void {
    this._cancelled = false;
    this._watchClosed = false;
    if (this._isSmartWatch) {
      // The data file's own outcome advances nothing: the watch's "getParamsSuccess" does.
      this._countProgress = false;
      const map = smartDataMap(this._content);
      void this._saveAndSend(() => this.files.saveMapAsTextFile(map));
    } else if (this._screenShape !== '') {
      this._countProgress = true;
      if (this._hasContent()) this._sendCurrentFrame();
      else this._sendNext();
    }
  }

  _hasContent(): boolean {
    return hasContent(this._sequence);
  }

  _sendNext(): void {
    if (this._cancelled) return;
    const next = nextContent(this._sequence);
    if (next) {
      this._contentKind = next.contentKind;
      this._itemIndex = next.itemIndex;
      this._sendCurrentFrame();
      return;
    }
    this._itemIndex = 0;
    this._contentKind = KIND_COUNT;
    this.timers.after(this._isSmartWatch ? 1000 : 2000, () => this.settings.setSendStatus(SendStatus.complete));
  }

  private _frameProps(at: SequencePosition): WatchContentProps {
    const c = this._content;
    return watchContentProps({
      ...this._sequence,
      ...at,
      isSmartWatch: this._isSmartWatch,
      screenShape: this._screenShape,
      scrollDirection: c.scrollDirection,
      scrollingSize: c.scrollingSize,
      textColor: c.textColor,
      textFont: c.textFont,
      glow: c.glow,
    });
  }

  private _sendCurrentFrame(): void {
    void this._sendFileToWatch(this._frameProps({ contentKind: this._contentKind, itemIndex: this._itemIndex }));
  }

  // While a file is in flight, the next frame's picture is decoded, so that its draw is quick.
  private _preloadNext(): void {
    const next = nextContent(this._sequence);
    if (next) void this.renderer.preload?.(this._frameProps(next));
  }

  /**
   * Draws the frame and writes its file while the 100 ms wait runs, and hands the file to the
   * host once both are done. A frame drawn, or a file written, after a cancel never goes out.
   */
  async _sendFileToWatch(props: WatchContentProps): Promise<void> {
    const waited = this.timers.sleep(100);
    const kind = this._contentKind;
    const png = this._isSmartWatch || this.settings.watchDataFormat.value === 'PNG';
    await this._saveAndSend(async () => {
      await this.renderer.draw(props);
      if (this._disposed || this._cancelled) return null;
      const image = this.renderer.capture();
      return png ? this.files.saveImageToFile(image, kind) : this.files.saveImageAsBGRA8888(image, kind);
    }, waited);
  }

  private async _saveAndSend(save: () => Promise<string | null>, ready: Promise<boolean> = Promise.resolve(true)): Promise<void> {
    let path: string | null;
    try {
      path = await save();
    } catch (error) {
      this._failPreparing(error);
      return;
    }
    if (path === null) return;
    // Closed or cancelled while the file was made: it never goes out, so it goes at once.
    if (!(await ready) || this._disposed || this._cancelled) {
      void this.files.deleteTemporaryFile(path);
      return;
    }
    this._currentFile = path;
    this._host(this.channel.sendFileToWatch(path));
    this._preloadNext();
  }

  // A frame or file that cannot be made ends the transfer on the failure card, not on a spinner.
  private _failPreparing(error: unknown): void {
    this._log.severe('Failed to prepare a file for the watch', error);
    if (!this._disposed && !this._cancelled) this.settings.setSendStatus(SendStatus.failed);
  }
}
