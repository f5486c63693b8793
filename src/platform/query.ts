/**
 * The page's query parameters: platform settings for trying and testing (perm, watch, …). They are
 * read once, at start, and kept for the whole run: the app's own navigation (consent replaces the
 * page with "/", an unknown address goes to "/") drops the query string from the address.
 */
let startQuery: URLSearchParams | undefined;

/** Takes the query string of the address the page was opened at (later calls keep the first). */
export function keepStartQuery(): void {
  startQuery ??= new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
}

/** A page setting from the address the page was opened at, or null. */
export function queryParam(name: string): string | null {
  keepStartQuery();
  return startQuery!.get(name);
}
