import { useEffect } from 'react';
import { getLogger } from '../platform/logger';
import { useSettings } from '../settings/SettingsContext';
import { KVToast } from '../ui/KVToast';
import { sharedFragmentOf, takeOpeningFragment } from './share-fragment';

const log = getLogger('SharedLinkOpener');

/**
 * Watches for a shared banner in the address: the one the app was opened with, and any opened
 * while it runs. The link format and its dialog load only then.
 */
export function SharedLinkOpener() {
  const settings = useSettings();
  useEffect(() => {
    const open = (fragment: string) =>
      import('./open-shared-link')
        .then((m) => m.openSharedLink(settings, fragment))
        .catch((e: unknown) => {
          log.severe('Failed to open a shared banner', e);
          void KVToast.centerInfo('无法打开分享链接，请稍后重试');
        });
    const opening = takeOpeningFragment();
    if (opening) void open(opening);
    const onHashChange = () => {
      const fragment = sharedFragmentOf(location.hash);
      if (fragment) void open(fragment);
    };
    addEventListener('hashchange', onHashChange);
    return () => removeEventListener('hashchange', onHashChange);
  }, [settings]);
  return null;
}
