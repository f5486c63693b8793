import { describe, expect, it } from 'vitest';
import { SHARED_IN_CACHE as PAGE_CACHE } from '../platform/cache-names';
import {
  isShareTarget,
  keepSharedIn,
  MAX_SHARED_FILES,
  SHARED_IN_CACHE,
  type SharedInRecord,
} from './share-target-handler';

const scope = 'https://app.test/';

/** The worker's caches, in memory. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const caches = {
    // Opening a name again gives the same store until it is deleted, so a second share meets what
    // the first one left.
    async open(name: string) {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        put: async (url: string, r: Response) => void store.set(url, r),
        match: async (url: string) => store.get(url),
      };
    },
    delete: async (name: string) => stores.delete(name),
  };
  // The cast is needed because only the calls the handler makes are here: open, delete and put.
  return { caches: caches as unknown as CacheStorage, stores };
}

function share(fields: Record<string, string>, files: File[] = []): Request {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const f of files) form.append('files', f);
  // A FormData body makes Request set the multipart content type with its boundary, without which
  // formData() could not parse it.
  return new Request(`${scope}share-target`, { method: 'POST', body: form });
}

describe('a share into the app', () => {
  it.each([
    ['POST', `${scope}share-target`, true],
    ['POST', `${scope}share-target?x=1`, true],
    ['GET', `${scope}share-target`, false],
    ['POST', `${scope}other/share-target`, false],
    ['POST', 'https://elsewhere.test/share-target', false],
  ])('%s %s is one: %s', (method, url, want) => {
    expect(isShareTarget(new Request(url, { method }), scope)).toBe(want);
  });

  it('is kept in its cache, in place of the last one, and the browser sent on to the app', async () => {
    const { caches, stores } = memoryCaches();
    await keepSharedIn(
      share({ text: 'old' }, [new File(['a'], 'a.png', { type: 'image/png' })]),
      scope,
      caches,
    );
    const response = await keepSharedIn(
      share({ title: 'T', text: ' 看这个 ', url: 'https://x.test/' }, [
        new File(['b'], 'b.jpg', { type: 'image/jpeg' }),
      ]),
      scope,
      caches,
    );
    // 303 makes the browser follow the POST with a GET.
    expect(response.status).toBe(303);
    expect(response.headers.get('location')).toBe(`${scope}?shared-in=1`);
    const store = stores.get(SHARED_IN_CACHE)!;
    const record = (await store.get(`${scope}${SHARED_IN_CACHE}/record`)!.json()) as SharedInRecord;
    // The text is trimmed and joined to the link by one space; the title is dropped because text
    // is present.
    expect(record).toEqual({
      text: '看这个 https://x.test/',
      files: [{ name: 'b.jpg', type: 'image/jpeg', url: `${scope}${SHARED_IN_CACHE}/0` }],
    });
    expect(await store.get(record.files[0].url)!.text()).toBe('b');
    // One file and the record.
    expect(store.size).toBe(2);
  });

  it('keeps a banner’s worth of files at most, and the title when there is no text', async () => {
    const { caches, stores } = memoryCaches();
    // 30 files exceed the limit of 19, so 0.png to 18.png are kept.
    const many = Array.from(
      { length: 30 },
      (_, i) => new File([String(i)], `${i}.png`, { type: 'image/png' }),
    );
    await keepSharedIn(share({ title: '标题' }, many), scope, caches);
    const record = (await stores
      .get(SHARED_IN_CACHE)!
      .get(`${scope}${SHARED_IN_CACHE}/record`)!
      .json()) as SharedInRecord;
    expect(record.files).toHaveLength(MAX_SHARED_FILES);
    expect(record.text).toBe('标题');
  });

  // The name is declared in two modules; if they drifted apart, the page would open an empty cache
  // and lose the share.
  it('is read by the page from the cache of the same name', () => {
    expect(PAGE_CACHE).toBe(SHARED_IN_CACHE);
  });
});
