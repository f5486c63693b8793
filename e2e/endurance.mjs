// Long runs through the real UI for leak checks, shared by the end-to-end test and the leak bench:
// many transfers in a row, many setting changes, and the resource counts to compare before and
// after. Plain JavaScript, so that the bench runs it under Node without a build.

/**
 * An init script: counts the page's pending timeouts, live intervals and pending animation frames,
 * read through `window.__timerCounts()`. It must run before the app's own scripts.
 */
export function countTimers() {
  const w = /** @type {any} */ (window);
  if (w.__timerCounts) return;
  const timeouts = new Set();
  const intervals = new Set();
  const frames = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  const { requestAnimationFrame: raf, cancelAnimationFrame: caf } = window;
  w.setTimeout = (fn, ms, ...args) => {
    const id = st(
      (...a) => {
        timeouts.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...args,
    );
    timeouts.add(id);
    return id;
  };
  w.clearTimeout = (id) => {
    timeouts.delete(id);
    ct(id);
  };
  w.setInterval = (fn, ms, ...args) => {
    const id = si(fn, ms, ...args);
    intervals.add(id);
    return id;
  };
  w.clearInterval = (id) => {
    intervals.delete(id);
    ci(id);
  };
  w.requestAnimationFrame = (fn) => {
    const id = raf((t) => {
      frames.delete(id);
      fn(t);
    });
    frames.add(id);
    return id;
  };
  w.cancelAnimationFrame = (id) => {
    frames.delete(id);
    caf(id);
  };
  w.__timerCounts = () => ({ timeouts: timeouts.size, intervals: intervals.size, frames: frames.size });
}

/**
 * What a leak would make grow: transfer files in "/tmp", listeners on the watch channel, object
 * URLs of picture files, and pending timers.
 * @param {import('@playwright/test').Page} page
 */
export function resourceCounts(page) {
  return page.evaluate(async () => {
    const w = /** @type {any} */ (window);
    let tmpFiles = 0;
    try {
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      for await (const _ of /** @type {any} */ (tmp).keys()) tmpFiles++;
    } catch {
      // No directory yet: no files.
    }
    return {
      tmpFiles,
      channelListeners: w.__xinghe_debug.channelListeners,
      liveFileUrls: w.__xinghe_debug.liveFileUrls,
      ...w.__timerCounts(),
    };
  });
}

/**
 * Sends the banner n times from the open settings sheet's watch tab, closing each completion card.
 * @param {import('@playwright/test').Page} page
 * @param {number} n
 */
export async function runTransfers(page, n) {
  await page.getByRole('tab', { name: '手表' }).click();
  const send = page.getByRole('button', { name: '传输至手表' });
  const dialog = page.getByRole('dialog', { name: '传输至手表' });
  const done = dialog.getByRole('region', { name: '传输已完成', exact: true });
  for (let i = 0; i < n; i++) {
    await send.click();
    await done.getByRole('button', { name: '好的' }).click({ timeout: 15_000 });
    await dialog.waitFor({ state: 'detached' });
  }
}

/**
 * Makes n setting changes in the open settings sheet's phone tab, as taps on the rows: speed up and
 * down, text and background colour presets, the background pictures, the picture strip's switch
 * and the direction.
 * @param {import('@playwright/test').Page} page
 * @param {number} n
 */
export async function runSettingChanges(page, n) {
  await page.getByRole('tab', { name: '手机' }).click();
  await page.getByRole('dialog', { name: '设置' }).waitFor();
  await page.evaluate(async (count) => {
    const row = (title) =>
      [...document.querySelectorAll('section')].find((s) => s.querySelector('h2')?.textContent === title);
    /** @type {(title: string, name: string | RegExp) => HTMLButtonElement[]} */
    const button = (title, name) =>
      [...(row(title)?.querySelectorAll('button') ?? [])].filter((b) => {
        const label = b.getAttribute('aria-label') ?? b.textContent ?? '';
        return typeof name === 'string' ? label === name : name.test(label);
      });
    const colours = ['红色', '玫红', '黄色', '绿色'];
    const taps = [
      () => button('滚动速度', '增大'),
      () => button('滚动速度', '减小'),
      (k) => button('字体颜色', colours[k % 4]),
      (k) => button('背景颜色', colours[(k + 1) % 4]),
      (k) => button('背景图片', /^背景图片\d+$/).slice(k % 2, (k % 2) + 1),
      () => button('滚动图片', '显示滚动图片'),
      (k) => button('滚动方向', k % 2 ? '向上' : '向左'),
    ];
    for (let i = 0; i < count; i++) {
      const [target] = taps[i % taps.length](Math.floor(i / taps.length));
      if (!target) throw new Error(`No control for change ${i}`);
      target.click();
      // One task between taps, as between a user's taps: the views draw the change.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }, n);
}
