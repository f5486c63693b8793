/**
 * What the cross-browser smoke suite needs from a browser, over WebDriver: Firefox through
 * WebDriver BiDi (puppeteer-core, the system's firefox-esr), WebKit through WebKitWebDriver (W3C
 * WebDriver, the system's WebKitGTK). Neither downloads a browser.
 */

/** A function run in the page: self-contained, with JSON arguments and a JSON result. */
export type PageFunction<A extends unknown[], T> = (...args: A) => T | Promise<T>;

export interface Driver {
  /** Opens a path of the app (such as "/?watch=lite") and waits for the page to load. */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  evaluate<A extends unknown[], T>(fn: PageFunction<A, T>, ...args: A): Promise<T>;
  /** A real click in the middle of the element the selector finds: it counts as a user's tap. */
  click(selector: string): Promise<void>;
  /** Taps the control that opens the file chooser, and answers the chooser with these files. */
  chooseFiles(trigger: string, paths: string[]): Promise<void>;
  /**
   * A PNG of the viewport as it shows now. Of the whole viewport: WebKitGTK's screenshot of one
   * element inside a scrolled sheet comes out blank.
   */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** Polls the condition in the page until it answers something truthy; answers that. */
export async function waitInPage<A extends unknown[], T>(
  driver: Driver,
  what: string,
  fn: PageFunction<A, T>,
  ...args: A
): Promise<NonNullable<T>> {
  const until = Date.now() + 20_000;
  let last: T | undefined;
  while (Date.now() < until) {
    last = await driver.evaluate(fn, ...args);
    if (last) return last as NonNullable<T>;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
}

/**
 * Keeps the page's file inputs from opening a real chooser: Firefox and WebKit in automation answer
 * one at once as cancelled (Firefox 153 even while WebDriver BiDi reports it open), so the app's
 * pick would end empty. The tap then leaves the app's input waiting, and the driver gives it the
 * files as the chooser would.
 */
export async function holdFileChoosers(driver: Pick<Driver, 'evaluate'>): Promise<void> {
  await driver.evaluate(() => {
    const click = HTMLInputElement.prototype.click;
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      if (this.type !== 'file') click.call(this);
    };
  });
}
