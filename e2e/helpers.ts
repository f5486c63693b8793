import { expect, type Browser, type FileChooser, type Locator, type Page } from '@playwright/test';
import type { StoredName, StoredValue } from '../src/settings/defaults';
import { keyOf, storedTexts, type StoredSeed } from './stored-seed';

/** Opens the app with consent already given (and any stored settings), at a query string. */
export async function openAgreed(page: Page, query = '', stored: StoredSeed = {}): Promise<void> {
  await page.addInitScript(
    ([texts]) => {
      // Only on the first load of this page: a reload must see what the app itself stored.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of texts) localStorage.setItem(k, v);
    },
    [storedTexts(stored)] as const,
  );
  await page.goto(`/${query}`);
}

/**
 * Taps "同意" on the consent screen and waits for the home screen, and for the end of the guard
 * that holds back a second tap near "同意" for a double tap's time: a test taps faster than a hand.
 */
export async function agree(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect(page.locator('html[data-tap-guard]')).toHaveCount(0);
}

/** The stored value of a setting, parsed from its key's JSON text (undefined when absent). */
export async function storedValue<N extends StoredName>(
  page: Page,
  name: N,
): Promise<StoredValue<N> | undefined> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), keyOf(name));
  return raw === null ? undefined : (JSON.parse(raw) as StoredValue<N>);
}

/** Names of the files in an OPFS directory of the app ("/documents", "/tmp"). */
export async function opfsFiles(page: Page, dir: string): Promise<string[]> {
  return page.evaluate(async (d) => {
    let handle = await navigator.storage.getDirectory();
    for (const part of d.split('/').filter(Boolean)) {
      try {
        handle = await handle.getDirectoryHandle(part);
      } catch {
        return [];
      }
    }
    const names: string[] = [];
    for await (const [name, entry] of handle as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (entry.kind === 'file') names.push(name);
    }
    return names.sort();
  }, dir);
}

/** The pictures (as stored paths) that have display copies kept in "/documents/display-copies". */
export async function picturesWithCopies(page: Page): Promise<string[]> {
  const copies = await opfsFiles(page, '/documents/display-copies');
  return [...new Set(copies.map((name) => `/documents/${name.slice(0, name.indexOf('~'))}`))].sort();
}

/** Opens the settings sheet from the home screen's panel. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('dialog', { name: '设置' })).toBeVisible();
}

/** The settings row (or any titled section) with that title. */
export function settingRow(page: Page, title: string): Locator {
  return page.locator('section', { has: page.getByRole('heading', { name: title, exact: true }) });
}

/** Taps a control that opens the file chooser and answers it with these files. */
export async function chooseFiles(
  page: Page,
  trigger: Locator,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(files);
}

/** Opens the settings sheet on its watch tab and taps "传输至手表"; answers the transfer dialog. */
export async function openSendDialog(page: Page): Promise<Locator> {
  if (!(await page.getByRole('dialog', { name: '设置' }).isVisible())) await openSettings(page);
  await page.getByRole('tab', { name: '手表' }).click();
  await page.getByRole('button', { name: '传输至手表' }).click();
  const dialog = page.getByRole('dialog', { name: '传输至手表' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** A card of the transfer dialog (or any dialog), by its title. */
export function card(scope: Locator, title: string): Locator {
  return scope.getByRole('region', { name: title, exact: true });
}

/** What the simulated watch received: messages as text, files with their bytes. */
export type WatchItem = { type: 'message'; text: string } | { type: 'file'; name: string; bytes: Buffer };

/** Everything that reached the simulated watch so far, oldest first. */
export async function watchReceived(page: Page): Promise<WatchItem[]> {
  const items = await page.evaluate(() =>
    window.watchSimulator!.received.map((r) => {
      if (r.type === 'message') return r;
      let binary = '';
      for (let i = 0; i < r.bytes.length; i += 0x8000)
        binary += String.fromCharCode(...r.bytes.subarray(i, i + 0x8000));
      return { type: r.type, name: r.name, base64: btoa(binary) };
    }),
  );
  return items.map((r) =>
    r.type === 'message' ? r : { type: 'file', name: r.name, bytes: Buffer.from(r.base64, 'base64') },
  );
}

/**
 * What a whole transfer sends, from a page of its own with these stored settings: the messages, and
 * each file's size (the first three parts of its name) with its bytes.
 */
export async function sentInFreshPage(browser: Browser, query: string, stored: StoredSeed) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openAgreed(page, query, { firstSendTips: false, ...stored });
  const dialog = await openSendDialog(page);
  await expect(card(dialog, '传输已完成')).toBeVisible();
  const items = await watchReceived(page);
  await context.close();
  return {
    messages: items.flatMap((i) => (i.type === 'message' ? [i.text] : [])),
    files: items.flatMap((i) =>
      i.type === 'file' ? [{ size: i.name.split('_').slice(0, 3).join('_'), bytes: i.bytes }] : [],
    ),
  };
}

/** The names of the host methods the app invoked, in order. */
export async function hostCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.watchSimulator!.calls.map((c) => c.method));
}
