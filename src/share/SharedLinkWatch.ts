import { watchLinks } from '../ui/router/link-watch';
import { keepSharedFragment, sharedFragmentOf, sharedFragmentWaiting } from '../shared-banner/share-fragment';

/** The shared banner's link opener, fetched once a shared banner's link is there. */
export const SharedLinkWatch = watchLinks({
  name: 'SharedLinkOpener',
  spot: sharedFragmentOf,
  waiting: sharedFragmentWaiting,
  keep: keepSharedFragment,
  load: () => import('./SharedLinkOpener').then((m) => m.SharedLinkOpener),
});
