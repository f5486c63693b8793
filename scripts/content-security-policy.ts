/**
 * The Content-Security-Policy of the built app, as a meta tag at the top of index.html: scripts,
 * styles, fonts, workers, images and connections come from the app's own origin only; pictures
 * also from blob: (the user's pictures, read from the private file system) and data: (the colour
 * picker's checkerboard); video from blob: only (a recorded clip, previewed before it is saved).
 * The web manifest falls under default-src: WebKit does not know a manifest-src directive and
 * logs it as unrecognised on every load. The development server is left without it: Vite's hot reload injects
 * inline code.
 *
 * The colour picker (react-colorful) adds its base styles as one <style> element; the policy
 * allows exactly that text by its hash, read from the package when the app is built.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The text of each <style> element that react-colorful adds (one literal in its module). */
export function colourPickerStyles(root: string): string[] {
  const file = join(root, 'node_modules/react-colorful/dist/index.mjs');
  const source = readFileSync(file, 'utf8');
  const literals = [...source.matchAll(/\.textContent='((?:[^'\\]|\\.)*)'/g)].map((m) =>
    // A plain JS string literal of CSS; its escapes are read as JSON reads them.
    JSON.parse(`"${m[1].replace(/\\'/g, "'").replace(/"/g, '\\"')}"`) as string,
  );
  if (literals.length !== 1) throw new Error(`Expected one style text in ${file}, found ${literals.length}`);
  return literals;
}

/** The policy, one directive after another. */
export function contentSecurityPolicy(styleTexts: readonly string[]): string {
  const hashes = styleTexts.map((t) => `'sha256-${createHash('sha256').update(t, 'utf8').digest('base64')}'`);
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${hashes.join(' ')}`,
    "font-src 'self'",
    "img-src 'self' blob: data:",
    'media-src blob:',
    "connect-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Adds the policy's meta tag to the built index.html. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(colourPickerStyles(config.root));
    },
    // Right after the charset, before anything that loads.
    transformIndexHtml(html) {
      const charset = /<meta charset="UTF-8" \/>/;
      if (!charset.test(html)) throw new Error('index.html has no charset meta tag to follow');
      return html.replace(charset, (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}
