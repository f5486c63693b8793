/*
 * Checks under react-router what is shown when a page or a modal throws while drawing, where the
 * button then leads, and where an unknown address ends up. Each test calls mountAt, which builds a
 * new host, router and React root and stores their teardown for afterEach.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { Level, onRecord, type LogRecord } from '../platform/logger';
import { SettingsContext } from '../settings/SettingsContext';
import { loadedSettings } from '../style-settings/test-harness';
import { modalStack, openModal } from '../ui/modal/modal-stack';
import { routes } from './routes';

/**
 * Vitest moves vi.mock above the imports, so its factory can use this switch only because
 * vi.hoisted moves it up as well. It starts on and the first test turns it off for good; a later
 * test that needs the failure must set it again.
 */
const failing = vi.hoisted(() => ({ on: true }));
vi.mock('../info/AboutUsScreen', () => ({
  AboutUsScreen: () => {
    if (failing.on) throw new Error('drawing failed');
    return <main data-screen="AboutUsScreen" />;
  },
}));

let unmount = () => {};
afterEach(() => unmount());

async function mountAt(path: string) {
  const settings = await loadedSettings();
  const host = document.createElement('div');
  // The page layers are absolutely positioned: they need a positioned host, and one with a fixed
  // height, as they give it none.
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  const root = createRoot(host);
  root.render(
    <SettingsContext.Provider value={settings}>
      <RouterProvider router={router} />
    </SettingsContext.Provider>,
  );
  unmount = () => {
    // Unmounting runs the effect cleanups, such as removing window listeners, which removing the
    // host alone would not.
    root.unmount();
    host.remove();
  };
  return router;
}

it('a page that fails to draw shows a plain page whose button goes back to "/"', async () => {
  const records: LogRecord[] = [];
  const stop = onRecord((r) => records.push(r));
  const router = await mountAt('/about');
  await expect.element(page.getByText('页面出错了')).toBeVisible();
  expect(records.some((r) => r.level === Level.SEVERE && r.message === 'A page failed to render')).toBe(true);
  stop();
  failing.on = false;
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect.element(page.getByRole('button', { name: '同意' })).toBeVisible();
  // A memory router leaves the window's address alone, so the path is read from the router.
  expect(router.state.location.pathname).toBe('/');
});

it('a modal that fails to draw goes with the pages, so the way back does not fail again', async () => {
  await mountAt('/');
  await expect.element(page.getByRole('button', { name: '同意' })).toBeVisible();
  const Broken = () => {
    throw new Error('drawing failed');
  };
  void openModal(() => <Broken />, { kind: 'sheet', label: '坏' });
  await expect.element(page.getByText('页面出错了')).toBeVisible();
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect.element(page.getByRole('button', { name: '同意' })).toBeVisible();
  expect(modalStack.value).toEqual([]);
});

it('an unknown address goes to "/"', async () => {
  const router = await mountAt('/foo');
  await expect.element(page.getByRole('button', { name: '同意' })).toBeVisible();
  expect(router.state.location.pathname).toBe('/');
});
