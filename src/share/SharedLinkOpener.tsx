import { useEffect, useRef } from 'react';
import { getLogger } from '../platform/logger';
import { useSettings } from '../settings/SettingsContext';
import { KVToast } from '../ui/KVToast';
import { modalStack } from '../ui/modal/modal-stack';
import { usePageCovered } from '../ui/page-covered';
import { onFragmentLink } from '../ui/router/fragment-arrivals';
import { removeFragment, sharedFragmentOf, takeOpeningFragment } from '../shared-banner/share-fragment';
import type { BigScreen } from './big-screen-mode';
import { SharedLinkQueue, type SharedLinkState } from './shared-link-queue';

const log = getLogger('SharedLinkOpener');

/**
 * The document element's attribute while a shared link is asked about ("asking") or kept until the
 * home screen is free ("waiting"), so a test or a wrapper can tell a kept link from one not yet seen.
 */
const STATE_ATTRIBUTE = 'data-shared-link';

function showState(state: SharedLinkState): void {
  if (state === 'none') document.documentElement.removeAttribute(STATE_ATTRIBUTE);
  else document.documentElement.setAttribute(STATE_ATTRIBUTE, state);
}

/**
 * Watches for a shared banner in the address: the one the app was opened with, and any opened
 * while it runs. Each is taken out of the address at once and asked about once the home screen
 * shows with nothing open over it. The link format and its dialog load only then. A big-screen
 * link, once answered, hands `onBigScreen` (a stable function) its big screen.
 */
export function SharedLinkOpener({ onBigScreen }: { onBigScreen: (bigScreen: BigScreen) => void }) {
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
        .then((m) => m.openSharedLink(settings, fragment, onBigScreen))
        .catch((e: unknown) => {
          log.severe('Failed to open a shared banner', e);
          void KVToast.centerInfo('无法打开分享链接，请稍后重试');
        });
    const queue = new SharedLinkQueue(
      ask,
      () => !coveredRef.current && modalStack.value.length === 0,
      showState,
    );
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
      showState('none');
    };
  }, [settings, onBigScreen]);
  return null;
}
