/**
 * What reaches the app from outside, taken once the first screen has settled: a share into the app
 * (the service worker kept it in its cache, share-target-handler.ts) and the files the installed
 * app is opened with (its launch queue keeps them until a consumer comes). The flows load only
 * when something has arrived.
 */
import { SHARED_IN_CACHE } from '../platform/cache-names';
import { getLogger } from '../platform/logger';
import type { SettingsController } from '../settings/SettingsController';
import { KVToast } from '../ui/KVToast';

const log = getLogger('HandedIn');

/** The launch queue of an installed app opened with files (Chromium's file handling). */
interface LaunchQueue {
  setConsumer(consumer: (params: { files?: readonly { getFile(): Promise<File> }[] }) => void): void;
}

const loadFlow = () => import('./handed-in-flow');

const failed = (e: unknown) => {
  log.severe('Failed to open what was handed to the app', e);
  void KVToast.centerInfo('无法打开分享的内容，请稍后重试');
};

/** Takes the share's mark off the address, so that the address shows the app alone. */
function removeSharedInQuery(): void {
  const query = new URLSearchParams(location.search);
  if (!query.has('shared-in')) return;
  query.delete('shared-in');
  const rest = query.toString();
  history.replaceState(history.state, '', location.pathname + (rest ? `?${rest}` : '') + location.hash);
}

/**
 * Opens a share kept for the app, if there is one (whatever the address says: a consent screen
 * may have replaced it), and takes the files the app is opened with from now on.
 */
export async function startHandedIn(settings: SettingsController): Promise<void> {
  removeSharedInQuery();
  if (typeof caches !== 'undefined' && (await caches.has(SHARED_IN_CACHE).catch(() => false))) {
    const scope = new URL(import.meta.env.BASE_URL, location.href).href;
    void loadFlow()
      .then((m) => m.openSharedIn(settings, scope))
      .catch(failed);
  }
  (window as { launchQueue?: LaunchQueue }).launchQueue?.setConsumer(({ files }) => {
    if (!files || files.length === 0) return;
    void loadFlow()
      .then((m) => m.openLaunchedFiles(settings, files))
      .catch(failed);
  });
}
