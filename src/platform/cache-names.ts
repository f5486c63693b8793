/** The service worker's runtime cache of font files, which the page also fills (offline-files.ts). */
export const FONT_CACHE = 'fonts';
