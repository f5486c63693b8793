/**
 * The page's side of a share into the app: the service worker kept the shared text and files in
 * a cache and sent the browser to "?shared-in=1" (share-target-handler.ts); they are taken out
 * once, and the cache emptied, so that a reload does not hand them over again.
 */
import { SHARED_IN_CACHE } from '../platform/cache-names';
import type { SharedInRecord } from './share-target-handler';

/** What another app shared. */
export interface SharedIn {
  text: string;
  files: File[];
}

const isRecord = (v: unknown): v is SharedInRecord =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as SharedInRecord).text === 'string' &&
  Array.isArray((v as SharedInRecord).files);

/** Takes the last share out of the cache; null when there is none (or it cannot be read). */
export async function takeSharedIn(scope: string): Promise<SharedIn | null> {
  if (typeof caches === 'undefined') return null;
  try {
    const cache = await caches.open(SHARED_IN_CACHE);
    const record: unknown = await (await cache.match(`${scope}${SHARED_IN_CACHE}/record`))?.json();
    if (!isRecord(record)) return null;
    const files: File[] = [];
    for (const f of record.files) {
      const response = await cache.match(f.url);
      if (response) files.push(new File([await response.blob()], f.name, { type: f.type }));
    }
    return { text: record.text, files };
  } finally {
    await caches.delete(SHARED_IN_CACHE).catch(() => undefined);
  }
}
