/**
 * Reading a banner file from a source of unknown origin: every entry and every field is checked
 * before anything is answered, so a caller that writes only what this answers writes nothing of a
 * file that fails anywhere. Pictures are answered as checked parts of the file, never copied.
 */
import { picturePathKind } from '../platform/picture-paths';
import { isBlankText } from '../settings/blank-text';
import { LIST_LIMITS } from '../settings/sanitize';
import { fitsTemplate } from '../settings/template-rules';
import { wellFormedText, withoutControls } from '../settings/well-formed-text';
import { bannerOfValues, type SharedBanner } from '../shared-banner/share-link';
import {
  BANNER_FILE_APP,
  BANNER_FILE_VERSION,
  BannerFileRefusal,
  LIMITS,
  MANIFEST_ENTRY,
  PICTURE_ENTRY,
  type BannerFileError,
  type BannerPicture,
} from './banner-file-format';
import { looksLikePicture } from './picture-kind';
import { entryBlob, entryBytes, readZipEntries, type ZipEntry } from './zip-entries';

/** A picture of the file. */
export type FilePicture = BannerPicture;

/** A banner file, wholly checked. */
export interface BannerFileContent {
  banner: SharedBanner;
  /** A built-in picture's path, one of the file's pictures, or none. */
  background: { asset: string } | FilePicture | null;
  pictures: FilePicture[];
  /** The templates, when the file carries them. */
  templates: string[] | null;
}

export type ReadOutcome = { ok: true; content: BannerFileContent } | { ok: false; error: BannerFileError };

const refuse = (reason: BannerFileError): never => {
  throw new BannerFileRefusal(reason);
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function manifestOf(bytes: Uint8Array): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return refuse('damaged');
  }
  if (!isRecord(value) || value.app !== BANNER_FILE_APP) return refuse('notBannerFile');
  const version = value.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return refuse('damaged');
  if (version > BANNER_FILE_VERSION) refuse('newerVersion');
  return value;
}

function bannerOf(values: unknown): SharedBanner {
  const decoded = bannerOfValues(values);
  if (decoded.ok) return decoded.banner;
  return refuse(
    decoded.error === 'textTooLong'
      ? 'textTooLong'
      : decoded.error === 'outOfRange'
        ? 'outOfRange'
        : 'damaged',
  );
}

function templatesOf(value: unknown): string[] | null {
  if (value === undefined) return null;
  if (!Array.isArray(value) || !value.every((t) => typeof t === 'string')) return refuse('damaged');
  if (value.length > LIST_LIMITS.scrollingTemplate) refuse('tooManyTemplates');
  return value.map((t: string) => {
    // As a link's text: no control characters but line breaks reach the templates.
    const text = wellFormedText(withoutControls(t).trim());
    if (!fitsTemplate(text)) refuse('templateTooLong');
    if (isBlankText(text)) refuse('damaged');
    return text;
  });
}

/**
 * Reads and checks a banner file whole. Refuses, with the first fault found: a file over the
 * size limit before reading a byte of it, then anything that is not a ZIP of this app's making,
 * a newer version, a field out of range, more pictures or templates than the lists hold, and any
 * picture whose bytes fail their CRC or are not a picture.
 */
export async function readBannerFile(file: Blob): Promise<ReadOutcome> {
  try {
    return { ok: true, content: await read(file) };
  } catch (e) {
    if (e instanceof BannerFileRefusal) return { ok: false, error: e.reason };
    throw e;
  }
}

async function read(file: Blob): Promise<BannerFileContent> {
  const entries = await readZipEntries(file);
  const byName = new Map(entries.map((e) => [e.name, e]));
  const manifestEntry = byName.get(MANIFEST_ENTRY) ?? refuse('notBannerFile');
  if (manifestEntry.size > LIMITS.manifestBytes) refuse('unpacksTooLarge');
  const manifest = manifestOf(await entryBytes(file, manifestEntry));
  const banner = bannerOf(manifest.banner);
  const templates = templatesOf(manifest.templates);
  const named = manifest.pictures;
  if (!Array.isArray(named) || !named.every((n) => typeof n === 'string')) return refuse('damaged');
  if (named.length > LIST_LIMITS.scrollingImages) refuse('tooManyPictures');

  const used = new Set<string>([MANIFEST_ENTRY]);
  const entryOf = (name: string): ZipEntry => {
    if (!PICTURE_ENTRY.test(name) || used.has(name)) refuse('damaged');
    used.add(name);
    return byName.get(name) ?? refuse('truncated');
  };
  const bg = manifest.background;
  let backgroundEntry: ZipEntry | null = null;
  let asset: string | null = null;
  if (isRecord(bg) && typeof bg.asset === 'string') {
    if (picturePathKind(bg.asset) !== 'asset') refuse('unsafeName');
    asset = bg.asset;
  } else if (isRecord(bg) && typeof bg.entry === 'string') backgroundEntry = entryOf(bg.entry);
  else if (bg !== null) refuse('damaged');
  const pictureEntries = named.map(entryOf);
  // Every entry is one the manifest names: a file with more in it was not made by this app.
  if (entries.some((e) => !used.has(e.name))) refuse('damaged');

  const pictureOf = async (e: ZipEntry): Promise<FilePicture> => {
    const blob = await entryBlob(file, e);
    if (!looksLikePicture(new Uint8Array(await blob.slice(0, 16).arrayBuffer()))) refuse('notAPicture');
    return { blob, ext: e.name.slice(e.name.lastIndexOf('.')) };
  };
  const background = asset !== null ? { asset } : backgroundEntry && (await pictureOf(backgroundEntry));
  const pictures: FilePicture[] = [];
  for (const e of pictureEntries) pictures.push(await pictureOf(e));
  return { banner, background, pictures, templates };
}
