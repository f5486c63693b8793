/** The service worker's runtime cache of font files, which the page also fills (offline-files.ts). */
export const FONT_CACHE = 'fonts';

/** What another app shared into the installed app, kept by the service worker until the page takes it. */
export const SHARED_IN_CACHE = 'shared-in';
