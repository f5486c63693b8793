/**
 * The smoke suite's Firefox (the system's firefox-esr, headless, over WebDriver BiDi) and Chromium
 * (the system's chromium, over CDP), both driven by puppeteer-core.
 */
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';
import { holdFileChoosers, type Driver, type PageFunction } from './driver';

export const FIREFOX_PATH = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

class PuppeteerDriver implements Driver {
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
    return this.page.evaluate(fn as (...a: unknown[]) => T, ...args) as Promise<T>;
  }
  async click(selector: string): Promise<void> {
    await this.page.click(selector);
  }
  async chooseFiles(trigger: string, paths: string[]): Promise<void> {
    await holdFileChoosers(this);
    await this.page.click(trigger);
    const input = await this.page.waitForSelector('input[type=file]', { timeout: 10_000 });
    await (input as unknown as { uploadFile(...p: string[]): Promise<void> }).uploadFile(...paths);
  }
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot({ encoding: 'base64' }), 'base64');
  }
  async close(): Promise<void> {
    await this.browser.close();
  }
}

async function driverFor(browser: Browser, baseURL: string): Promise<Driver> {
  const page = await browser.newPage();
  await page.setViewport({ width: 390, height: 844 });
  return new PuppeteerDriver(browser, page, baseURL);
}

/** Starts Firefox with a fresh profile at a phone's size. */
export async function launchFirefox(baseURL: string): Promise<Driver> {
  return driverFor(
    await puppeteer.launch({ browser: 'firefox', executablePath: FIREFOX_PATH, headless: true }),
    baseURL,
  );
}

/** Starts Chromium with a fresh profile at a phone's size. */
export async function launchChromium(baseURL: string): Promise<Driver> {
  // Root (a CI container) may not use the sandbox.
  const args = [...chromiumArgs(), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  return driverFor(await puppeteer.launch({ executablePath: chromiumPath(), args, headless: true }), baseURL);
}
