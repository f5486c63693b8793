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
 *
 * The first screen's stylesheet is small and every start needs it, so it is written into
 * index.html as a <style> element rather than fetched after the page (one round trip less before
 * the first paint); the policy allows that text by its hash too.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The text of each <style> element that react-colorful adds (one literal in its module). */
export function colourPickerStyles(root: string): string[] {
  const file = join(root, 'node_modules/react-colorful/dist/index.mjs');
  const source = readFileSync(file, 'utf8');
  const literals = [...source.matchAll(/\.textContent='((?:[^'\\]|\\.)*)'/g)].map(
    (m) =>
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

/** A stylesheet of the page: its <link> tag and the bundle file it names. */
const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g;

/** The page's own stylesheet, named after its entry (index.html). */
const PAGE_STYLESHEET = /^assets\/index-[^/]+\.css$/;

/**
 * Writes the page's own stylesheets into `html` as <style> elements; answers the page and the
 * style texts. A text that would end its element early, or whose relative links would then point
 * elsewhere, stops the build.
 */
export function inlineStylesheets(
  html: string,
  cssOf: (file: string) => string,
): { html: string; styles: string[] } {
  const styles: string[] = [];
  const out = html.replace(STYLESHEET_LINK, (_tag, file: string) => {
    const css = cssOf(file);
    if (/<\/style/i.test(css)) throw new Error(`${file} cannot be written into a <style> element`);
    if (/url\(\s*['"]?(?![a-z]+:|\/)/i.test(css)) throw new Error(`${file} has a relative url()`);
    styles.push(css);
    // A part loaded later that imports from the page's script links the script's styles unless
    // the page has that link already: a disabled one, which is never fetched, tells it so.
    return `<style>${css}</style>\n    <link rel="stylesheet" href="/${file}" disabled />`;
  });
  return { html: out, styles };
}

/** Writes the first stylesheet into the built index.html and adds the policy's meta tag. */
export function contentSecurityPolicyPlugin(): Plugin {
  let pickerStyles: string[] = [];
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      pickerStyles = colourPickerStyles(config.root);
    },
    transformIndexHtml: {
      // After Vite has linked the built files, so that the stylesheet's text is known.
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) throw new Error('The page is built without its bundle');
        const cssOf = (file: string) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') throw new Error(`${file} is not in the bundle`);
          if (!PAGE_STYLESHEET.test(file)) throw new Error(`${file} is not the page's own stylesheet`);
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        };
        const inlined = inlineStylesheets(html, cssOf);
        const policy = contentSecurityPolicy([...pickerStyles, ...inlined.styles]);
        // Right after the charset, before anything that loads.
        const charset = /<meta charset="UTF-8" \/>/;
        if (!charset.test(inlined.html)) throw new Error('index.html has no charset meta tag to follow');
        return inlined.html.replace(
          charset,
          (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
