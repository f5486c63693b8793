/**
 * The smoke suite's WebKit: WebKitGTK under a virtual X display, driven by WebKitWebDriver through
 * a small W3C WebDriver client. The browser is MiniBrowser in automation mode, whose session is
 * ephemeral, or webkit-browser.py, a browser of our own with a profile on disk (as Safari has).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { holdFileChoosers, type Driver, type PageFunction } from './driver';

export const MINIBROWSER_PATH =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** WebKit's own features that make the private file system of Safari's defaults. */
export const STORAGE_FEATURES = '+StorageAPI,+FileSystem,+FileSystemWritableStream';

/** Safari's storage features, the worker's synchronous access handles among them. */
export const SAFARI_FEATURES = `${STORAGE_FEATURES},+AccessHandle`;

/** A private file system that opens, but neither writes from a worker nor has writable streams. */
export const WITHOUT_ACCESS_HANDLES = '+StorageAPI,+FileSystem,-FileSystemWritableStream,-AccessHandle';

const PROFILE_BROWSER = fileURLToPath(new URL('./webkit-browser.py', import.meta.url));

export interface WebKitOptions {
  /** WebKit's features on or off ("+A,-B"); "" for its defaults. */
  features?: string;
  /** A profile on disk for the session (kept over reloads, gone with the session), else ephemeral. */
  profile?: boolean;
}

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

// The driver runs in a process group of its own (with xvfb-run and the browser): all of it ends.
function stopDriver(driver: ChildProcess): void {
  try {
    process.kill(-driver.pid!, 'SIGTERM');
  } catch {
    /* gone */
  }
}

class WebKitDriver implements Driver {
  constructor(
    private readonly driver: ChildProcess,
    private readonly url: string,
    private readonly baseURL: string,
    private readonly profileDir: string | null,
  ) {}

  private async command<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const { value } = (await res.json()) as { value: T & { error?: string; message?: string } };
    if (!res.ok) throw new Error(`WebDriver ${method} ${path}: ${value?.error} ${value?.message}`);
    return value;
  }

  private async element(selector: string, waitMs = 10_000): Promise<string> {
    const until = Date.now() + waitMs;
    for (;;) {
      try {
        const found = await this.command<Record<string, string>>('POST', '/element', {
          using: 'css selector',
          value: selector,
        });
        if (found?.[ELEMENT]) return found[ELEMENT];
        throw new Error(`No element ${selector}: ${JSON.stringify(found)}`);
      } catch (error) {
        if (Date.now() > until) throw error;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  }

  async goto(path: string): Promise<void> {
    await this.command('POST', '/url', { url: new URL(path, this.baseURL).href });
  }
  async reload(): Promise<void> {
    await this.command('POST', '/refresh', {});
  }
  async evaluate<A extends unknown[], T>(fn: PageFunction<A, T>, ...args: A): Promise<T> {
    const script = `const done = arguments[arguments.length - 1];
      Promise.resolve().then(() => (${fn.toString()})(...arguments[0])).then(
        (value) => done({ value: value === undefined ? null : value }),
        (error) => done({ error: String(error && error.stack || error) }));`;
    const out = await this.command<{ value?: T; error?: string }>('POST', '/execute/async', {
      script,
      args: [args],
    });
    if (out.error) throw new Error(out.error);
    return out.value as T;
  }
  async click(selector: string): Promise<void> {
    await this.command('POST', `/element/${await this.element(selector, 1000)}/click`, {});
  }
  async chooseFiles(trigger: string, paths: string[]): Promise<void> {
    await holdFileChoosers(this);
    await this.click(trigger);
    await this.command('POST', `/element/${await this.element('input[type=file]')}/value`, {
      text: paths.join('\n'),
    });
  }
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.command<string>('GET', '/screenshot'), 'base64');
  }
  async close(): Promise<void> {
    await this.command('DELETE', '', undefined).catch(() => undefined);
    stopDriver(this.driver);
    if (this.profileDir) rmSync(this.profileDir, { recursive: true, force: true });
  }
}

/** Starts WebKitWebDriver (under xvfb-run) and a browser session, with WebKit's features given. */
export async function launchWebKit(
  baseURL: string,
  { features = STORAGE_FEATURES, profile = false }: WebKitOptions = {},
): Promise<Driver> {
  const profileDir = profile ? mkdtempSync(join(tmpdir(), 'smoke-webkit-')) : null;
  const port = await freePort();
  const driver = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1024x1024x24', 'WebKitWebDriver', `--port=${port}`],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  const base = `http://127.0.0.1:${port}`;
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`${base}/status`)).ok) break;
      } catch {
        if (i > 100) throw new Error('WebKitWebDriver did not start');
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    const featureArgs = features ? [`--features=${features}`] : [];
    const browser = profileDir
      ? { binary: PROFILE_BROWSER, args: [`--data-dir=${profileDir}`, ...featureArgs] }
      : { binary: MINIBROWSER_PATH, args: ['--automation', ...featureArgs] };
    const res = await fetch(`${base}/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': browser } },
      }),
    });
    const { value } = (await res.json()) as { value: { sessionId?: string; message?: string } };
    if (!value.sessionId) throw new Error(`WebKitWebDriver refused a session: ${value.message}`);
    const session = new WebKitDriver(driver, `${base}/session/${value.sessionId}`, baseURL, profileDir);
    // GTK keeps a window at least this wide; the app lays itself out for any phone width.
    await fetch(`${base}/session/${value.sessionId}/window/rect`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ width: 390, height: 844 }),
    });
    return session;
  } catch (error) {
    stopDriver(driver);
    if (profileDir) rmSync(profileDir, { recursive: true, force: true });
    throw error;
  }
}
