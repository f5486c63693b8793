import { decodeBin } from './frame-files';
import type { WatchFrame } from './virtual-watch';

/** Draws a received frame into a canvas of the frame's size: BIN pixels, or the decoded PNG. */
export async function drawFrame(frame: WatchFrame, canvas: HTMLCanvasElement): Promise<void> {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  if (frame.format === 'bin') {
    const decoded = decodeBin(frame.bytes);
    if (decoded) ctx.putImageData(new ImageData(decoded.rgba, decoded.width, decoded.height), 0, 0);
    return;
  }
  const bitmap = await createImageBitmap(new Blob([frame.bytes as BlobPart], { type: 'image/png' }));
  try {
    ctx.drawImage(bitmap, 0, 0);
  } finally {
    bitmap.close();
  }
}
