/**
 * The bookkeeping of one transfer once its watch is known: what it sends, how many files it
 * announced, how many went and were confirmed, and which frame of the sequence is current.
 */
import { rainbowPhaseAt } from '../../effects/rainbow';
import type { SettingsController } from '../../settings/SettingsController';
import { checkCanSend, type SendContent } from './send-counts';
import {
  hasContent,
  KIND_COUNT,
  nextContent,
  watchContentProps,
  type SequencePosition,
  type SequenceState,
} from '../frames/content-kinds';
import type { WatchContentProps } from '../frames/watch-frame';
import type { WatchStyle } from '../formats/watch-messages';

/** Everything a transfer sends, taken from the settings when it begins. */
export type SentContent = SendContent &
  WatchStyle & {
    scrollingSize: number;
    watchDataFormat: string;
    glow: boolean;
    /** Where the rainbow's flow stood when the content was taken; null while the rainbow is off. */
    rainbowPhase: number | null;
  };

/**
 * The settings that decide what is sent, as they are now; the rainbow as it stands by `now`, the
 * clock of the phone's animations in milliseconds.
 */
export function contentOf(s: SettingsController, now: () => number): SentContent {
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
    rainbowPhase: s.rainbowOn.value ? rainbowPhaseAt(now()) : null,
  };
}

const SMART_WATCH = 1;

export class SendSequence {
  /** What the transfer sends, with only the pictures that are there once they were looked for. */
  sent: SentContent;
  /** A lite watch's screen shape once it has reported it ("circle" or "rect"). */
  screenShape = '';
  textPieces: string[] = [];
  fileTotal = 0;
  sentCount = 0;
  /** Files the watch has confirmed: each frame's outcome, the data file's "getParamsSuccess". */
  confirmedCount = 0;
  itemIndex = 0;
  contentKind = 0;
  /** Whether file outcomes and progress count: not while the smart watch's data file goes. */
  countProgress = false;
  dataResends = 0;

  constructor(
    readonly deviceType: number,
    content: SentContent,
  ) {
    this.sent = { ...content, bgImage: '', scrollingImages: [] };
  }

  get isSmartWatch(): boolean {
    return this.deviceType === SMART_WATCH;
  }

  /** Back to the first frame, nothing sent. */
  reset(): void {
    this.sentCount = 0;
    this.confirmedCount = 0;
    this.itemIndex = 0;
    this.contentKind = 0;
  }

  /** Whether the watch has confirmed every file this transfer announced. */
  get allConfirmed(): boolean {
    return this.fileTotal > 0 && this.confirmedCount >= this.fileTotal;
  }

  /** Whether every frame has gone: the sequence has passed its last kind. */
  get finished(): boolean {
    return this.contentKind === KIND_COUNT;
  }

  /** Whether a lite watch takes that many files of what is sent. */
  canSend(total: number): boolean {
    return checkCanSend(total, this.sent);
  }

  get state(): SequenceState {
    const s = this.sent;
    return {
      contentKind: this.contentKind,
      itemIndex: this.itemIndex,
      textPieces: this.textPieces,
      bgImage: s.bgImage,
      showScrollImage: s.showScrollImage,
      scrollingImages: s.scrollingImages,
    };
  }

  /** Whether the current kind holds something at the current index. */
  hasContent(): boolean {
    return hasContent(this.state);
  }

  /** The next frame that holds content, or null after the last. */
  peekNext(): SequencePosition | null {
    return nextContent(this.state);
  }

  /** Moves on to the next frame; false, and past the last kind, when every frame has gone. */
  advance(): boolean {
    const next = this.peekNext();
    if (next) {
      this.contentKind = next.contentKind;
      this.itemIndex = next.itemIndex;
      return true;
    }
    this.itemIndex = 0;
    this.contentKind = KIND_COUNT;
    return false;
  }

  get current(): SequencePosition {
    return { contentKind: this.contentKind, itemIndex: this.itemIndex };
  }

  /** The frame at a position, in the style this kind of watch asks for. */
  frameProps(at: SequencePosition): WatchContentProps {
    const c = this.sent;
    return watchContentProps({
      ...this.state,
      ...at,
      isSmartWatch: this.isSmartWatch,
      screenShape: this.screenShape,
      scrollDirection: c.scrollDirection,
      scrollingSize: c.scrollingSize,
      textColor: c.textColor,
      textFont: c.textFont,
      glow: c.glow,
      rainbowPhase: c.rainbowPhase,
    });
  }
}
