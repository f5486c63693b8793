import { createElement, useEffect, useState, type ComponentType } from 'react';
import { loadChunk } from '../lazy-chunk';
import { onFragmentLink } from './fragment-arrivals';

/** One kind of link in the address's fragment, and the view that opens it. */
export interface WatchedLink<P> {
  /** The opener's name, for the log when it cannot be fetched. */
  name: string;
  /** The fragment when it is a link of this kind, else null. */
  spot: (fragment: string) => string | null;
  /** Whether a link of this kind waits for the opener (the app was opened with one, or one was kept). */
  waiting: () => boolean;
  /**
   * Takes a link that came while the opener was not there out of the address at once (so that
   * neither a reload nor a move back onto its entry brings it again) and keeps it for the opener.
   */
  keep: (fragment: string) => void;
  /** Fetches the opener, which takes the waiting link when it starts and watches for more. */
  load: () => Promise<ComponentType<P>>;
}

/**
 * A stand-in for a link's opener until a link of its kind is there: most starts have none, so the
 * opener is fetched only then. A link that comes meanwhile is kept for it, never lost. Once
 * fetched, the opener is drawn at once wherever the stand-in is drawn again.
 */
export function watchLinks<P extends object>(link: WatchedLink<P>): ComponentType<P> {
  let opener: ComponentType<P> | undefined;
  return function LinkWatch(props: P) {
    const [loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => opener);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      const load = () =>
        void loadChunk(link.name, link.load).then((view) => {
          opener ??= view;
          if (live && opener) setLoaded(() => opener);
        });
      const spot = (fragment: string) => {
        const spotted = link.spot(fragment);
        if (spotted !== null) link.keep(spotted);
      };
      // The link the app was opened with, if the address still holds it.
      spot(location.hash);
      if (link.waiting()) load();
      const stop = onFragmentLink((fragment) => {
        spot(fragment);
        if (link.waiting()) load();
      });
      return () => {
        live = false;
        stop();
      };
    }, [loaded]);
    return loaded ? createElement(loaded, props) : null;
  };
}
