/**
 * A link opened while the app runs, such as a shared banner's "#b=…" set on the address, is the
 * browser's own navigation: it adds a history entry that holds no state of the app's, and reports
 * it as a move through history (popstate, with a null state) before its "hashchange". Read as a
 * back, it would close every open modal and take the router to its first page: a running
 * transfer would vanish. Here such a move is hidden from the router and the modals, the new entry
 * becomes a copy of the place the app is at, and the link is handed to whoever listens for links.
 * Back passes over such copies in one go, so a burst of links costs the user no extra backs.
 */

type LinkListener = (fragment: string) => void;

const sameState = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

const listeners = new Set<LinkListener>();
let installed = false;

/** Calls `listener` with the fragment of every link opened while the app runs; returns the unsubscribe. */
export function onFragmentLink(listener: LinkListener): () => void {
  keepPlaceOnFragmentLinks();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Installs the watch once; safe to call again. */
export function keepPlaceOnFragmentLinks(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // The state of the entry the app is on. The history API tells no one of pushState and
  // replaceState, so both are followed here; every move through history is seen below.
  let place: unknown = history.state;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (data, unused, url) => {
    push(data, unused, url);
    place = history.state;
  };
  history.replaceState = (data, unused, url) => {
    replace(data, unused, url);
    place = history.state;
  };
  // The fragment handed on at its popstate: its hashchange that follows is not a second link.
  let handedOn: string | null = null;
  const hand = (fragment: string) => listeners.forEach((l) => l(fragment));
  // Capturing on the window, this runs before the router's and the modals' own listeners.
  window.addEventListener(
    'popstate',
    (e) => {
      if (e.state === null && place !== null) {
        // A link: its entry becomes a copy of the place the app is at, and nothing moved.
        e.stopImmediatePropagation();
        const fragment = location.hash;
        replace(place, '', location.href);
        if (fragment) {
          handedOn = fragment;
          hand(fragment);
        }
        return;
      }
      if (place !== null && sameState(e.state, place)) {
        // Back from a copy that a link left, onto another copy or the entry it copies: the app
        // never makes two entries alike in a row, so back goes on until the place changes.
        e.stopImmediatePropagation();
        history.back();
        return;
      }
      place = history.state;
    },
    { capture: true },
  );
  // Where a fragment link comes without a popstate, its hashchange hands it on.
  window.addEventListener('hashchange', (e) => {
    const fragment = new URL(e.newURL).hash;
    if (fragment === handedOn) handedOn = null;
    else if (fragment) hand(fragment);
  });
}
