/** The CRC-32 of PNG chunks (ISO 3309, as zlib computes it), over one or more runs of bytes. */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The running CRC before any byte. */
export const CRC_START = 0xffffffff;

/** The running CRC after `bytes`. */
export function crcUpdate(crc: number, bytes: Uint8Array): number {
  let c = crc;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return c;
}

/** The finished CRC of a running one. */
export const crcEnd = (crc: number) => (crc ^ 0xffffffff) >>> 0;

/** The CRC of these runs of bytes, one after the other. */
export function crc32(parts: readonly Uint8Array[]): number {
  let c = CRC_START;
  for (const p of parts) c = crcUpdate(c, p);
  return crcEnd(c);
}
