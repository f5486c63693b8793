/**
 * Records one full pass of the banner into a video file, off screen and faster than it plays:
 * each frame is drawn on a canvas from the banner's scene at its own time (by drawing workers,
 * several frames side by side, or on the page where workers cannot) and handed to the browser's
 * encoder (WebCodecs); mediabunny muxes the packets into MP4 or WebM. A frame is drawn only once
 * the encoder has room for it, so memory holds a few frames and the file so far, never the whole
 * clip as pictures.
 */
import { Mp4OutputFormat, Output, StreamTarget, WebMOutputFormat } from 'mediabunny';
import { FileParts } from './file-parts';
import { encoderConfig, FrameEncoder } from './frame-encoder';
import type { SettingsController } from '../settings/SettingsController';
import type { SceneLog } from './banner-scene-source';
import { drawingWorkersFor, pageDrawer, workerDrawer, type FrameDrawer } from './frame-drawers';
import { loadSceneSource } from './load-banner-scene';
import {
  chooseVideoFormat,
  clipFrameCount,
  RECORD_FPS,
  recordingFileName,
  recordingMimeType,
  videoBitrate,
  videoSize,
  type Size,
  type VideoFormat,
} from './recording-plan';

/** The browser can encode none of the recording's codecs. */
export class VideoUnsupportedError extends Error {
  override name = 'VideoUnsupportedError';
  constructor() {
    super('This browser encodes none of H.264, VP9 and VP8');
  }
}

/** The banner has nothing that moves: no text shown and no pictures. */
export class NothingToRecordError extends Error {
  override name = 'NothingToRecordError';
  constructor() {
    super('The banner has neither text nor pictures to record');
  }
}

export interface RecordOptions {
  /** The screen in CSS pixels and its device pixel ratio. */
  screen: Size;
  pixelRatio: number;
  /** Ends the recording; it then rejects with the signal's reason and leaves nothing behind. */
  signal?: AbortSignal;
  /** Frames encoded so far, of all. */
  onProgress?: (done: number, total: number) => void;
  log: SceneLog;
  /** When the recording was made, for its name. */
  now?: () => Date;
  /** The formats to choose from, in order (all of them unless told). */
  formats?: readonly VideoFormat[];
  /** Drawing workers; 0 draws the frames on the page (by the scene and the machine's cores unless told). */
  drawingWorkers?: number;
}

export interface RecordedVideo {
  file: File;
  format: VideoFormat;
  width: number;
  height: number;
  frames: number;
}

/**
 * Lets the page draw (the progress bar) and take taps between frames, without a timer's delay: a
 * message to itself on a channel made once for the recording.
 */
function pageYielder(): { next(): Promise<void>; close(): void } {
  const channel = new MessageChannel();
  let woken: (() => void) | null = null;
  channel.port1.onmessage = () => woken?.();
  return {
    next: () =>
      new Promise((resolve) => {
        woken = resolve;
        channel.port2.postMessage(null);
      }),
    close: () => channel.port1.close(),
  };
}

/** Records the banner of these settings as they are now. */
export async function recordBanner(
  settings: SettingsController,
  options: RecordOptions,
): Promise<RecordedVideo> {
  const { signal } = options;
  const video = videoSize(options.screen, options.pixelRatio);
  const bitrate = videoBitrate(video);
  const chosen = await chooseVideoFormat(
    async (codecString) => {
      const config = encoderConfig({ codecString, width: video.width, height: video.height, bitrate });
      return (await VideoEncoder.isConfigSupported(config)).supported === true;
    },
    video,
    options.formats,
  );
  if (!chosen) throw new VideoUnsupportedError();
  const { format } = chosen;
  signal?.throwIfAborted();
  const scene = await loadSceneSource(settings, options.screen, video, options.log);
  let output: Output | null = null;
  let encoder: FrameEncoder | null = null;
  let drawer: FrameDrawer | null = null;
  const yielder = pageYielder();
  try {
    signal?.throwIfAborted();
    const frames = clipFrameCount(scene.passTicks);
    if (frames === 0) throw new NothingToRecordError();
    const workers = options.drawingWorkers ?? drawingWorkersFor(scene.source, navigator.hardwareConcurrency);
    drawer =
      (await workerDrawer(scene.source, frames, workers, options.log, signal)) ??
      (await pageDrawer(scene.source, options.log));
    signal?.throwIfAborted();
    const parts = new FileParts();
    const target = new StreamTarget(
      new WritableStream({ write: (chunk) => parts.write(chunk.position, chunk.data) }),
    );
    output = new Output({
      format:
        format.container === 'mp4' ? new Mp4OutputFormat({ fastStart: 'in-memory' }) : new WebMOutputFormat(),
      target,
    });
    encoder = new FrameEncoder({
      codec: format.codec,
      codecString: chosen.codec,
      width: video.width,
      height: video.height,
      bitrate,
    });
    output.addVideoTrack(encoder.source, { frameRate: RECORD_FPS });
    await output.start();
    for (let frame = 0; frame < frames; frame++) {
      signal?.throwIfAborted();
      await encoder.add(await drawer.frame(frame), frame);
      options.onProgress?.(frame + 1, frames);
      await yielder.next();
    }
    signal?.throwIfAborted();
    // A cancel while the encoder finishes stops it at once: its flush rejects.
    const stop = () => encoder?.close();
    signal?.addEventListener('abort', stop, { once: true });
    try {
      await encoder.finish();
      signal?.throwIfAborted();
      await output.finalize();
      signal?.throwIfAborted();
    } catch (error) {
      signal?.throwIfAborted();
      throw error;
    } finally {
      signal?.removeEventListener('abort', stop);
    }
    const name = recordingFileName((options.now ?? (() => new Date()))(), format.container);
    const file = new File(parts.parts(), name, { type: recordingMimeType(format.container) });
    output = null;
    return { file, format, width: video.width, height: video.height, frames };
  } finally {
    yielder.close();
    encoder?.close();
    drawer?.close();
    scene.release();
    // A recording that did not finish leaves no file: what was muxed so far is dropped.
    if (output && output.state !== 'finalized' && output.state !== 'canceled')
      await output.cancel().catch(() => undefined);
  }
}
