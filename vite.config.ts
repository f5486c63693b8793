import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import basicSsl from '@vitejs/plugin-basic-ssl';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';
import { FONT_CACHE } from './src/platform/cache-names.ts';
import { BANNER_FILE_EXTENSION, BANNER_FILE_TYPE } from './src/banner-file/banner-file-format.ts';
import { SHARE_TARGET_ACTION } from './src/banner-file/share-target-handler.ts';

const APP_COLOR = '#050308';
const SHARE_TARGET_WORKER = 'share-target-sw.js';

/**
 * Builds the service worker's share-target part as a script of its own under a fixed name, which
 * the generated worker imports. It imports nothing the page does, so it is one file.
 */
function shareTargetWorker(): Plugin {
  return {
    name: 'share-target-worker',
    apply: 'build',
    buildStart() {
      this.emitFile({
        type: 'chunk',
        id: 'src/banner-file/share-target-sw.ts',
        fileName: SHARE_TARGET_WORKER,
      });
    },
  };
}

// The package name and version are fixed at build time for the About screen.
export default defineConfig({
  plugins: [
    // Preact draws the views; `react` and `react-dom` are aliased to `preact/compat`, so the code
    // and react-colorful import them by those names.
    preact(),
    // `--mode lan` serves over HTTPS, so that a phone on the local network gets a secure context
    // (private files, service worker, wake lock); the certificate is made on this machine at first
    // use and kept under node_modules/.vite, never in the repository.
    { ...basicSsl({ name: 'xinghe-zouzi-lan' }), apply: (_config, env) => env.mode === 'lan' },
    contentSecurityPolicyPlugin(),
    shareTargetWorker(),
    VitePWA({
      // A new version waits until the app is next started; it never reloads a running banner.
      registerType: 'prompt',
      injectRegister: null,
      // The glob below already takes every picture and icon; listing them again would conflict.
      includeManifestIcons: false,
      manifest: {
        name: '星河走字',
        short_name: '星河走字',
        description: '手持滚动弹幕，可传输至手表',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'fullscreen',
        orientation: 'portrait',
        // Installed, the app opens its banner files and takes text and pictures other apps share;
        // a file opened while it runs goes to the running window, not a new one.
        file_handlers: [{ action: '/', accept: { [BANNER_FILE_TYPE]: [BANNER_FILE_EXTENSION] } }],
        launch_handler: { client_mode: ['focus-existing', 'auto'] },
        share_target: {
          action: `/${SHARE_TARGET_ACTION}`,
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            title: 'title',
            text: 'text',
            url: 'url',
            files: [{ name: 'files', accept: ['image/*', BANNER_FILE_TYPE, BANNER_FILE_EXTENSION] }],
          },
        },
        theme_color: APP_COLOR,
        background_color: APP_COLOR,
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Ahead of the worker's own routes: a share into the app is answered before them.
        importScripts: [SHARE_TARGET_WORKER],
        // The shell and the small pictures of its controls are precached, so a first visit fetches
        // little more than it shows. Large pictures (the built-in backgrounds, the watch preview,
        // the logo and the big icons) are cached when first shown, and fonts as they are used,
        // since only the glyph subsets a banner needs are ever fetched.
        globPatterns: ['**/*.{js,css,html,png,svg,webp,webmanifest}'],
        globIgnores: [
          '**/*.woff',
          '**/*.woff2',
          'assets/images/bg_img_*.png',
          'assets/images/watch_preview_*.png',
          'assets/images/img_logo.png',
          'assets/icons/icon-512.png',
          'assets/icons/icon-192.png',
          'assets/icons/apple-touch-icon-180.png',
          'assets/icons/icon-maskable-512.png',
        ],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The first visit is controlled too, so that what it fetches from then on is cached for the
        // next start offline; what it fetched before is cached by the page (offline-files.ts).
        clientsClaim: true,
        runtimeCaching: [
          {
            urlPattern: ({ request, sameOrigin }) => sameOrigin && request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'pictures',
              expiration: { maxEntries: 40 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
          {
            urlPattern: ({ request }) => request.destination === 'font',
            handler: 'CacheFirst',
            options: {
              cacheName: FONT_CACHE,
              // The page puts files here itself, with requests that carry no Origin header, while a
              // font request has one; a server's "Vary: Origin" must not hide those copies.
              matchOptions: { ignoreVary: true },
              expiration: { maxEntries: 400 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  define: {
    __APP_NAME__: JSON.stringify('星河走字'),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // Found late otherwise, which reloads the first browser test run.
  optimizeDeps: { include: ['react-colorful', 'colord', 'qrcode-generator'] },
  server: { port: 5173 },
  preview: { port: 4173 },
});
