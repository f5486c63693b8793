/**
 * Reads a stored picture path: a built-in picture is fetched from the app itself, a user's picture
 * is read from the documents directory, and a path of any other form is never read, let alone
 * fetched. The one way in to a picture's bytes, for the banner's display copies and for the
 * watch frames alike.
 */
import { assetUrl } from '../platform/file-urls';
import { fileStore, type FileStore } from '../platform/storage/files';
import { picturePathKind } from '../platform/picture-paths';

export interface PictureSources {
  store?: () => FileStore;
  /** The URL of a built-in picture. */
  assetUrl?: (path: string) => string;
}

/** The picture file at a stored path; rejects when there is none or the path is not a picture's. */
export async function readPicture(path: string, sources: PictureSources = {}): Promise<Blob> {
  const kind = picturePathKind(path);
  if (kind === 'document') return (sources.store ?? fileStore)().read(path);
  if (kind !== 'asset') throw new Error('Not a picture path of this app');
  const response = await fetch((sources.assetUrl ?? assetUrl)(path));
  if (!response.ok) throw new Error(`No picture at ${path} (${response.status})`);
  return response.blob();
}
