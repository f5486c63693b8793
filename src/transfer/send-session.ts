/**
 * One run of the transfer dialog: it listens to the watch host, finds out which kind of watch is
 * connected, and moves the banner to it: a smart watch gets an announcement, a data file and the
 * pictures as PNG frames; a lite watch is asked for its shape, then gets a settings message and
 * every text piece and picture as a BIN or PNG frame. The state shown to the user is `sendStatus`
 * and `sendProgress` of the settings; the dialog view only shows them and forwards back and taps.
 *
 * Every run ends on a card, whatever goes wrong: a refused host call, a step that hears nothing
 * for ANSWER_TIMEOUT_MS, the watch app going away, or a file the phone cannot make. Once a run has
 * ended, its late events and timers do nothing; "重试" begins a new run.
 */
import { getLogger } from '../platform/logger';
import type { SettingsController } from '../settings/SettingsController';
import { MyMethodChannel, type EventListener } from './MyMethodChannel';
import { hasContent, KIND_COUNT, nextContent, watchContentProps, type SequencePosition, type SequenceState } from './content-kinds';
import { checkCanSend, hasContentToSend, liteFileTotal, progressPercent, smartFileTotal, textShown, type SendContent } from './send-counts';
import { sentPictures } from './sent-pictures';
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
  /** The phone could not draw, write or read a file of the transfer. */
  phoneFailed: 6,
  tooMuchData: 7,
  firstSendTips: 8,
} as const;

/** How long a step of the transfer waits for the answer of the host or the watch before it fails. */
export const ANSWER_TIMEOUT_MS = 15_000;

/**
 * How long a cancelled file may take to end at the host (its "cancelFileTransfer", its outcome, or
 * even the answer to the cancel itself) before it is given up: back closes the dialog within a
 * second whatever the host does.
 */
export const CANCEL_BOUND_MS = 700;

/** How often a data file that the smart watch could not take is sent again before the transfer fails. */
export const MAX_DATA_RESENDS = 3;

/** Outcome codes of the host's messages and files. */
const NOT_INSTALLED = 7;
const NOT_RUNNING = 9;
const SUCCESS = 10;

const SMART_WATCH = 1;

/** Everything a transfer sends, taken from the settings when it begins. */
type SentContent = SendContent & WatchStyle & { scrollingSize: number; watchDataFormat: string; glow: boolean };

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
  /** Files the watch has confirmed in this run: each frame's outcome, the data file's "getParamsSuccess". */
  private _confirmedCount = 0;
  private _itemIndex = 0;
  private _contentKind = 0;
  private _deviceType = 0;
  private _countProgress = false;
  private _cancelled = false;
  private _watchClosed = false;
  private _screenShape = '';
  private _disposed = false;
  /** What this run sends, with only the pictures that are there. */
  private _sent: SentContent;
  private _dataResends = 0;
  /** The run has ended on a card: its late events and timers do nothing until a retry. */
  private _ended = false;
  /** Counts runs and their ends: work begun in an earlier one does not act. */
  private _run = 0;
  /** Back or the watch app going away asked the host to cancel the file in flight. */
  private _cancelAsked = false;
  /** Back asked for the cancel under way: its end closes the dialog rather than showing a card. */
  private _closeAfterCancel = false;
  /** Back's answer while the host has not yet answered the cancel itself. */
  private _backAnswer: ((mayClose: boolean) => void) | null = null;
  private _stopCancelBound: () => void = () => {};
  /** Cancels asked by the end of a run, whose "cancelFileTransfer" is expected and means nothing. */
  private _quietCancels = 0;
  // What the run waits for from the host. An event counts only while it is awaited: anything else
  // (a repeat, a flood, a reply before its request) is logged once and ignored.
  private _awaitingReady = false;
  /** A message was sent and its "wearSendMessage" has not come. */
  private _messageInFlight = false;
  /** The shape request was sent and no shape has come. */
  private _awaitingShape = false;
  /** A data file was handed over and the watch has not said whether it took it. */
  private _awaitingParams = false;
  /** The watch asked for its app once this run: later asks are not passed on. */
  private _openedWatchApp = false;
  private readonly _ignoredEvents = new Set<string>();
  private _stopWatchdog: () => void = () => {};
  /** Files being drawn or written on the phone right now. */
  private _preparing = 0;

  constructor(options: SendSessionOptions) {
    this.settings = options.settings;
    this.renderer = options.renderer;
    this.close = options.close;
    this.channel = options.channel ?? MyMethodChannel.myMethodChannel;
    this.files = options.files ?? new TransferFiles();
    this.timers = new SessionTimers(options.scheduler);
    this._sent = { ...this._content, bgImage: '', scrollingImages: [] };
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
      if (this.settings.sendStatus.value === SendStatus.preparing) this._begin();
    });
  }

  /** Stops listening and every pending timer; nothing of this session acts afterwards. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const [event, listener] of this._listeners) this.channel.off(event, listener);
    this.timers.cancelAll();
    // A file still at the host is stopped there and deleted: nothing will end it now.
    this._answerBack(true);
    this._dropFileInFlight();
    this.renderer.dispose?.();
    this._host(this.channel.unregisterReceiverMessage());
  }

  /** Runs the whole start-up again from the host's readiness. */
  retry(): void {
    this.settings.setSendStatus(SendStatus.preparing);
    this._begin();
  }

  private _begin(): void {
    this._run++;
    this._ended = false;
    this._cancelled = false;
    this._watchClosed = false;
    this._cancelAsked = false;
    this._closeAfterCancel = false;
    this._messageInFlight = false;
    this._awaitingShape = false;
    this._awaitingParams = false;
    this._openedWatchApp = false;
    this.timers.cancelPending();
    this._awaitingReady = true;
    this._await(this.channel.initWearEngine());
  }

  /** An event the run does not wait for: logged the first time, and otherwise ignored. */
  private _ignore(event: string): void {
    if (this._ignoredEvents.has(event)) return;
    this._ignoredEvents.add(event);
    this._log.severe(`Ignored "${event}" from the watch host: the transfer was not waiting for it`);
  }

  private _sendMessage(message: string): void {
    this._messageInFlight = true;
    this._await(this.channel.sendMessageToWatch(message));
  }

  // Host operations that nothing waits on; one that fails in an unexpected way is only logged.
  private _host(operation: Promise<unknown>): void {
    operation.catch((error: unknown) => this._log.severe('Failed to call the watch host', error));
  }

  // A host call whose answer the step waits for: refused (the host is busy, its method threw), it
  // ends the transfer on the failure card at once, and its answer is awaited for a bounded time.
  private _await(operation: Promise<boolean>): void {
    const run = this._run;
    this._heard();
    operation.then(
      (taken) => {
        if (!taken) this._failIn(run, SendStatus.failed);
      },
      (error: unknown) => {
        this._log.severe('Failed to call the watch host', error);
        this._failIn(run, SendStatus.failed);
      },
    );
  }

  // The host or the watch has answered: the current step's time starts again. A step that hears
  // nothing for ANSWER_TIMEOUT_MS ends on a failure card instead of a spinner without end: the
  // phone's own card when it is the phone's drawing or writing that has not finished.
  private _heard(): void {
    this._stopWatchdog();
    if (this._ended || this._disposed) return;
    const run = this._run;
    this._stopWatchdog = this.timers.after(ANSWER_TIMEOUT_MS, () => {
      const phone = this._preparing > 0;
      this._log.severe(phone ? 'A file for the watch was not ready in time' : 'No answer from the watch in time');
      this._failIn(run, phone ? SendStatus.phoneFailed : SendStatus.failed);
    });
  }

  private _failIn(run: number, status: number): void {
    if (run === this._run) this._endOn(status);
  }

  /** Ends the run on a card: nothing of it goes on, and a file still at the host is stopped and deleted. */
  private _endOn(status: number): void {
    if (this._disposed || this._ended) return;
    this._ended = true;
    this._cancelled = true;
    this._run++;
    this.timers.cancelPending();
    // A cancel under way ends with the run; one that back asked for closes the dialog.
    const closing = this._cancelAsked && this._closeAfterCancel;
    this._cancelAsked = false;
    this._closeAfterCancel = false;
    this._stopCancelBound();
    if (status !== SendStatus.complete) this._dropFileInFlight();
    this.settings.setSendStatus(status);
    if (closing) this._closeNow();
  }

  private _dropFileInFlight(): void {
    const file = this._currentFile;
    if (!file) return;
    this._currentFile = null;
    this._quietCancels++;
    this._host(this.channel.cancelSendFile(file));
    void this.files.deleteTemporaryFile(file);
  }

  private _answerBack(mayClose: boolean): void {
    const answer = this._backAnswer;
    this._backAnswer = null;
    answer?.(mayClose);
  }

  /** Closes the dialog: through back's own answer while it waits, else as its buttons do. */
  private _closeNow(): void {
    if (this._backAnswer) this._answerBack(true);
    else if (!this._disposed) this.close();
  }

  /** The settings that decide what is sent, as they are now. */
  private get _content(): SentContent {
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
    const s = this._sent;
    return {
      contentKind: this._contentKind,
      itemIndex: this._itemIndex,
      textPieces: this._textPieces,
      bgImage: s.bgImage,
      showScrollImage: s.showScrollImage,
      scrollingImages: s.scrollingImages,
    };
  }

  // What this run sends, taken once: the settings as they are now, with only the pictures that
  // are there. Null when the run has moved on or has ended because the phone could not tell.
  private async _takeContent(): Promise<SentContent | null> {
    const run = this._run;
    const content = this._content;
    let pictures;
    try {
      pictures = await sentPictures(content, (path) => this.files.exists(path));
    } catch (error) {
      this._log.severe('Failed to look for the pictures to send', error);
      this._failIn(run, SendStatus.phoneFailed);
      return null;
    }
    if (run !== this._run || this._disposed) return null;
    const sent = { ...content, ...pictures };
    if (!hasContentToSend(sent)) {
      // Only pictures were to go, and none of them is on the phone any more.
      this._log.severe('Nothing to send: the pictures are missing');
      this._endOn(SendStatus.phoneFailed);
      return null;
    }
    this._sent = sent;
    return sent;
  }

  private get _isSmartWatch(): boolean {
    return this._deviceType === SMART_WATCH;
  }

  private _resetSequence(): void {
    this._sentCount = 0;
    this._confirmedCount = 0;
    this._itemIndex = 0;
    this._contentKind = 0;
  }

  // ── Readiness and device ──

  readonly _initWearEngine = (value: unknown): void => {
    if (this._ended) return;
    if (!this._awaitingReady) return this._ignore('wearEngineIsEnvReady');
    this._awaitingReady = false;
    if (value !== 0) {
      this._endOn(SendStatus.notReady);
      return;
    }
    this._await(this.channel.receiverMessage());
    void this._getConnectedDevice();
  };

  async _getConnectedDevice(): Promise<void> {
    const run = this._run;
    this._heard();
    const device = await this.channel.getConnectedDevice();
    // Without a device type nothing follows, and the step's time runs out on the failure card.
    if (run !== this._run || this._disposed || !('deviceType' in device)) return;
    const type = device.deviceType;
    if (typeof type !== 'number' || !Number.isInteger(type)) {
      // "1" or 1.5 is a broken answer, not a kind of watch.
      this._log.severe(`The watch host answered a device type that is no whole number: ${JSON.stringify(type)}`);
      this._endOn(SendStatus.failed);
      return;
    }
    this._deviceType = type;
    this._rememberWatch();
    this._sendOptions();
  }

  // The watch preview shows the last watch talked to. A lite watch keeps the shape it last reported
  // until it reports one again; a smart watch has none.
  private _rememberWatch(shape?: string): void {
    const s = this.settings;
    if (this._isSmartWatch) void s.setLastWatch('smart', '');
    else void s.setLastWatch('lite', shape ?? (s.lastWatchKind.value === 'lite' ? s.lastWatchShape.value : ''));
  }

  /** Whether the watch has confirmed every file this run announced. */
  private get _allConfirmed(): boolean {
    return this._fileTotal > 0 && this._confirmedCount >= this._fileTotal;
  }

  _sendOptions(): void {
    if (this.settings.firstSendTips.value) {
      this._endOn(SendStatus.firstSendTips);
      return;
    }
    if (this._isSmartWatch) this._sendOptionsToWearable();
    else this._getLiteWearableScreenShape();
  }

  // ── Host events ──

  readonly _phoneMessage = (code: unknown): void => {
    if (this._ended) return;
    if (!this._messageInFlight) return this._ignore('wearSendMessage');
    this._messageInFlight = false;
    this._heard();
    if (code === SUCCESS) this._sendOptionsSuccess();
    else this._fail(code);
  };

  private _fail(code: unknown): void {
    const status =
      code === NOT_INSTALLED ? SendStatus.notInstalled : code === NOT_RUNNING ? SendStatus.notRunning : SendStatus.failed;
    this._endOn(status);
  }

  readonly _receiverMessage = (value: unknown): void => {
    if (typeof value !== 'string' || this._ended) return;
    const awaited =
      value === 'openWatchApp'
        ? !this._openedWatchApp
        : value === 'circle' || value === 'rect'
          ? this._awaitingShape
          : value === 'getParamsSuccess' || value === 'getParamsFail'
            ? this._awaitingParams
            : true;
    if (!awaited) return this._ignore(`receiverMessage ${value}`);
    this._heard();
    switch (value) {
      case 'openWatchApp':
        this._openedWatchApp = true;
        this.timers.after(1000, () => this._host(this.channel.openWatchApp()));
        break;
      case 'circle':
      case 'rect':
        this._awaitingShape = false;
        this._rememberWatch(value);
        this.timers.after(400, () => {
          this._screenShape = value;
          void this._sendOptionsToLiteWearable();
        });
        break;
      case 'getParamsSuccess':
        this._awaitingParams = false;
        this._confirmedCount++;
        this.timers.after(400, () => {
          this._countProgress = true;
          this._sentCount++;
          this._sendNext();
        });
        break;
      case 'getParamsFail':
        this._awaitingParams = false;
        // A watch that cannot take the data file gets a fresh one, a few times, not for ever.
        if (this._dataResends >= MAX_DATA_RESENDS) {
          this._log.severe('The watch refused the data file');
          this._endOn(SendStatus.failed);
          break;
        }
        this._dataResends++;
        this._sendOptionsSuccess();
        break;
      case 'unregisterReceiver':
        // The watch app went away: a file in flight is cancelled and its end shows the failure;
        // with none in flight the failure shows at once.
        void this._cancel(true);
        break;
    }
  };

  readonly _sendProgress = (value: unknown): void => {
    if (this._ended) return;
    if (!this._currentFile) return this._ignore('wearSendFileProgress');
    // A slow file that is moving is no silent host.
    this._heard();
    if (!this._countProgress || typeof value !== 'number' || !Number.isInteger(value)) return;
    if (this.settings.sendStatus.value !== SendStatus.sending) this.settings.setSendStatus(SendStatus.sending);
    this.settings.setSendProgress(progressPercent(this._sentCount, this._fileTotal, value));
  };

  readonly _sendCallback = (code: unknown): void => {
    const file = this._currentFile;
    // Only the file in flight has an outcome: one without a file advances nothing.
    if (!file) return this._ignore('wearSendFile');
    // The outcome of a file being cancelled ends the cancel as well.
    if (this._cancelAsked) return this._cancelEnded(file);
    // The file is done with: it no longer counts as in flight, whatever its deletion takes.
    this._currentFile = null;
    void this.files.deleteTemporaryFile(file);
    if (this._ended) return;
    this._heard();
    if (code !== SUCCESS) this._fail(code);
    else if (this._countProgress) {
      this._confirmedCount++;
      this._sentCount++;
      this._sendNext();
    }
  };

  readonly _cancelSendCallback = (): void => {
    if (this._cancelAsked && this._currentFile) return this._cancelEnded(this._currentFile);
    // The end of a cancel that the end of a run asked for itself: the card already shows.
    if (this._quietCancels > 0) {
      this._quietCancels--;
      return;
    }
    this._ignore('cancelFileTransfer');
  };

  /** Back: true when the dialog may close now; false while a cancelled file is still ending. */
  _cancelFile(): Promise<boolean> {
    return this._cancel(false);
  }

  private _cancel(watchGone: boolean): Promise<boolean> {
    if (this.settings.sendStatus.value === SendStatus.complete) return Promise.resolve(true);
    // Every file has arrived: the watch app going away now takes nothing from it, and the
    // transfer ends on its completion card.
    if (watchGone && this._allConfirmed) return Promise.resolve(true);
    this._cancelled = true;
    const file = this._currentFile;
    if (!file) return Promise.resolve(this._nothingInFlight(watchGone));
    if (watchGone) this._watchClosed = true;
    else this._closeAfterCancel = true;
    // A cancel is under way already: its end does what this one asks.
    if (this._cancelAsked) return Promise.resolve(false);
    this._cancelAsked = true;
    // Whatever the host does, or fails to do, the cancel ends within the bound.
    this._stopCancelBound = this.timers.after(CANCEL_BOUND_MS, () => {
      this._log.severe('The watch host did not end a cancelled file in time; it is given up');
      this._cancelEnded(file);
    });
    const answer = watchGone ? Promise.resolve(false) : new Promise<boolean>((resolve) => (this._backAnswer = resolve));
    void this._askHostToCancel(file);
    return answer;
  }

  // With no file in flight the watch app's going away ends the transfer at once, unless every
  // file had already arrived; back may close at once.
  private _nothingInFlight(watchGone: boolean): true {
    if (watchGone && this._contentKind !== KIND_COUNT) {
      this._log.severe('The watch app went away during the transfer');
      this._endOn(SendStatus.failed);
    }
    return true;
  }

  private async _askHostToCancel(file: string): Promise<void> {
    let taken = false;
    try {
      taken = (await this.files.exists(file)) && this._currentFile === file && (await this.channel.cancelSendFile(file));
    } catch (error) {
      this._log.severe('Failed to cancel file', error);
    }
    // Ended meanwhile: by its event, its outcome, the bound or the end of the run.
    if (!this._cancelAsked || this._currentFile !== file) return;
    if (taken) {
      // The host stops the file, and "cancelFileTransfer" ends the cancel.
      this._answerBack(false);
      return;
    }
    // Already gone, or refused: no "cancelFileTransfer" will come, so the file ends here.
    this._cancelEnded(file);
  }

  /** The cancelled file has ended (or was given up): it goes, and the dialog closes or shows the failure. */
  private _cancelEnded(file: string): void {
    this._cancelAsked = false;
    this._stopCancelBound();
    if (this._currentFile === file) {
      this._currentFile = null;
      void this.files.deleteTemporaryFile(file);
    }
    if (this._disposed) return;
    const byBack = this._closeAfterCancel;
    this._closeAfterCancel = false;
    if (byBack || !this._watchClosed) this._closeNow();
    else {
      this._log.severe('The watch app went away during the transfer');
      this._endOn(SendStatus.failed);
    }
  }

  // ── Lite wearables ──

  _getLiteWearableScreenShape(): void {
    this._resetSequence();
    this._textPieces = [];
    this._screenShape = '';
    this.timers.afterNextFrame(() => {
      this._awaitingShape = true;
      this._sendMessage(shapeRequestMessage());
    });
  }

  async _sendOptionsToLiteWearable(): Promise<void> {
    const content = await this._takeContent();
    if (!content) return;
    const pieces = textShown(content) ? textPieces(content.scrollingText, content.scrollingSize) : [];
    this._fileTotal = liteFileTotal(pieces.length, content);
    if (!this._checkCanSend(this._fileTotal)) {
      this._endOn(SendStatus.tooMuchData);
      return;
    }
    this._resetSequence();
    this._textPieces = pieces;
    this.timers.afterNextFrame(() => this._sendMessage(liteSettingsMessage(content, this._fileTotal)));
  }

  /** Whether a lite watch takes that many files of what this run sends. */
  _checkCanSend(total: number): boolean {
    return checkCanSend(total, this._sent);
  }

  // ── Smart watches ──

  _sendOptionsToWearable(): void {
    this._resetSequence();
    this._textPieces = [];
    this._screenShape = '';
    this._dataResends = 0;
    this.timers.afterNextFrame(() => void this._announceToWearable());
  }

  private async _announceToWearable(): Promise<void> {
    const content = await this._takeContent();
    if (!content) return;
    this._fileTotal = smartFileTotal(content);
    this._sendMessage(smartAnnouncementMessage(this._fileTotal));
  }

  // ── The file sequence ──

  _sendOptionsSuccess(): void {
    this._cancelled = false;
    this._watchClosed = false;
    if (this._isSmartWatch) {
      // The data file's own outcome advances nothing: the watch's "getParamsSuccess" does.
      this._countProgress = false;
      const map = smartDataMap(this._sent);
      void this._saveAndSend(() => this.files.saveMapAsTextFile(map), undefined, true);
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
    this.timers.after(this._isSmartWatch ? 1000 : 2000, () => this._endOn(SendStatus.complete));
  }

  private _frameProps(at: SequencePosition): WatchContentProps {
    const c = this._sent;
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
    const png = this._isSmartWatch || this._sent.watchDataFormat === 'PNG';
    const run = this._run;
    await this._saveAndSend(async () => {
      await this.renderer.draw(props);
      if (!this._live(run)) return null;
      const image = this.renderer.capture();
      return png ? this.files.saveImageToFile(image, kind) : this.files.saveImageAsBGRA8888(image, kind);
    }, waited);
  }

  private _live(run: number): boolean {
    return run === this._run && !this._disposed && !this._cancelled;
  }

  private async _saveAndSend(
    save: () => Promise<string | null>,
    ready: Promise<boolean> = Promise.resolve(true),
    dataFile = false,
  ): Promise<void> {
    const run = this._run;
    let path: string | null;
    this._preparing++;
    try {
      path = await save();
    } catch (error) {
      // A frame that cannot be drawn or written is the phone's failure, not the watch's.
      this._log.severe('Failed to prepare a file for the watch', error);
      if (this._live(run)) this._endOn(SendStatus.phoneFailed);
      return;
    } finally {
      this._preparing--;
    }
    if (path === null) return;
    // Closed, cancelled or ended while the file was made: it never goes out, so it goes at once.
    if (!(await ready) || !this._live(run)) {
      void this.files.deleteTemporaryFile(path);
      return;
    }
    this._currentFile = path;
    // The watch answers a data file it has read with "getParamsSuccess" or "getParamsFail".
    if (dataFile) this._awaitingParams = true;
    this._await(this.channel.sendFileToWatch(path));
    this._preloadNext();
  }
}
