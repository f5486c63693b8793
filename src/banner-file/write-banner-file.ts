/**
 * Writing a banner file. The pictures are stored as they are (their bytes are compressed
 * already), so the file is made of the pictures' own Blobs between small headers: a banner of 18
 * camera photos is never copied into memory, which a phone's browser could not hold. Only the
 * manifest is deflated (fflate). The layout is plain ZIP: a local header before each entry's data,
 * then the central directory and its end record; names in UTF-8, no data descriptors, no ZIP64.
 */
import { deflateSync } from 'fflate';
import { bannerValues, type SharedBanner } from '../shared-banner/share-link';
import {
  BANNER_FILE_APP,
  BANNER_FILE_TYPE,
  BANNER_FILE_VERSION,
  MANIFEST_ENTRY,
  type BannerManifest,
  type BannerPicture,
} from './banner-file-format';
import { crc32 } from '../platform/crc32';

/** A picture to put in the file. */
export type PictureToWrite = BannerPicture;

/** What a banner file is made of. */
export interface BannerToWrite {
  banner: SharedBanner;
  background: { asset: string } | PictureToWrite | null;
  pictures: PictureToWrite[];
  /** The templates, when the user takes them along. */
  templates?: readonly string[];
}

/** An extension as the file names its entries: lower case, ".img" for one that is not plain. */
function entryExtension(ext: string): string {
  const e = ext.toLowerCase();
  return /^\.[a-z0-9]{1,10}$/.test(e) ? e : '.img';
}

const READ_CHUNK = 4 * 1024 * 1024;

async function crcOf(blob: Blob): Promise<number> {
  let crc = 0;
  for (let at = 0; at < blob.size; at += READ_CHUNK) {
    crc = crc32(new Uint8Array(await blob.slice(at, at + READ_CHUNK).arrayBuffer()), crc);
  }
  return crc;
}

/** The time in MS-DOS form, as ZIP headers hold it. */
function dosTime(at: Date): { time: number; date: number } {
  return {
    time: (at.getHours() << 11) | (at.getMinutes() << 5) | (at.getSeconds() >> 1),
    date: (Math.max(0, at.getFullYear() - 1980) << 9) | ((at.getMonth() + 1) << 5) | at.getDate(),
  };
}

interface Entry {
  name: Uint8Array;
  method: 0 | 8;
  crc: number;
  packedSize: number;
  size: number;
  data: Blob | Uint8Array;
}

const UTF8_NAMES = 0x0800;

/** The fixed part of a local (30 bytes) or central (46 bytes) header, with the name after it. */
function header(e: Entry, central: boolean, offset: number, at: { time: number; date: number }): Uint8Array {
  const fixed = central ? 46 : 30;
  const bytes = new Uint8Array(fixed + e.name.length);
  const v = new DataView(bytes.buffer);
  let p = 0;
  const u16 = (n: number) => (v.setUint16(p, n, true), (p += 2));
  const u32 = (n: number) => (v.setUint32(p, n, true), (p += 4));
  u32(central ? 0x02014b50 : 0x04034b50);
  if (central) u16(20); // made by
  u16(20); // needed to extract
  u16(UTF8_NAMES);
  u16(e.method);
  u16(at.time);
  u16(at.date);
  u32(e.crc);
  u32(e.packedSize);
  u32(e.size);
  u16(e.name.length);
  u16(0); // extra field
  if (central) {
    u16(0); // comment
    u16(0); // disk
    u16(0); // internal attributes
    u32(0); // external attributes
    u32(offset);
  }
  bytes.set(e.name, fixed);
  return bytes;
}

/** The banner file of a banner, as a Blob of the app's own type. */
export async function writeBannerFile(b: BannerToWrite, now = new Date()): Promise<Blob> {
  const pictures = b.pictures.map((p, i) => ({
    name: `pictures/${String(i + 1).padStart(2, '0')}${entryExtension(p.ext)}`,
    blob: p.blob,
  }));
  const bg = b.background;
  const bgEntry = bg && 'blob' in bg ? { name: `background${entryExtension(bg.ext)}`, blob: bg.blob } : null;
  const manifest: BannerManifest = {
    app: BANNER_FILE_APP,
    version: BANNER_FILE_VERSION,
    banner: bannerValues(b.banner),
    background: bg === null ? null : 'asset' in bg ? { asset: bg.asset } : { entry: bgEntry!.name },
    pictures: pictures.map((p) => p.name),
    ...(b.templates ? { templates: [...b.templates] } : {}),
  };
  const json = new TextEncoder().encode(JSON.stringify(manifest));
  const packed = deflateSync(json, { level: 6 });
  const encoder = new TextEncoder();
  const entries: Entry[] = [
    {
      name: encoder.encode(MANIFEST_ENTRY),
      method: 8,
      crc: crc32(json),
      packedSize: packed.length,
      size: json.length,
      data: packed,
    },
  ];
  for (const p of bgEntry ? [bgEntry, ...pictures] : pictures) {
    const crc = await crcOf(p.blob);
    entries.push({
      name: encoder.encode(p.name),
      method: 0,
      crc,
      packedSize: p.blob.size,
      size: p.blob.size,
      data: p.blob,
    });
  }
  const at = dosTime(now);
  const parts: BlobPart[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const e of entries) {
    const local = header(e, false, 0, at);
    central.push(header(e, true, offset, at));
    parts.push(local as BlobPart, e.data as BlobPart);
    offset += local.length + e.packedSize;
  }
  const cdSize = central.reduce((n, c) => n + c.length, 0);
  const end = new Uint8Array(22);
  const v = new DataView(end.buffer);
  v.setUint32(0, 0x06054b50, true);
  v.setUint16(8, entries.length, true);
  v.setUint16(10, entries.length, true);
  v.setUint32(12, cdSize, true);
  v.setUint32(16, offset, true);
  return new Blob([...parts, ...(central as BlobPart[]), end as BlobPart], { type: BANNER_FILE_TYPE });
}
