/**
 * A muxer's output collected as the parts of a file. Each write lands at a byte position; a muxer
 * that writes straight on (MP4 with its index first) gives parts that make the file as they are,
 * without ever being copied into one growing buffer; one that goes back to fill in a size (WebM)
 * has its writes applied in turn to one buffer at the end.
 */
export class FileParts {
  private readonly writes: { position: number; data: Uint8Array<ArrayBuffer> }[] = [];
  private end = 0;
  private inOrder = true;

  write(position: number, data: Uint8Array<ArrayBuffer>): void {
    if (position !== this.end) this.inOrder = false;
    this.writes.push({ position, data });
    this.end = Math.max(this.end, position + data.byteLength);
  }

  /** The file's bytes, in order. */
  parts(): Uint8Array<ArrayBuffer>[] {
    if (this.inOrder) return this.writes.map((w) => w.data);
    const out = new Uint8Array(this.end);
    for (const w of this.writes) out.set(w.data, w.position);
    return [out];
  }
}
