import { useEffect, useRef } from 'react';
import { getLogger } from '../platform/logger';
import { useSettings } from '../settings/SettingsContext';
import { KVToast } from '../ui/KVToast';
import { modalStack } from '../ui/modal/modal-stack';
import { usePageCovered } from '../ui/page-covered';
import { onFragmentLink, removeFragment } from '../ui/router/fragment-arrivals';
import { sharedFragmentOf, takeOpeningFragment } from './share-fragment';
import { SharedLinkQueue } from './shared-link-queue';

const log = getLogger('SharedLinkOpener');

/**
 * Watches for a shared banner in the address: the one the app was opened with, and any opened
 * while it runs. Each is taken out of the address at once and asked about once the home screen
 * shows with nothing open over it. The link format and its dialog load only then.
 */
export function SharedLinkOpener() {
  const settings = useSettings();
  const covered = usePageCovered();
  const coveredRef = useRef(covered);
  const queueRef = useRef<SharedLinkQueue | null>(null);
  useEffect(() => {
    coveredRef.current = covered;
    queueRef.current?.poke();
  }, [covered]);
  useEffect(() => {
    const ask = (fragment: string) =>
      import('./open-shared-link')
        .then((m) => m.openSharedLink(settings, fragment))
        .catch((e: unknown) => {
          log.severe('Failed to open a shared banner', e);
          void KVToast.centerInfo('无法打开分享链接，请稍后重试');
        });
    const queue = new SharedLinkQueue(ask, () => !coveredRef.current && modalStack.value.length === 0);
    queueRef.current = queue;
    const arrive = (fragment: string | null) => {
      if (!fragment) return;
      // Out of the address at once: a reload does not ask again, and no later entry carries it.
      removeFragment();
      queue.arrive(fragment);
    };
    arrive(takeOpeningFragment());
    const stopLinks = onFragmentLink((fragment) => arrive(sharedFragmentOf(fragment)));
    // After the change has been told to everyone: asking opens a modal of its own.
    const unsubscribe = modalStack.subscribe(() => queueMicrotask(() => queue.poke()));
    return () => {
      stopLinks();
      unsubscribe();
      if (queueRef.current === queue) queueRef.current = null;
    };
  }, [settings]);
  return null;
}
