import { useEffect } from 'react';
import { getLogger } from '../platform/logger';
import { useSettings } from '../settings/SettingsContext';
import { KVToast } from '../ui/KVToast';

const log = getLogger('HandedIn');

/** The query the service worker sends a share into the app on with (share-target-handler.ts). */
const SHARED_IN_QUERY = 'shared-in';

/** The launch queue of an installed app opened with files (Chromium's file handling). */
interface LaunchQueue {
  setConsumer(consumer: (params: { files?: readonly { getFile(): Promise<File> }[] }) => void): void;
}

// The address the app was opened with: the consent screen replaces it before the home screen
// shows, so a share is noted as soon as this module loads, and the query taken off the address.
let sharedIn = typeof location !== 'undefined' && new URLSearchParams(location.search).has(SHARED_IN_QUERY);
if (sharedIn) {
  const query = new URLSearchParams(location.search);
  query.delete(SHARED_IN_QUERY);
  const rest = query.toString();
  history.replaceState(history.state, '', location.pathname + (rest ? `?${rest}` : '') + location.hash);
}

const loadFlow = () => import('./handed-in-flow');

const failed = (e: unknown) => {
  log.severe('Failed to open what was handed to the app', e);
  void KVToast.centerInfo('无法打开分享的内容，请稍后重试');
};

/**
 * Watches for what reaches the app from outside: a share into it (once, at start) and files it is
 * opened with (at start and while it runs). Its flows load only when something has arrived.
 */
export function HandedInOpener() {
  const settings = useSettings();
  useEffect(() => {
    const scope = new URL(import.meta.env.BASE_URL, location.href).href;
    if (sharedIn) {
      sharedIn = false;
      void loadFlow()
        .then((m) => m.openSharedIn(settings, scope))
        .catch(failed);
    }
    const queue = (window as { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer(({ files }) => {
      if (!files || files.length === 0) return;
      void loadFlow()
        .then((m) => m.openLaunchedFiles(settings, files))
        .catch(failed);
    });
  }, [settings]);
  return null;
}
