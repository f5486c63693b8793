/**
 * A ZIP reader for files of unknown origin. It reads only the end of the file and its central
 * directory until every entry has been vetted (count, names, declared sizes, where each one's
 * data lies), and unpacks an entry only into room of its declared size: a ZIP bomb is refused by
 * its declared sizes or stops one chunk past them, and entries whose data overlap (the bomb that
 * reuses one run of data for many entries) are refused too. ZIP64, encryption, several disks and
 * methods other than stored and deflated are not used by this app's files and are refused.
 */
import { Inflate } from 'fflate';
import { BannerFileRefusal, LIMITS, type BannerFileError } from './banner-file-format';
import { crc32 } from '../platform/crc32';

/** One vetted entry: where its data lies in the file, and what it declares. */
export interface ZipEntry {
  name: string;
  method: 0 | 8;
  crc: number;
  packedSize: number;
  size: number;
  /** Where the entry's data begins in the file, past its local header. */
  dataStart: number;
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;

const refuse = (reason: BannerFileError): never => {
  throw new BannerFileRefusal(reason);
};

async function bytesAt(file: Blob, start: number, end: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(start, end).arrayBuffer());
}

/** A name that could land outside a folder: absolute, with a drive, "..", "\" or control characters. */
export function isUnsafeName(name: string): boolean {
  return (
    name === '' ||
    name.startsWith('/') ||
    /^[A-Za-z]:/.test(name) ||
    name.includes('\\') ||
    // eslint-disable-next-line no-control-regex
    /[\u0000-\u001f\u007f]/.test(name) ||
    name.split('/').some((part) => part === '..' || part === '.')
  );
}

function findEnd(tail: Uint8Array, view: DataView): number {
  for (let i = tail.length - EOCD_SIZE; i >= 0; i--) {
    if (view.getUint32(i, true) === EOCD && i + EOCD_SIZE + view.getUint16(i + 20, true) <= tail.length)
      return i;
  }
  return -1;
}

/**
 * The entries of a ZIP file, each checked: at most `LIMITS.entries`, safe and distinct names,
 * declared sizes within the limits, data that lies inside the file before the directory and
 * overlaps no other entry's. Throws BannerFileRefusal with the first fault found.
 */
export async function readZipEntries(file: Blob): Promise<ZipEntry[]> {
  if (file.size > LIMITS.fileBytes) refuse('tooLarge');
  const tailStart = Math.max(0, file.size - EOCD_SIZE - MAX_COMMENT);
  const tail = await bytesAt(file, tailStart, file.size);
  const tv = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  const at = findEnd(tail, tv);
  if (at < 0) {
    // A file that starts as a ZIP but has no end was cut short (a download that did not finish).
    const head = await bytesAt(file, 0, 4);
    const zipStart = head.length === 4 && new DataView(head.buffer).getUint32(0, true) === LOCAL;
    return refuse(zipStart ? 'truncated' : 'notBannerFile');
  }
  const endOffset = tailStart + at;
  const disk = tv.getUint16(at + 4, true);
  const cdDisk = tv.getUint16(at + 6, true);
  const onDisk = tv.getUint16(at + 8, true);
  const count = tv.getUint16(at + 10, true);
  const cdSize = tv.getUint32(at + 12, true);
  const cdOffset = tv.getUint32(at + 16, true);
  if (count === 0xffff || cdSize === 0xffffffff || cdOffset === 0xffffffff) refuse('tooManyEntries');
  if (disk !== 0 || cdDisk !== 0 || onDisk !== count) refuse('damaged');
  if (count > LIMITS.entries) refuse('tooManyEntries');
  if (cdSize > LIMITS.directoryBytes) refuse('tooManyEntries');
  if (cdOffset + cdSize > endOffset) refuse('truncated');

  const cd = await bytesAt(file, cdOffset, cdOffset + cdSize);
  const v = new DataView(cd.buffer, cd.byteOffset, cd.byteLength);
  const entries: Omit<ZipEntry, 'dataStart'>[] = [];
  const headers: number[] = [];
  const names = new Set<string>();
  let unpacked = 0;
  let p = 0;
  for (let i = 0; i < count; i++) {
    if (p + 46 > cd.length || v.getUint32(p, true) !== CENTRAL) refuse('damaged');
    const flags = v.getUint16(p + 8, true);
    const method = v.getUint16(p + 10, true);
    const crc = v.getUint32(p + 16, true);
    const packedSize = v.getUint32(p + 20, true);
    const size = v.getUint32(p + 24, true);
    const nameLength = v.getUint16(p + 28, true);
    const extraLength = v.getUint16(p + 30, true);
    const commentLength = v.getUint16(p + 32, true);
    const header = v.getUint32(p + 42, true);
    const nameEnd = p + 46 + nameLength;
    if (nameEnd > cd.length) refuse('damaged');
    let name: string;
    try {
      name = new TextDecoder('utf-8', { fatal: true }).decode(cd.subarray(p + 46, nameEnd));
    } catch {
      return refuse('unsafeName');
    }
    p = nameEnd + extraLength + commentLength;
    if (isUnsafeName(name)) refuse('unsafeName');
    if (names.has(name.toLowerCase())) refuse('duplicateName');
    names.add(name.toLowerCase());
    if (flags & 1 || (method !== 0 && method !== 8)) refuse('damaged');
    if (size === 0xffffffff || packedSize === 0xffffffff || header === 0xffffffff) refuse('unpacksTooLarge');
    if (size > LIMITS.pictureBytes) refuse('unpacksTooLarge');
    unpacked += size;
    if (unpacked > LIMITS.fileBytes) refuse('unpacksTooLarge');
    if (method === 0 && packedSize !== size) refuse('damaged');
    entries.push({ name, method: method as 0 | 8, crc, packedSize, size });
    headers.push(header);
  }
  if (p !== cd.length) refuse('damaged');

  const placed: ZipEntry[] = [];
  for (const [i, e] of entries.entries()) {
    const local = await bytesAt(file, headers[i], headers[i] + 30);
    if (local.length < 30) refuse('truncated');
    const lv = new DataView(local.buffer, local.byteOffset, local.byteLength);
    if (lv.getUint32(0, true) !== LOCAL) refuse('damaged');
    const dataStart = headers[i] + 30 + lv.getUint16(26, true) + lv.getUint16(28, true);
    if (dataStart + e.packedSize > cdOffset) refuse('truncated');
    placed.push({ ...e, dataStart });
  }
  // Each entry's header and data own their bytes: no two entries share any.
  const spans = placed.map((e, i) => [headers[i], e.dataStart + e.packedSize]).sort((a, b) => a[0] - b[0]);
  for (let i = 1; i < spans.length; i++) if (spans[i][0] < spans[i - 1][1]) refuse('damaged');
  return placed;
}

const CHUNK = 1024 * 1024;
/** How much packed data is fed at a time: deflate unpacks at most ~1032 times what it is fed. */
const INFLATE_FEED = 16 * 1024;

/**
 * The bytes of an entry, unpacked into room of exactly its declared size and checked against its
 * CRC: more data than declared, less, or a wrong CRC refuses the file.
 */
export async function entryBytes(file: Blob, e: ZipEntry): Promise<Uint8Array> {
  const out = new Uint8Array(e.size);
  let filled = 0;
  let crc = 0;
  let over = false;
  const take = (chunk: Uint8Array) => {
    if (filled + chunk.length > out.length) {
      over = true;
      return;
    }
    out.set(chunk, filled);
    filled += chunk.length;
    crc = crc32(chunk, crc);
  };
  const inflate = e.method === 8 ? new Inflate((chunk) => !over && take(chunk)) : null;
  for (let at = 0; at < e.packedSize && !over; at += CHUNK) {
    const chunk = await bytesAt(file, e.dataStart + at, e.dataStart + Math.min(e.packedSize, at + CHUNK));
    if (!inflate) {
      take(chunk);
      continue;
    }
    for (let i = 0; i < chunk.length && !over; i += INFLATE_FEED) {
      const last = at + i + INFLATE_FEED >= e.packedSize;
      try {
        inflate.push(chunk.subarray(i, i + INFLATE_FEED), last);
      } catch {
        refuse('damaged');
      }
    }
  }
  if (over) refuse('unpacksTooLarge');
  if (filled !== e.size || crc !== e.crc) refuse('damaged');
  return out;
}

/**
 * The data of an entry, checked against its CRC: a stored entry (a picture) chunk by chunk and
 * answered as a part of the file, never copied; a deflated one unpacked.
 */
export async function entryBlob(file: Blob, e: ZipEntry): Promise<Blob> {
  if (e.method !== 0) return new Blob([(await entryBytes(file, e)) as BlobPart]);
  let crc = 0;
  for (let at = 0; at < e.size; at += CHUNK) {
    crc = crc32(await bytesAt(file, e.dataStart + at, e.dataStart + Math.min(e.size, at + CHUNK)), crc);
  }
  if (crc !== e.crc) refuse('damaged');
  return file.slice(e.dataStart, e.dataStart + e.size);
}
