/** The smoke suite's Firefox: the system's firefox-esr, headless, driven over WebDriver BiDi. */
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import type { Driver, PageFunction } from './driver';

export const FIREFOX_PATH = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

class FirefoxDriver implements Driver {
  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    private readonly baseURL: string,
  ) {}

  async goto(path: string): Promise<void> {
    await this.page.goto(new URL(path, this.baseURL).href, { waitUntil: 'load' });
  }
  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }
  evaluate<A extends unknown[], T>(fn: PageFunction<A, T>, ...args: A): Promise<T> {
    // The casts only quiet the type checker. An error thrown in the page rejects this promise,
    // which ends a waitInPage poll at once instead of trying again.
    return this.page.evaluate(fn as (...a: unknown[]) => T, ...args) as Promise<T>;
  }
  async click(selector: string): Promise<void> {
    await this.page.click(selector);
  }
  async setFiles(selector: string, paths: string[]): Promise<void> {
    // The input may appear only after a tap, so this waits up to ten seconds, and rejects if none
    // comes.
    const input = await this.page.waitForSelector(selector, { timeout: 10_000 });
    await (input as unknown as { uploadFile(...p: string[]): Promise<void> }).uploadFile(...paths);
  }
  async close(): Promise<void> {
    await this.browser.close();
  }
}

/** Starts Firefox with a fresh profile at a phone's size. */
export async function launchFirefox(baseURL: string): Promise<Driver> {
  const browser = await puppeteer.launch({ browser: 'firefox', executablePath: FIREFOX_PATH, headless: true });
  const page = await browser.newPage();
  // Set before the page is handed over, so the first goto already lays the app out at 390 by 844.
  await page.setViewport({ width: 390, height: 844 });
  return new FirefoxDriver(browser, page, baseURL);
}
