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
import { getLogger } from '../../platform/logger';
import type { SettingsController } from '../../settings/SettingsController';
import { MyMethodChannel, type EventListener } from '../channel/MyMethodChannel';
import { awaitsMessageOutcome, awaitsReady, IgnoredEvents, takesReceiverMessage } from './event-admission';
import { answerBack, startCancel, type FileCancel } from './file-cancel';
import {
  checkCanSend,
  hasContentToSend,
  liteFileTotal,
  progressPercent,
  smartFileTotal,
  textShown,
} from './send-counts';
import { fileAtHost, isRunning, isTalking, type SendPhase, type TalkingPhase } from './send-phase';
import { contentOf, SendSequence, type SentContent } from './send-sequence';
import { sentPictures } from './sent-pictures';
import { ANSWER_TIMEOUT_MS, failureStatus, MAX_DATA_RESENDS, SendStatus, SUCCESS } from './send-status';
import { SessionTimers, type Scheduler } from './session-timers';
import { textPieces } from '../formats/text-pieces';
import { TransferFiles } from '../files/transfer-files';
import type { FrameRenderer, WatchContentProps } from '../frames/watch-frame';
import { WatchFileMaker } from '../files/watch-file-maker';
import {
  liteSettingsMessage,
  shapeRequestMessage,
  smartAnnouncementMessage,
  smartDataMap,
} from '../formats/watch-messages';

export { ANSWER_TIMEOUT_MS, SendStatus } from './send-status';

export interface SendSessionOptions {
  settings: SettingsController;
  /** Draws and captures the frames. */
  renderer: FrameRenderer;
  /** Closes the dialog, with 1 to go on to the transfer settings. */
  close: (result?: number) => void;
  channel?: MyMethodChannel;
  files?: TransferFiles;
  scheduler?: Scheduler;
  /** The clock of the phone's animations, in milliseconds: the rainbow is sent as it stands by it. */
  now?: () => number;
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
  private readonly now: () => number;
  private readonly _ignored: IgnoredEvents;
  private readonly _maker: WatchFileMaker;

  /** Where the session stands; everything of one phase lives in its value. */
  private _phase: SendPhase = { name: 'idle', openedWatchApp: false };
  /** Counts runs and their ends: work begun in an earlier one does not act. */
  private _run = 0;
  /** Cancels asked by the end of a run, whose "cancelFileTransfer" is expected and means nothing. */
  private _quietCancels = 0;
  private _stopWatchdog: () => void = () => {};

  constructor(options: SendSessionOptions) {
    this.settings = options.settings;
    this.renderer = options.renderer;
    this.close = options.close;
    this.channel = options.channel ?? MyMethodChannel.myMethodChannel;
    this.files = options.files ?? new TransferFiles();
    this.timers = new SessionTimers(options.scheduler);
    this.now = options.now ?? (() => performance.now());
    this._ignored = new IgnoredEvents(this._log);
    this._maker = new WatchFileMaker(this.renderer, this.files);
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
    const p = this._phase;
    if (p.name === 'disposed') return;
    this._phase = { name: 'disposed' };
    for (const [event, listener] of this._listeners) this.channel.off(event, listener);
    this.timers.cancelAll();
    // A file still at the host is stopped there and deleted: nothing will end it now.
    if (p.name === 'cancelling') answerBack(p.cancel, true);
    this._dropFile(fileAtHost(p));
    this.renderer.dispose?.();
    this._host(this.channel.unregisterReceiverMessage());
  }

  /** Runs the whole start-up again from the host's readiness. */
  retry(): void {
    this.settings.setSendStatus(SendStatus.preparing);
    this._begin();
  }

  private _begin(): void {
    if (this._phase.name === 'disposed') return;
    this._run++;
    // Only a completed run leaves a file at the host, and its card offers no retry.
    this._dropFile(fileAtHost(this._phase));
    this.timers.cancelPending();
    this._phase = { name: 'connecting', awaiting: 'ready', openedWatchApp: false };
    this._await(this.channel.initWearEngine());
  }

  /** The run that talks to its watch now, if there is one. Read afresh after every wait. */
  private get _talking(): TalkingPhase | null {
    const p = this._phase;
    return isTalking(p) ? p : null;
  }

  private _ignore(event: string): void {
    this._ignored.ignore(event);
  }

  private _sendMessage(p: TalkingPhase, message: string): void {
    p.messageInFlight = true;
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
    if (!isRunning(this._phase)) return;
    const run = this._run;
    this._stopWatchdog = this.timers.after(ANSWER_TIMEOUT_MS, () => {
      const phone = this._maker.busy;
      this._log.severe(
        phone ? 'A file for the watch was not ready in time' : 'No answer from the watch in time',
      );
      this._failIn(run, phone ? SendStatus.phoneFailed : SendStatus.failed);
    });
  }

  private _failIn(run: number, status: number): void {
    if (run === this._run) this._endOn(status);
  }

  /** Ends the run on a card: nothing of it goes on, and a file still at the host is stopped and deleted. */
  private _endOn(status: number): void {
    const p = this._phase;
    if (!isRunning(p)) return;
    this._run++;
    this.timers.cancelPending();
    // A cancel under way ends with the run; one that back asked for closes the dialog.
    const cancel = p.name === 'cancelling' ? p.cancel : null;
    cancel?.stopBound();
    const file = fileAtHost(p);
    const complete = status === SendStatus.complete;
    this._phase = { name: 'ended', leftover: complete ? file : null };
    if (!complete) this._dropFile(file);
    this.settings.setSendStatus(status);
    if (cancel?.byBack) this._closeNow(cancel);
  }

  /** Stops a file at the host that no run waits for any more, and deletes it. */
  private _dropFile(file: string | null): void {
    if (!file) return;
    this._quietCancels++;
    this._host(this.channel.cancelSendFile(file));
    void this.files.deleteTemporaryFile(file);
  }

  /** Closes the dialog: through back's own answer while it waits, else as its buttons do. */
  private _closeNow(cancel: FileCancel): void {
    if (cancel.answerBack) answerBack(cancel, true);
    else if (this._phase.name !== 'disposed') this.close();
  }

  // What this run sends, taken once: the settings as they are now, with only the pictures that
  // are there. Null when the run has moved on or has ended because the phone could not tell.
  private async _takeContent(): Promise<SentContent | null> {
    const run = this._run;
    const content = contentOf(this.settings, this.now);
    let pictures;
    try {
      pictures = await sentPictures(content, (path) => this.files.exists(path));
    } catch (error) {
      this._log.severe('Failed to look for the pictures to send', error);
      this._failIn(run, SendStatus.phoneFailed);
      return null;
    }
    const p = this._talking;
    if (run !== this._run || !p) return null;
    const sent = { ...content, ...pictures };
    if (!hasContentToSend(sent)) {
      // Only pictures were to go, and none of them is on the phone any more.
      this._log.severe('Nothing to send: the pictures are missing');
      this._endOn(SendStatus.phoneFailed);
      return null;
    }
    p.sequence.sent = sent;
    return sent;
  }

  // ── Readiness and device ──

  readonly _initWearEngine = (value: unknown): void => {
    const p = this._phase;
    if (!isRunning(p)) return;
    if (!awaitsReady(p)) return this._ignore('wearEngineIsEnvReady');
    this._phase = { name: 'connecting', awaiting: 'device', openedWatchApp: p.openedWatchApp };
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
    const p = this._phase;
    // Without a device type nothing follows, and the step's time runs out on the failure card.
    if (run !== this._run || p.name !== 'connecting' || !('deviceType' in device)) return;
    const type = device.deviceType;
    if (typeof type !== 'number' || !Number.isInteger(type)) {
      // "1" or 1.5 is a broken answer, not a kind of watch.
      this._log.severe(
        `The watch host answered a device type that is no whole number: ${JSON.stringify(type)}`,
      );
      this._endOn(SendStatus.failed);
      return;
    }
    const sequence = new SendSequence(type, contentOf(this.settings, this.now));
    this._phase = {
      name: 'sending',
      openedWatchApp: p.openedWatchApp,
      sequence,
      messageInFlight: false,
      reply: 'none',
      stopped: false,
      file: null,
    };
    this._rememberWatch(sequence);
    this._sendOptions();
  }

  // The watch preview shows the last watch talked to. A lite watch keeps the shape it last reported
  // until it reports one again; a smart watch has none.
  private _rememberWatch(sequence: SendSequence, shape?: string): void {
    const s = this.settings;
    if (sequence.isSmartWatch) void s.setLastWatch('smart', '');
    else
      void s.setLastWatch('lite', shape ?? (s.lastWatchKind.value === 'lite' ? s.lastWatchShape.value : ''));
  }

  _sendOptions(): void {
    if (this.settings.firstSendTips.value) {
      this._endOn(SendStatus.firstSendTips);
      return;
    }
    if (this._talking?.sequence.isSmartWatch) this._sendOptionsToWearable();
    else this._getLiteWearableScreenShape();
  }

  // ── Host events ──

  readonly _phoneMessage = (code: unknown): void => {
    const p = this._phase;
    if (!isRunning(p)) return;
    if (!awaitsMessageOutcome(p)) return this._ignore('wearSendMessage');
    p.messageInFlight = false;
    this._heard();
    if (code === SUCCESS) this._sendOptionsSuccess();
    else this._fail(code);
  };

  private _fail(code: unknown): void {
    this._endOn(failureStatus(code));
  }

  readonly _receiverMessage = (value: unknown): void => {
    const p = this._phase;
    if (typeof value !== 'string' || !isRunning(p)) return;
    if (!takesReceiverMessage(p, value)) return this._ignore(`receiverMessage ${value}`);
    this._heard();
    if (value === 'openWatchApp') {
      p.openedWatchApp = true;
      this.timers.after(1000, () => this._host(this.channel.openWatchApp()));
    } else if (value === 'unregisterReceiver') {
      // The watch app went away: a file in flight is cancelled and its end shows the failure;
      // with none in flight the failure shows at once.
      void this._cancel(true);
    } else if (isTalking(p)) this._watchReply(p, value);
  };

  /** The watch's answer to the shape request or to the data file. */
  private _watchReply(p: TalkingPhase, value: string): void {
    const seq = p.sequence;
    switch (value) {
      case 'circle':
      case 'rect':
        p.reply = 'none';
        this._rememberWatch(seq, value);
        this.timers.after(400, () => {
          seq.screenShape = value;
          void this._sendOptionsToLiteWearable();
        });
        break;
      case 'getParamsSuccess':
        p.reply = 'none';
        seq.confirmedCount++;
        this.timers.after(400, () => {
          seq.countProgress = true;
          seq.sentCount++;
          this._sendNext();
        });
        break;
      case 'getParamsFail':
        p.reply = 'none';
        // A watch that cannot take the data file gets a fresh one, a few times, not for ever.
        if (seq.dataResends >= MAX_DATA_RESENDS) {
          this._log.severe('The watch refused the data file');
          this._endOn(SendStatus.failed);
          break;
        }
        seq.dataResends++;
        this._sendOptionsSuccess();
        break;
    }
  }

  readonly _sendProgress = (value: unknown): void => {
    const p = this._phase;
    if (!isRunning(p)) return;
    if (!isTalking(p) || !p.file) return this._ignore('wearSendFileProgress');
    // A slow file that is moving is no silent host.
    this._heard();
    const seq = p.sequence;
    if (!seq.countProgress || typeof value !== 'number' || !Number.isInteger(value)) return;
    if (this.settings.sendStatus.value !== SendStatus.sending)
      this.settings.setSendStatus(SendStatus.sending);
    this.settings.setSendProgress(progressPercent(seq.sentCount, seq.fileTotal, value));
  };

  readonly _sendCallback = (code: unknown): void => {
    const p = this._phase;
    const file = fileAtHost(p);
    // Only the file in flight has an outcome: one without a file advances nothing.
    if (!file) return this._ignore('wearSendFile');
    // The outcome of a file being cancelled ends the cancel as well.
    if (p.name === 'cancelling') return this._cancelEnded(file);
    // The file is done with: it no longer counts as in flight, whatever its deletion takes.
    void this.files.deleteTemporaryFile(file);
    if (p.name !== 'sending') {
      if (p.name === 'ended') p.leftover = null;
      return;
    }
    p.file = null;
    this._heard();
    const seq = p.sequence;
    if (code !== SUCCESS) this._fail(code);
    else if (seq.countProgress) {
      seq.confirmedCount++;
      seq.sentCount++;
      this._sendNext();
    }
  };

  readonly _cancelSendCallback = (): void => {
    const p = this._phase;
    if (p.name === 'cancelling') return this._cancelEnded(p.file);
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
    const p = this._talking;
    // Every file has arrived: the watch app going away now takes nothing from it, and the
    // transfer ends on its completion card.
    if (watchGone && p?.sequence.allConfirmed) return Promise.resolve(true);
    if (!p) return Promise.resolve(this._nothingInFlight(watchGone, null));
    p.stopped = true;
    if (!p.file) return Promise.resolve(this._nothingInFlight(watchGone, p));
    // A cancel is under way already: its end does what this one asks.
    if (p.name === 'cancelling') {
      if (watchGone) p.cancel.watchGone = true;
      else p.cancel.byBack = true;
      return Promise.resolve(false);
    }
    const file = p.file;
    // Whatever the host does, or fails to do, the cancel ends within the bound.
    const { cancel, answer } = startCancel(this.timers, file, watchGone, () => {
      this._log.severe('The watch host did not end a cancelled file in time; it is given up');
      this._cancelEnded(file);
    });
    this._phase = { ...p, name: 'cancelling', file, cancel };
    void this._askHostToCancel(file);
    return answer;
  }

  // With no file in flight the watch app's going away ends the transfer at once, unless every
  // frame had already gone; back may close at once.
  private _nothingInFlight(watchGone: boolean, p: TalkingPhase | null): true {
    if (watchGone && !p?.sequence.finished) {
      this._log.severe('The watch app went away during the transfer');
      this._endOn(SendStatus.failed);
    }
    return true;
  }

  private async _askHostToCancel(file: string): Promise<void> {
    let taken = false;
    try {
      taken =
        (await this.files.exists(file)) &&
        fileAtHost(this._phase) === file &&
        (await this.channel.cancelSendFile(file));
    } catch (error) {
      this._log.severe('Failed to cancel file', error);
    }
    const p = this._phase;
    // Ended meanwhile: by its event, its outcome, the bound or the end of the run.
    if (p.name !== 'cancelling' || p.file !== file) return;
    if (taken) {
      // The host stops the file, and "cancelFileTransfer" ends the cancel.
      answerBack(p.cancel, false);
      return;
    }
    // Already gone, or refused: no "cancelFileTransfer" will come, so the file ends here.
    this._cancelEnded(file);
  }

  /** The cancelled file has ended (or was given up): it goes, and the dialog closes or shows the failure. */
  private _cancelEnded(file: string): void {
    const p = this._phase;
    if (p.name !== 'cancelling') return;
    const { cancel, ...talking } = p;
    cancel.stopBound();
    const ended = p.file === file;
    this._phase = { ...talking, name: 'sending', file: ended ? null : p.file };
    if (ended) void this.files.deleteTemporaryFile(file);
    if (cancel.byBack || !cancel.watchGone) this._closeNow(cancel);
    else {
      this._log.severe('The watch app went away during the transfer');
      this._endOn(SendStatus.failed);
    }
  }

  // ── Lite wearables ──

  _getLiteWearableScreenShape(): void {
    const seq = this._talking?.sequence;
    if (!seq) return;
    seq.reset();
    seq.textPieces = [];
    seq.screenShape = '';
    this.timers.afterNextFrame(() => {
      const p = this._talking;
      if (!p) return;
      p.reply = 'shape';
      this._sendMessage(p, shapeRequestMessage());
    });
  }

  async _sendOptionsToLiteWearable(): Promise<void> {
    const content = await this._takeContent();
    const seq = this._talking?.sequence;
    if (!content || !seq) return;
    const pieces = textShown(content) ? textPieces(content.scrollingText, content.scrollingSize) : [];
    seq.fileTotal = liteFileTotal(pieces.length, content);
    if (!this._checkCanSend(seq.fileTotal)) {
      this._endOn(SendStatus.tooMuchData);
      return;
    }
    seq.reset();
    seq.textPieces = pieces;
    this.timers.afterNextFrame(() => {
      const p = this._talking;
      if (p) this._sendMessage(p, liteSettingsMessage(content, seq.fileTotal));
    });
  }

  /** Whether a lite watch takes that many files of what this run sends. */
  _checkCanSend(total: number): boolean {
    const seq = this._talking?.sequence;
    return seq
      ? seq.canSend(total)
      : checkCanSend(total, { ...contentOf(this.settings, this.now), bgImage: '', scrollingImages: [] });
  }

  // ── Smart watches ──

  _sendOptionsToWearable(): void {
    const seq = this._talking?.sequence;
    if (!seq) return;
    seq.reset();
    seq.textPieces = [];
    seq.screenShape = '';
    seq.dataResends = 0;
    this.timers.afterNextFrame(() => void this._announceToWearable());
  }

  private async _announceToWearable(): Promise<void> {
    const content = await this._takeContent();
    const p = this._talking;
    if (!content || !p) return;
    p.sequence.fileTotal = smartFileTotal(content);
    this._sendMessage(p, smartAnnouncementMessage(p.sequence.fileTotal));
  }

  // ── The file sequence ──

  _sendOptionsSuccess(): void {
    const p = this._talking;
    if (!p) return;
    p.stopped = false;
    if (p.name === 'cancelling') p.cancel.watchGone = false;
    const seq = p.sequence;
    if (seq.isSmartWatch) {
      // The data file's own outcome advances nothing: the watch's "getParamsSuccess" does.
      seq.countProgress = false;
      const map = smartDataMap(seq.sent);
      void this._saveAndSend(() => this.files.saveMapAsTextFile(map), undefined, true);
    } else if (seq.screenShape !== '') {
      seq.countProgress = true;
      if (this._hasContent()) this._sendCurrentFrame();
      else this._sendNext();
    }
  }

  _hasContent(): boolean {
    return this._talking?.sequence.hasContent() ?? false;
  }

  _sendNext(): void {
    const p = this._talking;
    if (!p || p.stopped) return;
    const seq = p.sequence;
    if (seq.advance()) {
      this._sendCurrentFrame();
      return;
    }
    this.timers.after(seq.isSmartWatch ? 1000 : 2000, () => this._endOn(SendStatus.complete));
  }

  private _sendCurrentFrame(): void {
    const seq = this._talking?.sequence;
    if (seq) void this._sendFileToWatch(seq.frameProps(seq.current));
  }

  // While a file is in flight, the next frame's picture is decoded, so that its draw is quick.
  private _preloadNext(): void {
    const seq = this._talking?.sequence;
    const next = seq?.peekNext();
    if (seq && next) void this.renderer.preload?.(seq.frameProps(next));
  }

  /**
   * Draws the frame and writes its file while the 100 ms wait runs, and hands the file to the
   * host once both are done. A frame drawn, or a file written, after a cancel never goes out.
   */
  async _sendFileToWatch(props: WatchContentProps): Promise<void> {
    const seq = this._talking?.sequence;
    if (!seq) return;
    const waited = this.timers.sleep(100);
    const kind = seq.contentKind;
    const png = seq.isSmartWatch || seq.sent.watchDataFormat === 'PNG';
    const run = this._run;
    await this._saveAndSend(
      this._maker.frame(props, kind, png, () => this._live(run)),
      waited,
    );
  }

  /** Whether work begun in that run may still go on: it has not ended, and nothing stopped its frames. */
  private _live(run: number): boolean {
    const p = this._talking;
    return run === this._run && p !== null && !p.stopped;
  }

  private async _saveAndSend(
    save: () => Promise<string | null>,
    ready: Promise<boolean> = Promise.resolve(true),
    dataFile = false,
  ): Promise<void> {
    const run = this._run;
    let path: string | null;
    try {
      path = await this._maker.make(save);
    } catch (error) {
      // A frame that cannot be drawn or written is the phone's failure, not the watch's.
      this._log.severe('Failed to prepare a file for the watch', error);
      if (this._live(run)) this._endOn(SendStatus.phoneFailed);
      return;
    }
    if (path === null) return;
    // Closed, cancelled or ended while the file was made: it never goes out, so it goes at once.
    const p = (await ready) && this._live(run) ? this._talking : null;
    if (!p) {
      void this.files.deleteTemporaryFile(path);
      return;
    }
    p.file = path;
    // The watch answers a data file it has read with "getParamsSuccess" or "getParamsFail".
    if (dataFile) p.reply = 'params';
    this._await(this.channel.sendFileToWatch(path));
    this._preloadNext();
  }
}
