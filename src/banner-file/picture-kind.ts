/** Whether bytes start as a picture format the browsers show: JPEG, PNG, GIF, WebP, BMP, AVIF or HEIC. */
export function looksLikePicture(head: Uint8Array): boolean {
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return true;
  if (head[0] === 0x89 && ascii(1, 4) === 'PNG') return true;
  if (ascii(0, 4) === 'GIF8') return true;
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return true;
  if (ascii(0, 2) === 'BM') return true;
  return ascii(4, 8) === 'ftyp' && /^(avi[fs]|hei[cx]|mif1|msf1)$/.test(ascii(8, 12));
}
