import type { Page } from '@playwright/test';

/** Opens the app with consent already given (and any stored settings), at a query string. */
export async function openAgreed(page: Page, query = '', stored: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    ([values]) => {
      // Only on the first load of this page: a reload must see what the app itself stored.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('privacy', 'true');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
    },
    [stored] as const,
  );
  await page.goto(`/${query}`);
}

/** The stored JSON value of a key, parsed (undefined when absent). */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? undefined : JSON.parse(raw);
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
    for await (const [name] of handle as unknown as AsyncIterable<[string, unknown]>) names.push(name);
    return names.sort();
  }, dir);
}
