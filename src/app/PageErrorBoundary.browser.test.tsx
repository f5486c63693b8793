import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Level, onRecord, type LogRecord } from '../platform/logger';
import { loadedSettings } from '../test-kit/setting-rows.test-kit';
import { mountInAppRoot } from '../test-kit/app-root.test-kit';
import { modalStack, openModal } from '../ui/modal/modal-stack';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RootPage } from './RootPage';
import { loadConsentScreen } from './ConsentScreen';

/**
 * An object read on each draw: a test can make MayFail throw at first and then stop, without
 * mounting again.
 */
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

/**
 * The root page (the consent screen and the modal host) under the boundary, as the app has it,
 * with one stacked page that fails to draw at "/broken".
 */
async function mountRootPage(initialPath = '/') {
  const settings = await loadedSettings();
  // As the app's entry does before its first render on a first start.
  await loadConsentScreen();
  const Broken = () => {
    throw new Error('drawing failed');
  };
  const routes = {
    root: (
      <PageErrorBoundary>
        <MayFail />
        <RootPage />
      </PageErrorBoundary>
    ),
    children: { broken: <Broken /> },
  };
  // A phone-sized box; the routes are the whole view.
  ({ unmount } = mountInAppRoot(null, {
    width: 390,
    height: 844,
    appRoot: false,
    settings,
    router: { initialPath, routes },
  }));
}

const agree = () => page.getByRole('button', { name: '同意' });

it('a page that fails to draw shows a plain page, logged, whose button goes back to "/"', async () => {
  const records: LogRecord[] = [];
  // Listening starts before the mount, because the record is written as the first render fails.
  const stop = onRecord((r) => records.push(r));
  failing.on = true;
  await mountRootPage();
  await expect.element(page.getByText('页面出错了')).toBeVisible();
  stop();
  expect(records.some((r) => r.level === Level.SEVERE && r.message === 'A page failed to render')).toBe(true);
  // Must come before the click: the button resets the boundary, which draws MayFail again.
  failing.on = false;
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect.element(agree()).toBeVisible();
});

it('a modal that fails to draw goes with the pages, so the way back does not fail again', async () => {
  await mountRootPage();
  await expect.element(agree()).toBeVisible();
  // Throws on every draw, so the consent button can return only if the modal has left the stack.
  const Broken = () => {
    throw new Error('drawing failed');
  };
  void openModal(() => <Broken />, { kind: 'sheet', label: '坏' });
  await expect.element(page.getByText('页面出错了')).toBeVisible();
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect.element(agree()).toBeVisible();
  expect(modalStack.value).toEqual([]);
});

it('a stacked page that fails to draw fails alone: its button goes back to the root page as it was', async () => {
  await mountRootPage('/broken');
  await expect.element(page.getByText('页面出错了')).toBeVisible();
  // The root page stays in the DOM while covered; this node is kept to compare by identity at the
  // end.
  const consent = document.querySelector('[data-screen="PrivacyScreen"]')!;
  expect(consent).not.toBeNull();
  await page.getByRole('button', { name: '返回首页' }).click();
  // A covered root page is aria-hidden, so a role query finds this button only once the stacked
  // page is gone.
  await expect.element(agree()).toBeVisible();
  expect(page.getByText('页面出错了').elements()).toEqual([]);
  // The same consent screen: the root page was not drawn anew.
  expect(document.querySelector('[data-screen="PrivacyScreen"]')).toBe(consent);
});
