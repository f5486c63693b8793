/**
 * A drawing worker of a recording: builds the banner's scene from its source, with the banner's
 * fonts loaded here, and draws the frames it is asked for on a canvas of its own, handing each
 * back as a bitmap. Several of them draw frames side by side while the page encodes, so the clip
 * is made at the encoder's pace and the page's main thread stays free for taps.
 */
import { buildBannerScene, drawSceneFrame, type BannerScene } from './banner-scene-source';
import {
  sentError,
  type DrawReply,
  type DrawRequestMessage,
  type StartRequest,
} from './draw-worker-protocol';

let scene: BannerScene | null = null;
let canvas: OffscreenCanvas | null = null;
/** Frames are drawn one after the other, in the order they are asked for. */
let queue: Promise<void> = Promise.resolve();

function reply(message: DrawReply, transfer: Transferable[] = []): void {
  self.postMessage(message, transfer);
}

/** Whether a canvas here draws text in the banner's own fonts. */
function drawsText(): boolean {
  return (
    typeof OffscreenCanvas === 'function' &&
    typeof FontFace === 'function' &&
    typeof self.fonts?.add === 'function' &&
    typeof new OffscreenCanvas(1, 1).getContext('2d')?.fillText === 'function'
  );
}

async function start({ source, fonts, logs }: StartRequest): Promise<void> {
  if (!drawsText()) {
    reply({ type: 'unsupported' });
    return;
  }
  for (const { family, url, descriptors } of fonts)
    self.fonts.add(new FontFace(family, `url(${url}) format('woff2')`, descriptors));
  const log = {
    severe: (message: string, error?: unknown) =>
      logs && reply({ type: 'log', message, error: error === undefined ? null : sentError(error) }),
  };
  if (source.text) {
    try {
      // A canvas draws with what has loaded and does not draw again once a face arrives.
      await self.fonts.load(source.text.look.font, source.text.look.line);
    } catch (error) {
      log.severe('Could not load the banner font for the recording', error);
    }
  }
  scene = await buildBannerScene(source, log);
  canvas = new OffscreenCanvas(source.video.width, source.video.height);
  reply({ type: 'ready' });
}

async function draw(frame: number): Promise<void> {
  if (!scene || !canvas) throw new Error('Asked for a frame before the scene was built');
  const bitmap = await drawSceneFrame(scene, canvas, frame);
  reply({ type: 'frame', frame, bitmap }, [bitmap]);
}

self.onmessage = ({ data }: MessageEvent<DrawRequestMessage>) => {
  const work = () => (data.type === 'start' ? start(data) : draw(data.frame));
  queue = queue.then(work).catch((error: unknown) => reply({ type: 'failed', error: sentError(error) }));
};
