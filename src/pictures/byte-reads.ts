/** Numbers and tags read from a picture file's bytes, as its headers and chunks store them. */

export const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
export const le24 = (b: Uint8Array, at: number) => le16(b, at) | (b[at + 2] << 16);
export const le32 = (b: Uint8Array, at: number) => (le24(b, at) + b[at + 3] * 0x1000000) >>> 0;
export const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
export const be32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];
/** A four-letter chunk or block tag ("IHDR", "ANMF"). */
export const tagAt = (b: Uint8Array, at: number) =>
  String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);

/** These runs of bytes as one. */
export function joined(parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
