/** URLs of pictures: built-in pictures ("assets/…") are served as they are. */

/** Whether a picture path names a built-in asset rather than a file. */
export function isAssetPath(path: string): boolean {
  return path.startsWith('assets/');
}

/** The URL of a built-in asset picture. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
