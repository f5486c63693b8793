/*
 * Mounts the home screen afresh for each test, with a method channel that records method names and
 * answers null, then drives it by clicks, form submits and history. Outcomes are read from the
 * DOM, the settings, the log records and the modal stack. Storage and the channel are set up
 * before the settings load and the screen mounts, because mounting starts the watch host.
 */
import { StrictMode } from 'react';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Level, onRecord, type LogRecord } from '../platform/logger';
import { setUrlLauncher, browserUrlLauncher } from '../platform/url-launcher';
import { SettingsController } from '../settings/SettingsController';
import { MyMethodChannel } from '../transfer/channel/MyMethodChannel';
import { CHANNEL_NAME, type MethodChannel } from '../native-host/method-channel';
import { modalStack } from '../ui/modal/modal-stack';
import { PHONE, mountInAppRoot, type MountedApp } from '../test-kit/app-root.test-kit';
import { HomeScreen } from './HomeScreen';
import { loadSettingSheet } from './home-sheets';

let app: MountedApp;
let host: HTMLElement;
let calls: string[];
let settings: SettingsController;

beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('privacy', 'true');
  calls = [];
  const channel: MethodChannel = {
    name: CHANNEL_NAME,
    invokeMethod: async (method) => {
      calls.push(method);
      return null;
    },
    setMethodCallHandler: () => undefined,
  };
  MyMethodChannel.resetForTest(channel);
  settings = new SettingsController();
  await settings.loaded;
  // Rendered with its effects run: the field follows the text from then on.
  app = mountInAppRoot(
    <StrictMode>
      <HomeScreen />
    </StrictMode>,
    { ...PHONE, settings, router: true, pages: true, modal: true },
  );
  host = app.host;
  await vi.waitFor(() => expect(host.querySelector('[data-screen="HomeScreen"]')).not.toBeNull());
});

afterEach(() => {
  app.unmount();
  setUrlLauncher(browserUrlLauncher);
});

/**
 * Searches the whole document by exact text or by `aria-label`, which the icon-only settings
 * button needs. Gives undefined while there is no match, so a test can poll it until a menu entry
 * appears.
 */
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent === name || b.getAttribute('aria-label') === name,
  );

it('starts the watch host once', async () => {
  // The channel module is imported dynamically, so the call comes some time after mounting and has
  // to be waited for before counting.
  await vi.waitFor(() => expect(calls).toContain('hmsInit'));
  expect(calls.filter((m) => m === 'hmsInit')).toEqual(['hmsInit']);
});

it('a web page the browser refuses is logged and the panel comes back', async () => {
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

it('a text with a line break, sent unchanged from the one-line field, keeps its break', async () => {
  const field = host.querySelector<HTMLInputElement>('input[type="text"]')!;
  // `requestSubmit` fires the form's submit event, which a plain `submit()` would skip along with
  // the handler.
  const submit = () => field.form!.requestSubmit();
  await act(() => void settings.setScrollingText('第一行\n第二行'));
  // A one-line input cannot hold the break, so the field shows a space there. Sending that same
  // text must leave the stored break alone; once "！" is added, the field's text is stored as it
  // stands, space included.
  expect(field.value).toBe('第一行 第二行');
  submit();
  expect(settings.scrollingText.value).toBe('第一行\n第二行');
  field.value = '第一行 第二行！';
  submit();
  expect(settings.scrollingText.value).toBe('第一行 第二行！');
});

it('two clicks in one task on the settings button open one sheet', async () => {
  // Fetched beforehand, so a loaded machine does not hold the sheet up.
  await loadSettingSheet();
  const settingsButton = button('设置')!;
  // Both clicks run before anything can render in between, so the second still meets the panel's
  // button as the first did.
  settingsButton.click();
  settingsButton.click();
  await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull(), { timeout: 5000 });
  expect(modalStack.value).toHaveLength(1);
  expect(host.querySelector('[data-testid="home-panel"]')!.hasAttribute('data-hidden')).toBe(true);
  history.back();
  await vi.waitFor(() => expect(modalStack.value).toHaveLength(0));
});
