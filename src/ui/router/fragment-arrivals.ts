/**
 * A link opened while the app runs, such as a shared banner's "#b=…" set on the address, is the
 * browser's own navigation: it adds a history entry that holds no state of the app's, and reports
 * it as a move through history (popstate, with a null state) before its "hashchange". Read as a
 * back, it would close every open modal and take the router to its first page: a running
 * transfer would vanish. Such an entry is given the state of the place the app was at, and the
 * move is hidden from the router and the modals, so that to them nothing has moved.
 */

let installed = false;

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
  // Capturing on the window, this runs before the router's and the modals' own listeners.
  window.addEventListener(
    'popstate',
    (e) => {
      if (e.state === null && place !== null) {
        e.stopImmediatePropagation();
        replace(place, '', location.href);
        return;
      }
      place = history.state;
    },
    { capture: true },
  );
}
