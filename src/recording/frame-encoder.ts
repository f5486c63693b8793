/**
 * The browser's video encoder (WebCodecs) feeding mediabunny's muxer. The frames are encoded here
 * rather than by mediabunny so that the pipeline is ours to bound: the next frame is drawn only
 * once the encoder has given back the packets of all but one frame handed to it. Its queue alone
 * is no bound: a software encoder takes frames off the queue at once and holds them, with the
 * copies it converts them to, until it has encoded them; at 1080 × 2340 each frame is 10 MB.
 */
import { EncodedPacket, EncodedVideoPacketSource, type VideoCodec } from 'mediabunny';
import { RECORD_FPS } from './recording-plan';

/** Frames the encoder may hold, not yet given back as packets, while the next one is drawn. */
const HELD_WHILE_DRAWING = 1;

/**
 * An encoder that has taken every frame off its queue and gives nothing back for this long holds
 * frames to look ahead: it is let hold one more, so that it never waits for a frame that waits
 * for it.
 */
const LOOKAHEAD_WAIT_MS = 250;

/**
 * An encoder that holds frames and gives no packet back for this long has stalled (a broken
 * driver, an encoder that drops everything): the recording fails rather than waiting for ever.
 * A real one gives a packet within a second even at 1080 × 2340 on a slow phone.
 */
const STALL_MS = 8000;

/** The encoder gave no packet back for too long, or none at all for the whole clip. */
export class EncoderStalledError extends Error {
  override name = 'EncoderStalledError';
  constructor(what: string) {
    super(`The video encoder ${what}`);
  }
}

/** A key frame every this many frames: a clip seeks to any second quickly. */
const KEY_FRAME_EVERY = 2 * RECORD_FPS;

export interface EncoderSetup {
  /** mediabunny's name of the codec. */
  codec: VideoCodec;
  /** The codec string the browser accepted. */
  codecString: string;
  width: number;
  height: number;
  bitrate: number;
  /** How long the encoder may hold frames without a packet (STALL_MS unless told). */
  stallMs?: number;
}

/** The encoder's configuration for a setup. */
export function encoderConfig(setup: Omit<EncoderSetup, 'codec'>): VideoEncoderConfig {
  return {
    codec: setup.codecString,
    width: setup.width,
    height: setup.height,
    bitrate: setup.bitrate,
    framerate: RECORD_FPS,
    latencyMode: 'quality',
    // MP4 keeps the parameter sets in its header, not in the stream.
    ...(setup.codecString.startsWith('avc1') ? { avc: { format: 'avc' as const } } : {}),
  };
}

export class FrameEncoder {
  /** The muxer's track: add it to the output before the output starts. */
  readonly source: EncodedVideoPacketSource;
  private readonly encoder: VideoEncoder;
  private failure: unknown = null;
  private muxing: Promise<void> = Promise.resolve();
  private wake: (() => void) | null = null;
  /** Frames handed to the encoder and frames it has given packets back for. */
  private encoded = 0;
  private returned = 0;
  private mayHold = HELD_WHILE_DRAWING;
  /** When the encoder last showed it works: its last packet, or the first frame it holds since. */
  private lastSign = 0;
  private readonly stallMs: number;

  constructor(setup: EncoderSetup) {
    this.stallMs = setup.stallMs ?? STALL_MS;
    this.source = new EncodedVideoPacketSource(setup.codec);
    this.encoder = new VideoEncoder({
      // Packets reach the muxer one after the other, in the order the encoder gives them.
      output: (chunk, meta) => {
        this.returned++;
        this.lastSign = performance.now();
        this.wake?.();
        this.muxing = this.muxing.then(() => this.source.add(EncodedPacket.fromEncodedChunk(chunk), meta));
        this.muxing.catch((e: unknown) => this.fail(e));
      },
      error: (e) => this.fail(e),
    });
    this.encoder.addEventListener('dequeue', () => this.wake?.());
    this.encoder.configure(encoderConfig(setup));
  }

  /** Encodes a drawn frame as frame `index` and closes it; settles once the next may be drawn. */
  async add(bitmap: ImageBitmap, index: number): Promise<void> {
    let frame: VideoFrame;
    try {
      this.check();
      frame = new VideoFrame(bitmap, {
        timestamp: Math.round((index * 1e6) / RECORD_FPS),
        duration: Math.round(1e6 / RECORD_FPS),
      });
    } finally {
      bitmap.close();
    }
    try {
      if (this.encoded === this.returned) this.lastSign = performance.now();
      this.encoder.encode(frame, { keyFrame: index % KEY_FRAME_EVERY === 0 });
      this.encoded++;
    } finally {
      frame.close();
    }
    let idleSince = performance.now();
    while (this.encoded - this.returned > this.mayHold && !this.failure) {
      const returned = this.returned;
      // Woken by a packet or the encoder's dequeue event, or soon after by a timer where a browser
      // has no such event.
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        setTimeout(resolve, 20);
      });
      const now = performance.now();
      if (now - this.lastSign >= this.stallMs) this.fail(new EncoderStalledError('gives no packets back'));
      else if (this.returned !== returned || this.encoder.encodeQueueSize > 0) idleSince = now;
      else if (now - idleSince >= LOOKAHEAD_WAIT_MS) {
        this.mayHold++;
        idleSince = now;
      }
    }
    this.check();
  }

  /** Encodes what is left and hands every packet to the muxer; fails where the clip has no frame. */
  async finish(): Promise<void> {
    this.check();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new EncoderStalledError('does not finish')), this.stallMs);
    });
    try {
      await Promise.race([this.encoder.flush(), stalled]);
    } finally {
      clearTimeout(timer);
    }
    await this.muxing;
    this.check();
    if (this.returned === 0) throw new EncoderStalledError('gave back no frame');
    this.source.close();
  }

  /** Stops the encoder; anything still queued is dropped. */
  close(): void {
    if (this.encoder.state !== 'closed') this.encoder.close();
    this.wake?.();
  }

  private fail(error: unknown): void {
    this.failure ??= error;
    this.wake?.();
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
