/** The start of what reaches the app from outside; loaded only when something may arrive. */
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

/** Takes the share the app was opened with off the address, so that a reload does not take it again. */
function removeSharedInQuery(): void {
  const query = new URLSearchParams(location.search);
  query.delete('shared-in');
  const rest = query.toString();
  history.replaceState(history.state, '', location.pathname + (rest ? `?${rest}` : '') + location.hash);
}

/** Opens a share the app was opened with, and takes the files it is opened with from now on. */
export function startHandedIn(settings: SettingsController, sharedIn: boolean): void {
  if (sharedIn) {
    removeSharedInQuery();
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
