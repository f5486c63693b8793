import type { KnipConfig } from 'knip';

// Unused files, exports and dependencies, checked in `npm test`. An export used in its own file is
// part of that module's face (its limits, errors and constants, named for tests and readers); what
// must not stay is what nothing uses.
const config: KnipConfig = {
  entry: [
    // The bench pages, each loaded by its page (bench/*.html).
    'bench/*-page.ts',
    // The generators of the app's pictures, run by hand (`node scripts/images/<name>.mjs`).
    'scripts/images/*.mjs',
    // The service worker's share-target part, built as a script of its own (vite.config.ts).
    'src/banner-file/share-target-sw.ts',
    // The page's early banner, built into index.html as its one inline script (scripts/content-security-policy.ts).
    'src/boot-banner.ts',
  ],
  // The types of the scripts in JavaScript beside them, read by the TypeScript that imports those.
  ignore: ['**/*.d.mts'],
  // The font files are taken from these packages by a glob (src/fonts/font-subsets.ts).
  ignoreDependencies: [/^@fontsource\//],
  ignoreExportsUsedInFile: true,
};

export default config;
