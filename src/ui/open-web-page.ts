import { urlLauncher } from '../platform/url-launcher';

/**
 * Opens a web page in the external browser; fails with "Could not launch <address>" when the
 * launcher refuses. Callers log the failure; it reaches no user.
 */
export async function openWebPage(address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
  const opened = await urlLauncher().launch(url);
  if (!opened) throw new Error(`Could not launch ${address}`);
}
