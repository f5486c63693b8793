/**
 * Encodes a bitmap as PNG bytes, on whichever thread calls it (the file worker, or the main thread
 * where there is no worker), and takes the bitmap over: it is closed either way.
 */
export async function encodePng(image: ImageBitmap): Promise<Uint8Array> {
  try {
    const canvas = new OffscreenCanvas(image.width, image.height);
    canvas.getContext('bitmaprenderer')!.transferFromImageBitmap(image);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  } finally {
    image.close(); // already given to the canvas, unless that failed
  }
}
