/*
 * Mounts the home screen with settings, a router and a modal host, then checks the calls reaching
 * a recording method channel and the handling of a web page that does not open. Storage, channel
 * and settings are prepared before the render, and the hook after each test takes the page down.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MemoryRouter } from '../app/router/Router';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Level, onRecord, type LogRecord } from '../platform/logger';
import { setUrlLauncher, browserUrlLauncher } from '../platform/url-launcher';
import { SettingsContext } from '../settings/SettingsContext';
import { SettingsController } from '../settings/SettingsController';
import { MyMethodChannel } from '../transfer/MyMethodChannel';
import { CHANNEL_NAME, type MethodChannel } from '../transfer/method-channel';
import { ModalHost } from '../ui/modal/ModalHost';
import { HomeScreen } from './HomeScreen';

let root: Root;
let host: HTMLDivElement;
let calls: string[];

beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('privacy', 'true');
  calls = [];
  const channel: MethodChannel = {
    name: CHANNEL_NAME,
    // Keeps the method name and answers null, so a test can count calls with nothing at the other
    // end.
    invokeMethod: async (method) => {
      calls.push(method);
      return null;
    },
    setMethodCallHandler: () => undefined,
  };
  // Put in place before the render, because effects already call the channel while mounting.
  MyMethodChannel.resetForTest(channel);
  const settings = new SettingsController();
  await settings.loaded;
  host = document.createElement('div');
  host.dataset.appRoot = '';
  host.style.cssText = 'position:relative;width:390px;height:844px;--du:1.04px';
  document.body.append(host);
  root = createRoot(host);
  // In development StrictMode runs mount effects, cleans them up and runs them again, which is
  // what would expose a start made twice.
  root.render(
    <StrictMode>
      <SettingsContext.Provider value={settings}>
        <div data-pages>
          <MemoryRouter>
            <HomeScreen />
          </MemoryRouter>
        </div>
        <ModalHost />
      </SettingsContext.Provider>
    </StrictMode>,
  );
  await vi.waitFor(() => expect(host.querySelector('[data-screen="HomeScreen"]')).not.toBeNull());
});

afterEach(() => {
  root.unmount();
  host.remove();
  // The launcher outlives the page, so a replaced one has to be put back for the next test.
  setUrlLauncher(browserUrlLauncher);
});

/**
 * Searches the whole document by exact text or label and gives undefined when nothing matches,
 * which lets callers wait for a button.
 */
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent === name || b.getAttribute('aria-label') === name,
  );

it('starts the watch host once, even when effects run twice', () => {
  expect(calls.filter((m) => m === 'hmsInit')).toEqual(['hmsInit']);
});

it('a web page the browser refuses is logged and the panel comes back', async () => {
  // Resolving to false stands for a refusal without an exception.
  setUrlLauncher({ launch: async () => false });
  const records: LogRecord[] = [];
  const stop = onRecord((r) => records.push(r));
  button('更多')!.click();
  await vi.waitFor(() => expect(button('用户协议')).toBeDefined());
  button('用户协议')!.click();
  const panel = host.querySelector('[data-testid="home-panel"]')!;
  await vi.waitFor(() => expect(records.some((r) => r.level === Level.SEVERE)).toBe(true));
  await vi.waitFor(() => expect(panel.hasAttribute('data-hidden')).toBe(false));
  expect(records.find((r) => r.level === Level.SEVERE)!.message).toMatch(
    /^Could not launch https?:\/\/.+\/scrolling\/agreement$/,
  );
  stop();
});
