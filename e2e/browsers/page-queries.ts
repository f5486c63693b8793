/**
 * Functions run in the app's page by the smoke suite (each self-contained: it is sent as text).
 * Elements are found as a user names them: by role and accessible name, inside a titled scope.
 */

/** A control by role and name, inside a dialog, region or section of that name; marks it and answers its selector. */
export function markControl(role: string, name: string, scope: string | null): string | null {
  const roles: Record<string, string> = {
    button: 'button,[role=button]',
    tab: '[role=tab]',
    menuitem: '[role=menuitem]',
    switch: '[role=switch]',
    checkbox: 'input[type=checkbox]',
    scope: 'dialog,[role=dialog],section,[role=region]',
  };
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label) return label.trim();
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    const labelled = el instanceof HTMLInputElement ? el.labels?.[0] : null;
    if (labelled) return labelled.textContent?.trim() ?? '';
    const heading = el.matches(roles.scope) ? el.querySelector('h1,h2,h3') : null;
    return (heading ?? el).textContent?.trim() ?? '';
  };
  const visible = (el: Element) =>
    (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed';
  const scopes =
    scope === null
      ? [document.body]
      : [...document.querySelectorAll(roles.scope)].filter((s) => nameOf(s) === scope);
  for (const s of scopes) {
    const found = [...s.querySelectorAll(roles[role])].find((el) => nameOf(el) === name && visible(el));
    if (found) {
      const mark = `t${Math.random().toString(36).slice(2)}`;
      found.setAttribute('data-smoke', mark);
      (found as HTMLElement).scrollIntoView({ block: 'center' });
      return `[data-smoke="${mark}"]`;
    }
  }
  return null;
}

/** Whether a dialog, region or section of that name is shown. */
export function scopeShown(name: string): boolean {
  return [...document.querySelectorAll('dialog,[role=dialog],section,[role=region]')].some((el) => {
    const by = el.getAttribute('aria-labelledby');
    const label =
      el.getAttribute('aria-label') ??
      (by ? document.getElementById(by)?.textContent : el.querySelector('h1,h2,h3')?.textContent) ??
      '';
    return label.trim() === name && (el as HTMLElement).offsetParent !== null;
  });
}

/**
 * The text banner's speed in px/s: the position of its one moving element, read every display
 * frame for `ms`, as the slope between the first and last readings of the longest run without a
 * wrap-around (a pass starting again).
 */
export async function bannerSpeed(
  ms: number,
): Promise<{ pxPerSecond: number; samples: number; spanMs: number }> {
  await document.fonts.ready;
  const track = document.querySelector('[data-banner="Scrolling"] [data-banner-track]') as HTMLElement;
  const read = () => {
    const m = new DOMMatrixReadOnly(getComputedStyle(track).transform);
    return Math.abs(m.m41) + Math.abs(m.m42);
  };
  const samples: [number, number][] = [];
  // Each reading with its frame's time, the time the animation is sampled at.
  const end = performance.now() + ms;
  while (performance.now() < end) {
    const frameTime = await new Promise<number>((r) => requestAnimationFrame(r));
    samples.push([frameTime, read()]);
  }
  let best: [number, number][] = [];
  let run: [number, number][] = [];
  for (const s of samples) {
    if (run.length && s[1] < run[run.length - 1][1]) run = [];
    run.push(s);
    if (run.length > best.length) best = [...run];
  }
  const [t0, x0] = best[0];
  const [t1, x1] = best[best.length - 1];
  return { pxPerSecond: ((x1 - x0) * 1000) / (t1 - t0), samples: best.length, spanMs: t1 - t0 };
}

/**
 * The text banner's speed in px/s however it moves (either way along its axis, back and forth,
 * with holds): over the longest stretch of frames in which it moved the same way every frame,
 * without a hold, a turn or a jump back to a pass's start.
 */
export async function bannerSpeedAnyWay(
  ms: number,
): Promise<{ pxPerSecond: number; samples: number; spanMs: number }> {
  await document.fonts.ready;
  const track = document.querySelector('[data-banner="Scrolling"] [data-banner-track]') as HTMLElement;
  // The track, and the lead inside it that moves while a run enters or clears the screen.
  const lead = track.querySelector('[data-banner-lead]') as HTMLElement;
  const read = () => {
    const [m, l] = [track, lead].map((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform));
    return m.m41 + m.m42 + l.m41 + l.m42;
  };
  const samples: [number, number][] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) {
    const frameTime = await new Promise<number>((r) => requestAnimationFrame(r));
    samples.push([frameTime, read()]);
  }
  let best: [number, number][] = [];
  let run: [number, number][] = [];
  let way = 0;
  let still = 0;
  for (const s of samples) {
    const last = run[run.length - 1];
    const d = last ? s[1] - last[1] : 0;
    // One reading that has not moved is a frame read twice (a busy engine); two in a row, a hold.
    if (last && d === 0) {
      if (++still >= 2) [run, way] = [[], 0];
      continue;
    }
    still = 0;
    // Another way or a jump back to a pass's start: a new stretch.
    if (last && ((way !== 0 && Math.sign(d) !== way) || Math.abs(d) > 100)) [run, way] = [[last], 0];
    if (run.length > 0) way = Math.sign(s[1] - run[run.length - 1][1]) || way;
    run.push(s);
    if (run.length > best.length) best = [...run];
  }
  // The stretch's first and last frames may each hold, turn or wrap for part of their interval.
  const inner = best.length > 4 ? best.slice(1, -1) : best;
  const [t0, x0] = inner[0];
  const [t1, x1] = inner[inner.length - 1];
  return { pxPerSecond: (Math.abs(x1 - x0) * 1000) / (t1 - t0), samples: inner.length, spanMs: t1 - t0 };
}

/**
 * Where the app keeps the files directly in a directory (not those of its sub-directories, such as
 * the pictures' display copies): the names in the private file system, and those under the
 * directory's paths in the app's IndexedDB file store (each [] where there are none).
 */
export async function keptFiles(dir: string): Promise<{ privateFiles: string[]; indexedDb: string[] }> {
  const privateFiles: string[] = [];
  try {
    let handle = await navigator.storage.getDirectory();
    for (const part of dir.split('/').filter(Boolean)) handle = await handle.getDirectoryHandle(part);
    for await (const [name, entry] of handle as unknown as AsyncIterable<[string, FileSystemHandle]>)
      if (entry.kind === 'file') privateFiles.push(name);
  } catch {
    /* none */
  }
  const indexedDb = await new Promise<string[]>((resolve) => {
    const open = indexedDB.open('files');
    // Not made here where the app has not made it: the app would then find it without its store.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => resolve([]);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('files')) return resolve([]);
      const keys = db.transaction('files').objectStore('files').getAllKeys();
      keys.onsuccess = () =>
        resolve(
          keys.result
            .map(String)
            .filter((k) => k.startsWith(`${dir}/`))
            .map((k) => k.slice(dir.length + 1))
            .filter((name) => !name.includes('/')),
        );
      keys.onerror = () => resolve([]);
    };
  });
  return { privateFiles: privateFiles.sort(), indexedDb: indexedDb.sort() };
}

/**
 * How many pictures of the user's (read from the app's store) the page shows, decoded: images of
 * the settings sheet, and the banner's pictures drawn on canvases of their own.
 */
export function userPicturesShown(): number {
  const images = [...document.querySelectorAll('img')].filter(
    (img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
  );
  return images.length + document.querySelectorAll('canvas[data-drawn]').length;
}

/** What the simulated watch received: messages' texts and files' names with their sizes. */
export function watchReceived(): { type: string; text?: string; name?: string; size?: number }[] {
  return (window.watchSimulator?.received ?? []).map((r) =>
    r.type === 'message'
      ? { type: r.type, text: r.text }
      : { type: r.type, name: r.name, size: r.bytes.length },
  );
}

/**
 * How the dots and the rainbow are drawn, once both are: the dot overlay's canvas (its size in
 * device pixels and the alpha at a gap and at a dot's centre), and the rainbow's fill of the text.
 */
export function effectsDrawn(): {
  dots: { width: number; height: number; expected: [number, number]; gapAlpha: number; dotAlpha: number };
  rainbowFilled: boolean;
} | null {
  const canvas = document.querySelector('[data-testid="dots-overlay"]') as HTMLCanvasElement | null;
  const flowing = document.getAnimations().some((a) => a.id === 'rainbow-flow' && a.playState === 'running');
  if (!canvas?.dataset.pitch || !flowing) return null;
  const pitch = Number(canvas.dataset.pitch);
  const left = Math.floor((canvas.width - Math.ceil(canvas.width / pitch) * pitch) / 2);
  const top = Math.floor((canvas.height - Math.ceil(canvas.height / pitch) * pitch) / 2);
  const alphaAt = (x: number, y: number) => canvas.getContext('2d')!.getImageData(x, y, 1, 1).data[3];
  const box = canvas.getBoundingClientRect();
  const half = Math.floor(pitch / 2);
  // The text filled with the rainbow, or hidden under its cut-out over a band of the rainbow.
  const track = document.querySelector('[data-banner="Scrolling"] [data-banner-track]')!;
  const text = track.querySelector('span') as HTMLElement;
  const cutout = track.querySelector('[data-testid="rainbow-cutout"]') as HTMLElement | null;
  const band = track.querySelector('.banner-rainbow-band canvas') as HTMLCanvasElement | null;
  // Until the cut-out and its band are both drawn, the rainbow is not drawn yet.
  if (cutout && (cutout.dataset.ready === undefined || !band || band.width <= 1)) return null;
  const style = getComputedStyle(text);
  const clip = style.backgroundClip || style.getPropertyValue('-webkit-background-clip');
  const filled = cutout !== null || (style.backgroundImage.startsWith('linear-gradient') && clip === 'text');
  return {
    dots: {
      width: canvas.width,
      height: canvas.height,
      expected: [Math.round(box.width * devicePixelRatio), Math.round(box.height * devicePixelRatio)],
      gapAlpha: alphaAt(left + pitch * 3, top + pitch * 3),
      dotAlpha: alphaAt(left + pitch * 3 + half, top + pitch * 3 + half),
    },
    rainbowFilled: filled,
  };
}

/**
 * Where the wall's text stands on the row against where the wall clock puts it, in design units,
 * over a few frames: each frame's reading beside the one its time (on this page's wall clock)
 * gives, the median and the worst. Null until the wall plays.
 */
export async function wallAgainstClock(
  frames: number,
): Promise<{ median: number; worst: number; length: number } | null> {
  const track = document.querySelector<HTMLElement>('[data-wall-track]');
  if (!track?.dataset.wallClock) return null;
  await document.fonts.ready;
  const vertical = track.closest('[data-wall-banner]')?.getAttribute('data-vertical') === 'true';
  const [du, shift, length, period, start] = [
    'wallDu',
    'wallShift',
    'wallLength',
    'wallPeriod',
    'wallStart',
  ].map((k) => Number(track.dataset[k]));
  const nudge = Number(document.querySelector('[data-screen="WallView"]')?.getAttribute('data-nudge') ?? 0);
  const errors: number[] = [];
  for (let i = 0; i < frames; i++) {
    const frameTime = await new Promise<number>((r) => requestAnimationFrame(r));
    const m = new DOMMatrixReadOnly(getComputedStyle(track).transform);
    const u = -(vertical ? m.m42 : m.m41) / du + shift;
    const wall = Date.now() - performance.now() + frameTime;
    const expected = ((((wall - start + nudge) % period) + period) % period) * (length / period);
    const d = Math.abs(u - expected);
    errors.push(Math.min(d, length - d));
  }
  errors.sort((a, b) => a - b);
  return { median: errors[Math.floor(errors.length / 2)], worst: errors[errors.length - 1], length };
}

/**
 * The user's pictures shown decoded in the tiles of a settings row (a section of that name), once
 * there are `count` of them: each marked, the first scrolled into view; answers their selectors.
 * An image counts only once it is smaller than `copyBelow` pixels high (a copy at the drawn size).
 */
export function markRowPictures(row: string, count: number, copyBelow = Infinity): string[] | null {
  const section = [...document.querySelectorAll('section,[role=region]')].find(
    (s) => s.querySelector('h1,h2,h3')?.textContent?.trim() === row || s.getAttribute('aria-label') === row,
  );
  // An animation is played on a canvas where the browser can (once its first frame is drawn),
  // else shown as an image, which the browser plays (once the app knows it stays one).
  const shown = [...(section?.querySelectorAll('img, canvas[data-played-picture]') ?? [])].filter((el) =>
    el instanceof HTMLImageElement
      ? el.hasAttribute('data-picture-still') &&
        el.src.startsWith('blob:') &&
        el.complete &&
        el.naturalWidth > 0 &&
        el.naturalHeight < copyBelow
      : el.getAttribute('data-played-picture') === 'shown',
  );
  if (shown.length !== count) return null;
  shown[0].scrollIntoView({ block: 'center' });
  return shown.map((el, i) => {
    el.setAttribute('data-smoke-picture', String(i));
    return `[data-smoke-picture="${i}"]`;
  });
}

/** Where the element a selector finds stands in the viewport, in CSS pixels. */
export function boxOf(selector: string): { x: number; y: number; width: number; height: number } {
  const r = document.querySelector(selector)!.getBoundingClientRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

/** The bytes of a file of the app's, from the private file system or the app's IndexedDB store. */
export async function keptBytes(path: string): Promise<number[] | null> {
  try {
    let handle = await navigator.storage.getDirectory();
    const parts = path.split('/').filter(Boolean);
    for (const part of parts.slice(0, -1)) handle = await handle.getDirectoryHandle(part);
    const file = await (await handle.getFileHandle(parts.at(-1)!)).getFile();
    if (file.size > 0) return [...new Uint8Array(await file.arrayBuffer())];
  } catch {
    /* not there */
  }
  return new Promise<number[] | null>((resolve) => {
    const open = indexedDB.open('files');
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => resolve(null);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('files')) return resolve(null);
      const get = db.transaction('files').objectStore('files').get(path);
      get.onsuccess = () => {
        const bytes = (get.result as { bytes?: ArrayBuffer } | undefined)?.bytes;
        resolve(bytes ? [...new Uint8Array(bytes)] : null);
      };
      get.onerror = () => resolve(null);
    };
  });
}

/** Keeps the banner file the app hands to a download from now on, in place of the download. */
export function catchExportedFile(): void {
  const w = window as unknown as { exportedFile?: File };
  // Where the browser could share the file, the share sheet would open: the download is taken.
  navigator.canShare = () => false;
  const make = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    if (blob instanceof File && blob.name.endsWith('.xhzz')) w.exportedFile = blob;
    return make(blob);
  };
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    // The download itself does not happen: automation would only ask where to save it.
  };
}

/** The name and bytes of the banner file caught by catchExportedFile, once there is one. */
export async function exportedFile(): Promise<{ name: string; bytes: number[] } | null> {
  const file = (window as unknown as { exportedFile?: File }).exportedFile;
  return file ? { name: file.name, bytes: [...new Uint8Array(await file.arrayBuffer())] } : null;
}

/**
 * How the pictures of the user's in a section of that name are drawn: each one's size and the
 * colours at the centres of its quarters (top left, top right, bottom left, bottom right), each
 * the nearest of red, green, blue and yellow ("rgby" for the orientation fixtures upright); null
 * until one is shown, decoded.
 */
export function sectionPictures(scope: string): { width: number; height: number; quarters: string }[] | null {
  const section = [...document.querySelectorAll('section,[role=region]')].find(
    (s) => (s.getAttribute('aria-label') ?? s.querySelector('h1,h2,h3')?.textContent ?? '').trim() === scope,
  );
  const images = [...(section?.querySelectorAll('img') ?? [])].filter(
    (img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
  );
  if (!images.length) return null;
  const colours: [string, number[]][] = [
    ['r', [255, 0, 0]],
    ['g', [0, 255, 0]],
    ['b', [0, 0, 255]],
    ['y', [255, 255, 0]],
  ];
  const nearest = (px: ArrayLike<number>) =>
    colours
      .map(([name, c]) => [name, c.reduce((sum, v, i) => sum + (v - px[i]) ** 2, 0)] as const)
      .sort((a, b) => a[1] - b[1])[0][0];
  return images.map((img) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const at = (fx: number, fy: number) =>
      nearest(ctx.getImageData(Math.floor(canvas.width * fx), Math.floor(canvas.height * fy), 1, 1).data);
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      quarters: at(0.25, 0.25) + at(0.75, 0.25) + at(0.25, 0.75) + at(0.75, 0.75),
    };
  });
}

/**
 * The BIN frames the simulated watch received of this width × height, each as the colours at the
 * centres of its quarters, as sectionPictures reads them.
 */
export function binFramesOfSize(width: number, height: number): string[] {
  const colours: [string, number[]][] = [
    ['r', [255, 0, 0]],
    ['g', [0, 255, 0]],
    ['b', [0, 0, 255]],
    ['y', [255, 255, 0]],
  ];
  const nearest = (rgb: number[]) =>
    colours
      .map(([name, c]) => [name, c.reduce((sum, v, i) => sum + (v - rgb[i]) ** 2, 0)] as const)
      .sort((a, b) => a[1] - b[1])[0][0];
  return (window.watchSimulator?.received ?? [])
    .flatMap((r) => (r.type === 'file' && r.name.endsWith('.bin') ? [r.bytes] : []))
    .filter((b) => (b[4] | (b[5] << 8)) === width && (b[6] | (b[7] << 8)) === height)
    .map((b) => {
      // Eight bytes of header, then blue, green, red and alpha for each pixel, row by row.
      const at = (fx: number, fy: number) => {
        const i = 8 + (Math.floor(height * fy) * width + Math.floor(width * fx)) * 4;
        return nearest([b[i + 2], b[i + 1], b[i]]);
      };
      return at(0.25, 0.25) + at(0.75, 0.25) + at(0.25, 0.75) + at(0.75, 0.75);
    });
}
