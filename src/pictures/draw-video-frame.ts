/** A part of a picture's frame, in the frame's own pixels. */
interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Draws a decoded frame (or the part `rect` of it) over the whole canvas, scaled to the canvas's
 * size as the bitmap is made: a bitmap of the frame's own size would be as large as the picture
 * (16 MB a frame for 2000 × 2000) for each of its frames. Through a bitmap: Firefox refuses to draw
 * the frames its ImageDecoder gives ("broken" video frames) but makes bitmaps of them, and in
 * Chromium a page that draws the decoded frames themselves keeps far more of them (the animation
 * bench: 122 MiB an animated picture against 26).
 */
export async function drawVideoFrame(
  ctx: OffscreenCanvasRenderingContext2D,
  frame: VideoFrame,
  resizeQuality: ResizeQuality,
  rect?: FrameRect,
): Promise<void> {
  const { width, height } = ctx.canvas;
  const scaled: ImageBitmapOptions = { resizeWidth: width, resizeHeight: height, resizeQuality };
  const bitmap = await (rect
    ? createImageBitmap(frame, rect.x, rect.y, rect.width, rect.height, scaled)
    : createImageBitmap(frame, scaled));
  try {
    ctx.clearRect(0, 0, width, height);
    // Sized again where a browser made the bitmap at another size than asked.
    ctx.drawImage(bitmap, 0, 0, width, height);
  } finally {
    bitmap.close();
  }
}
