/** The page's query parameters: platform settings for trying and testing (perm, watch, …). */
export function queryParam(name: string): string | null {
  if (typeof location === 'undefined') return null;
  return new URLSearchParams(location.search).get(name);
}
