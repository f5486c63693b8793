/** Opens an address in a new browsing context without an opener; answers whether it opened. */
export interface UrlLauncher {
  launch(url: URL): Promise<boolean>;
}

export const browserUrlLauncher: UrlLauncher = {
  async launch(url) {
    if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== 'mailto:') return false;
    // With "noopener" window.open returns null even when it opened, so open through a link.
    const a = document.createElement('a');
    a.href = url.href;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.click();
    return true;
  },
};

let launcher: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return launcher;
}

/** Tests replace the launcher to answer true or false. */
export function setUrlLauncher(l: UrlLauncher): void {
  launcher = l;
}
