// The looping muted video candidate of the animated bench: each GIF's frames decoded with
// ImageDecoder, scaled to the size the picture is drawn at and encoded as VP9 with its alpha kept
// (WebCodecs), in WebM (mediabunny), as the copy worker would make a moving copy; then shown in
// the banner's page where the pictures are, as looping muted videos.
import { readFileSync } from 'node:fs';

// Served by the bench itself (routed, never listened on): localhost is a secure context, where
// ImageDecoder exists.
const HELPER = 'http://localhost:9999/video-candidate/';
const mediabunny = readFileSync(
  new URL('../node_modules/mediabunny/dist/bundles/mediabunny.min.mjs', import.meta.url),
);

/** In the page: a GIF encoded as a WebM of `size`, and the milliseconds encoding took. */
async function encodeInPage({ gif, size, library }) {
  const { Output, WebMOutputFormat, BufferTarget, VideoSampleSource, VideoSample } =
    // By the URL the bench routes (given, not written here: the page's own origin serves it).
    await import(library);
  const t0 = performance.now();
  const data = Uint8Array.from(atob(gif), (c) => c.charCodeAt(0));
  const decoder = new ImageDecoder({ data, type: 'image/gif' });
  await decoder.tracks.ready;
  await decoder.completed;
  const output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
  const source = new VideoSampleSource({ codec: 'vp9', bitrate: 2e6, alpha: 'keep', keyFrameInterval: 5 });
  output.addVideoTrack(source, { frameRate: 10 });
  await output.start();
  const canvas = new OffscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  let timestamp = 0;
  for (let frameIndex = 0; frameIndex < decoder.tracks.selectedTrack.frameCount; frameIndex++) {
    const { image } = await decoder.decode({ frameIndex });
    const duration = (image.duration ?? 100_000) / 1e6;
    ctx.clearRect(0, 0, size.width, size.height);
    ctx.drawImage(image, 0, 0, size.width, size.height);
    image.close();
    const sample = new VideoSample(canvas, { timestamp, duration });
    await source.add(sample);
    sample.close();
    timestamp += duration;
  }
  decoder.close();
  await output.finalize();
  const bytes = new Uint8Array(output.target.buffer);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { webm: btoa(binary), ms: performance.now() - t0 };
}

/** Encodes each `{ gif, size }` in a page of its own; answers `{ webm: Buffer, ms }` for each. */
export async function encodeVideos(browser, jobs) {
  const context = await browser.newContext();
  await context.route(`${HELPER}**`, (route) =>
    route.request().url().endsWith('.mjs')
      ? route.fulfill({ body: mediabunny, contentType: 'text/javascript' })
      : route.fulfill({ body: '<!doctype html><title>encode</title>', contentType: 'text/html' }),
  );
  try {
    const page = await context.newPage();
    await page.goto(HELPER);
    const out = [];
    for (const { gif, size } of jobs) {
      const { webm, ms } = await page.evaluate(encodeInPage, {
        gif: gif.toString('base64'),
        size,
        library: `${HELPER}mediabunny.mjs`,
      });
      out.push({ webm: Buffer.from(webm, 'base64'), ms });
    }
    return out;
  } finally {
    await context.close();
  }
}

/**
 * In the app's page: each still picture of the scene (a canvas or an image, in the order of
 * `videos`: the background, then the strip's) turned into a looping muted video of the same
 * style, played from a blob of `videos` (base64 WebM). Resolves once every video plays.
 */
export async function showVideosInPage(videos) {
  // A still picture is drawn on a canvas of its own (an image where it could not be).
  const still = 'canvas[data-drawn], img';
  const images = [
    document.querySelector(`[data-background-picture] :is(${still})`),
    ...document.querySelectorAll(`[data-banner="ScrollingImage"] [data-banner-track] :is(${still})`),
  ];
  await Promise.all(
    videos.map((base64, i) => {
      const img = images[i];
      const video = document.createElement('video');
      video.muted = true;
      video.loop = true;
      video.autoplay = true;
      video.playsInline = true;
      video.style.cssText = img.style.cssText;
      video.src = URL.createObjectURL(
        new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'video/webm' }),
      );
      img.replaceWith(video);
      return new Promise((resolve, reject) => {
        video.addEventListener('playing', resolve, { once: true });
        video.addEventListener('error', () => reject(new Error(`video ${i}: ${video.error?.message}`)), {
          once: true,
        });
      });
    }),
  );
  return images.length;
}
