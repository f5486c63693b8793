import { frameContentKind, readBinHeader, readPngSize, type FrameSize } from './frame-files';
import { parseDataFile, parseWatchMessage, type SmartData } from './read-messages';
import type { ScreenShape, SimConfig } from './sim-config';

/** One picture the watch received, with its size read from the file's header. */
export interface WatchFrame extends FrameSize {
  name: string;
  format: 'bin' | 'png';
  bytes: Uint8Array;
}

/** What the watch plays: the settings of the latest transfer and the frames that came with it. */
export interface WatchBanner {
  /** Counts the transfers begun (a settings message or an announcement starts one). */
  serial: number;
  /** Colour text without "#"; null until a transfer has set it. */
  backgroundColor: string | null;
  quarterTurns: number;
  speed: number;
  /** Files the phone announced for this banner. */
  fileTotal: number;
  /** A smart watch's own text and style, once a data file has been accepted. */
  smart: SmartData | null;
  /** The background picture (a frame named with content kind 1). */
  background: WatchFrame | null;
  /** The frames that run across the screen, in the order received. */
  frames: readonly WatchFrame[];
  /** Files that could not be read (a broken frame or data file). */
  badFiles: number;
}

/** A banner never holds more running frames than this (the phone sends fewer than 20). */
export const MAX_FRAMES = 32;

const EMPTY: WatchBanner = {
  serial: 0,
  backgroundColor: null,
  quarterTurns: 0,
  speed: 1,
  fileTotal: 0,
  smart: null,
  background: null,
  frames: [],
  badFiles: 0,
};

/**
 * The companion app on the watch: it reads what the phone sends, keeps the banner to play and
 * answers as the real app does. Each method returns the reply text to the phone, or null.
 * The banner is replaced, never changed in place, so a view can compare it by identity.
 */
export class VirtualWatch {
  banner: WatchBanner = EMPTY;
  private dataFilesSeen = 0;

  constructor(private readonly config: Pick<SimConfig, 'watch' | 'shape' | 'params'>) {}

  /** Lite wearable or smart watch; a watch with no reported type behaves as a smart one. */
  get isLite(): boolean {
    return this.config.watch === 'lite';
  }

  /** The screen the watch has: a smart watch and a round lite wearable are round. */
  get shape(): ScreenShape {
    return this.isLite ? this.config.shape : 'circle';
  }

  /** Starts the configured behaviour over (the next data file is again the first). */
  restart(): void {
    this.dataFilesSeen = 0;
    this.banner = EMPTY;
  }

  receiveMessage(text: string): string | null {
    const m = parseWatchMessage(text);
    if (this.isLite && m.kind === 'shapeRequest') return this.config.shape;
    if (this.isLite && m.kind === 'liteSettings') {
      const { backgroundColor, fileTotal, quarterTurns, speed } = m;
      this.banner = {
        ...EMPTY,
        serial: this.banner.serial + 1,
        backgroundColor,
        fileTotal,
        quarterTurns,
        speed,
      };
    } else if (!this.isLite && m.kind === 'announcement') {
      this.banner = { ...EMPTY, serial: this.banner.serial + 1, fileTotal: m.fileTotal };
    }
    return null;
  }

  receiveFile(name: string, bytes: Uint8Array): string | null {
    if (!this.isLite && /^data_.*\.txt$/.test(name)) return this.receiveData(bytes);
    const format = name.endsWith('.bin') ? 'bin' : name.endsWith('.png') ? 'png' : null;
    if (!format) return null;
    const size = format === 'bin' ? readBinHeader(bytes) : readPngSize(bytes);
    if (!size) {
      this.banner = { ...this.banner, badFiles: this.banner.badFiles + 1 };
      return null;
    }
    const frame: WatchFrame = { name, format, bytes, ...size };
    if (frameContentKind(name) === 1) this.banner = { ...this.banner, background: frame };
    else this.banner = { ...this.banner, frames: [...this.banner.frames, frame].slice(-MAX_FRAMES) };
    return null;
  }

  private receiveData(bytes: Uint8Array): string {
    this.dataFilesSeen++;
    if (this.config.params === 'fail' || (this.config.params === 'failonce' && this.dataFilesSeen === 1))
      return 'getParamsFail';
    let data: SmartData | null = null;
    try {
      data = parseDataFile(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    } catch {
      // not UTF-8: treated as unreadable below
    }
    if (!data) {
      this.banner = { ...this.banner, badFiles: this.banner.badFiles + 1 };
      return 'getParamsFail';
    }
    this.banner = {
      ...this.banner,
      smart: data,
      backgroundColor: data.backgroundColor,
      quarterTurns: data.quarterTurns,
      speed: data.speed,
    };
    return 'getParamsSuccess';
  }
}
