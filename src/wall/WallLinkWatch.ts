import { watchLinks } from '../ui/router/link-watch';
import { keepWallFragment, wallFragmentOf, wallFragmentWaiting } from './wall-fragment';

/** The wall's link opener, fetched once a wall's link is there. */
export const WallLinkWatch = watchLinks({
  name: 'WallLinkOpener',
  spot: wallFragmentOf,
  waiting: wallFragmentWaiting,
  keep: keepWallFragment,
  load: () => import('./WallLinkOpener').then((m) => m.WallLinkOpener),
});
