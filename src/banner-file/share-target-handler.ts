/**
 * What the service worker does with something another app shares into the installed app (the
 * manifest's share target: a POST of a multipart form to "share-target"): it keeps the shared
 * text and files in a cache of their own and sends the browser on to the app with "?shared-in",
 * where the page takes them out. It runs offline, since nothing reaches a server. This module
 * imports nothing, so that the worker's script is one file; the page reads the same names from
 * `shared-in.ts`.
 */

export const SHARE_TARGET_ACTION = 'share-target';
export const SHARED_IN_CACHE = 'shared-in';
export const SHARED_IN_QUERY = 'shared-in';
/** The most files kept of one share: a banner's worth of pictures. */
export const MAX_SHARED_FILES = 19;

/** The record of one share, kept beside its files. */
export interface SharedInRecord {
  text: string;
  files: { name: string; type: string; url: string }[];
}

/** Whether a request is a share into the app under this scope. */
export function isShareTarget(request: Request, scope: string): boolean {
  return request.method === 'POST' && request.url.split(/[?#]/)[0] === `${scope}${SHARE_TARGET_ACTION}`;
}

/** The text of a share: its title, text and link, as one line. */
function sharedText(form: FormData): string {
  const field = (name: string) => {
    const v = form.get(name);
    return typeof v === 'string' ? v.trim() : '';
  };
  const parts = [field('text'), field('url')].filter(Boolean);
  return (parts.length > 0 ? parts : [field('title')]).join(' ');
}

/**
 * Keeps a share in the cache in place of any earlier one, and answers where the browser goes next.
 * A share that cannot be read is still sent on: the page then finds nothing and says so.
 */
export async function keepSharedIn(request: Request, scope: string, caches: CacheStorage): Promise<Response> {
  const landing = `${scope}?${SHARED_IN_QUERY}=1`;
  try {
    const form = await request.formData();
    const files = form
      .getAll('files')
      .filter((f): f is File => typeof f !== 'string')
      .slice(0, MAX_SHARED_FILES);
    await caches.delete(SHARED_IN_CACHE);
    const cache = await caches.open(SHARED_IN_CACHE);
    const record: SharedInRecord = {
      text: sharedText(form),
      files: files.map((f, i) => ({ name: f.name, type: f.type, url: `${scope}${SHARED_IN_CACHE}/${i}` })),
    };
    await Promise.all(
      files.map((f, i) =>
        cache.put(
          record.files[i].url,
          new Response(f, { headers: { 'content-type': f.type || 'application/octet-stream' } }),
        ),
      ),
    );
    await cache.put(`${scope}${SHARED_IN_CACHE}/record`, new Response(JSON.stringify(record)));
  } catch {
    // Nothing kept: the page says that the share could not be read.
  }
  return Response.redirect(landing, 303);
}
