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
 *
 * So is the early banner's script (src/boot-banner.ts, built on its own into one small inline
 * script): it draws the banner moving while the app's script is on its way, and the policy allows
 * exactly that script by its hash, never inline script as such.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';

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

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The policy, one directive after another; inline styles and scripts are allowed by their hashes. */
export function contentSecurityPolicy(
  styleTexts: readonly string[],
  scriptTexts: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptTexts.map(hashOf)].join(' '),
    ["style-src 'self'", ...styleTexts.map(hashOf)].join(' '),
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

/** Where index.html takes the early banner's script. */
const BOOT_SCRIPT_PLACE = '<!-- boot-banner -->';

/** The early banner's entry, built on its own as one script that imports nothing. */
export async function buildBootScript(root: string): Promise<string> {
  const out = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: join(root, 'src/boot-banner.ts'), formats: ['iife'], name: 'bootBanner' },
    },
  });
  const [result] = Array.isArray(out) ? out : [out];
  if (!result || !('output' in result)) throw new Error('The early banner was not built');
  const code = result.output[0].code.trim();
  if (/<\/script|<!--/i.test(code))
    throw new Error('The early banner cannot be written into a <script> element');
  return code;
}

/** Writes the early banner's script in its place in `html`. */
export function inlineBootScript(html: string, code: string): string {
  if (!html.includes(BOOT_SCRIPT_PLACE)) throw new Error(`index.html has no ${BOOT_SCRIPT_PLACE}`);
  return html.replace(BOOT_SCRIPT_PLACE, () => `<script>${code}</script>`);
}

/**
 * Writes the first stylesheet and the early banner's script into the built index.html and adds
 * the policy's meta tag. The development server gets the script too, without a policy.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let pickerStyles: string[] = [];
  let root = '';
  let bootScript: Promise<string> | null = null;
  const boot = () => (bootScript ??= buildBootScript(root));
  return {
    name: 'content-security-policy',
    configResolved(config) {
      root = config.root;
      if (config.command === 'build') pickerStyles = colourPickerStyles(config.root);
    },
    handleHotUpdate() {
      // The early banner follows its sources in development.
      bootScript = null;
    },
    transformIndexHtml: {
      // After Vite has linked the built files, so that the stylesheet's text is known.
      order: 'post',
      async handler(html, ctx) {
        // In development only the app's own page has the place (not a test runner's page).
        if (ctx.server) return html.includes(BOOT_SCRIPT_PLACE) ? inlineBootScript(html, await boot()) : html;
        const script = await boot();
        const bundle = ctx.bundle;
        if (!bundle) throw new Error('The page is built without its bundle');
        const cssOf = (file: string) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') throw new Error(`${file} is not in the bundle`);
          if (!PAGE_STYLESHEET.test(file)) throw new Error(`${file} is not the page's own stylesheet`);
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        };
        const inlined = inlineStylesheets(inlineBootScript(html, script), cssOf);
        const policy = contentSecurityPolicy([...pickerStyles, ...inlined.styles], [script]);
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
