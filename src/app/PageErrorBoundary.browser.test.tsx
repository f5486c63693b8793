import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { createRoot } from 'react-dom/client';
import { Level, onRecord, type LogRecord } from '../platform/logger';
import { SettingsContext } from '../settings/SettingsContext';
import { loadedSettings } from '../test-kit/setting-rows.test-kit';
import { modalStack, openModal } from '../ui/modal/modal-stack';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RootPage } from './RootPage';
import { MemoryRouter } from '../ui/router/Router';

const failing = { on: false };
function MayFail() {
  if (failing.on) throw new Error('drawing failed');
  return null;
}

let unmount = () => {};
afterEach(() => {
  unmount();
  failing.on = false;
});

/** The root page (the consent screen and the modal host) under the boundary, as the app has it. */
async function mountRootPage() {
  const settings = await loadedSettings();
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <MemoryRouter>
      <SettingsContext.Provider value={settings}>
        <PageErrorBoundary>
          <MayFail />
          <RootPage />
        </PageErrorBoundary>
      </SettingsContext.Provider>
    </MemoryRouter>,
  );
  unmount = () => {
    root.unmount();
    host.remove();
  };
}

const agree = () => page.getByRole('button', { name: '同意' });

it('a page that fails to draw shows a plain page, logged, whose button goes back to "/"', async () => {
  const records: LogRecord[] = [];
  const stop = onRecord((r) => records.push(r));
  failing.on = true;
  await mountRootPage();
  await expect.element(page.getByText('页面出错了')).toBeVisible();
  stop();
  expect(records.some((r) => r.level === Level.SEVERE && r.message === 'A page failed to render')).toBe(true);
  failing.on = false;
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect.element(agree()).toBeVisible();
});

it('a modal that fails to draw goes with the pages, so the way back does not fail again', async () => {
  await mountRootPage();
  await expect.element(agree()).toBeVisible();
  const Broken = () => {
    throw new Error('drawing failed');
  };
  void openModal(() => <Broken />, { kind: 'sheet', label: '坏' });
  await expect.element(page.getByText('页面出错了')).toBeVisible();
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect.element(agree()).toBeVisible();
  expect(modalStack.value).toEqual([]);
});
