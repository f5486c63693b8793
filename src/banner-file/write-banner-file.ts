/** Writing a banner file: the manifest deflated, the pictures stored as they are, streamed by fflate. */
import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { bannerValues, type SharedBanner } from '../shared-banner/share-link';
import {
  BANNER_FILE_APP,
  BANNER_FILE_TYPE,
  BANNER_FILE_VERSION,
  MANIFEST_ENTRY,
  type BannerManifest,
  type BannerPicture,
} from './banner-file-format';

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

async function pushBlob(entry: ZipPassThrough, blob: Blob): Promise<void> {
  if (blob.size === 0) entry.push(new Uint8Array(0), true);
  for (let at = 0; at < blob.size; at += READ_CHUNK) {
    const end = Math.min(blob.size, at + READ_CHUNK);
    entry.push(new Uint8Array(await blob.slice(at, end).arrayBuffer()), end === blob.size);
  }
}

/** The banner file of a banner, as a Blob of the app's own type. */
export async function writeBannerFile(b: BannerToWrite): Promise<Blob> {
  const parts: Uint8Array[] = [];
  let failure: Error | null = null;
  let done!: () => void;
  const finished = new Promise<void>((resolve) => (done = resolve));
  const zip = new Zip((error, chunk, final) => {
    if (error) failure = error;
    else parts.push(chunk);
    if (error || final) done();
  });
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
  const m = new ZipDeflate(MANIFEST_ENTRY, { level: 6 });
  zip.add(m);
  m.push(new TextEncoder().encode(JSON.stringify(manifest)), true);
  for (const p of bgEntry ? [bgEntry, ...pictures] : pictures) {
    const entry = new ZipPassThrough(p.name);
    zip.add(entry);
    await pushBlob(entry, p.blob);
  }
  zip.end();
  await finished;
  if (failure) throw failure;
  return new Blob(parts as BlobPart[], { type: BANNER_FILE_TYPE });
}
