import { useEffect } from 'react';
import { modalStack } from '../ui/modal/modal-stack';
import { usePageCovered } from '../ui/page-covered';
import { removeFragment } from '../shared-banner/share-fragment';
import { onFragmentLink } from '../ui/router/fragment-arrivals';
import { useNavigate } from '../ui/router/Router';
import { arrivedWallFragment } from './wall-session';
import { takeOpeningWallFragment, wallFragmentOf } from './wall-fragment';

/**
 * Watches for a wall's link in the address: the one the app was opened with, and any opened while
 * it runs (a phone of the row scanning a new code). Each is taken out of the address at once and
 * handed to the wall's page, which is opened once the home screen shows with nothing open over
 * it; a wall's page that is already open takes it there.
 */
export function WallLinkOpener() {
  const navigate = useNavigate();
  const covered = usePageCovered();
  useEffect(() => {
    const open = () => {
      if (arrivedWallFragment.value && !covered && modalStack.value.length === 0) navigate('/wall');
    };
    const arrive = (fragment: string | null) => {
      if (!fragment) return;
      removeFragment();
      arrivedWallFragment.value = fragment;
      open();
    };
    arrive(takeOpeningWallFragment());
    const stopLinks = onFragmentLink((fragment) => arrive(wallFragmentOf(fragment)));
    // After the change has been told to everyone: a modal that closes may have been in the way.
    const unsubscribe = modalStack.subscribe(() => queueMicrotask(open));
    open();
    return () => {
      stopLinks();
      unsubscribe();
    };
  }, [covered, navigate]);
  return null;
}
