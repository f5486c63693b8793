/** Handing a file the app made to the user: the system share sheet where it takes the file, else a download. */

/** Saves a file where the browser keeps downloads, from an object URL of it. */
export function saveToDevice(file: File, url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.click();
}

/** Whether this browser can hand this file to another app (Chromium shares only pictures, media, text and PDF). */
export function canShareFile(file: File): boolean {
  try {
    return typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true;
  } catch {
    return false;
  }
}

/** Opens the share sheet with the file: 'shared', 'cancelled' when the user closed it, or the error. */
export async function shareFile(file: File): Promise<'shared' | 'cancelled' | { failed: unknown }> {
  try {
    await navigator.share({ files: [file], title: '星河走字' });
    return 'shared';
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
    return { failed: e };
  }
}
