import { keepPlaceOnFragmentLinks } from './fragment-arrivals';

/**
 * The app's page history: a path and an index per entry. The browser variant sits on
 * `window.history` and keeps `{ idx }` in each entry's state (modal entries copy it, so back over a
 * modal stays on the same page); the memory variant serves tests.
 */
export interface PageHistory {
  /** The current entry as a text that changes with every change of entry: path#serial. */
  entry(): string;
  push(path: string): void;
  replace(path: string): void;
  go(delta: number): void;
  /** Calls `onChange` after every change of entry, whoever made it; returns the unsubscribe. */
  listen(onChange: () => void): () => void;
}

/**
 * What the app keeps in a history entry's state, and the one place that reads and writes it: the
 * router's index of the page (0 for the entry the app was opened on), and on a modal's entry that
 * modal's key (the modal's entry keeps the index of the page under it).
 */
export interface HistoryEntryState {
  idx?: number;
  modal?: string;
}

/** The state of the browser's current entry ({} where the app has written none). */
export function currentEntryState(): HistoryEntryState {
  return (history.state as HistoryEntryState | null) ?? {};
}

/** Pushes a modal's entry over the current one, on the same page. */
export function pushModalEntry(modal: string): void {
  history.pushState({ ...currentEntryState(), modal } satisfies HistoryEntryState, '');
}

/** The listeners of a history and the serial number of its current entry. */
function entryChanges() {
  const listeners = new Set<() => void>();
  let serial = 0;
  return {
    serial: () => serial,
    notify: () => {
      serial++;
      listeners.forEach((l) => l());
    },
    listen: (onChange: () => void) => {
      listeners.add(onChange);
      return () => void listeners.delete(onChange);
    },
  };
}

/**
 * The page history of the browser's session history. A page stacked over the root page and opened
 * directly (a bookmark of "/sendSetting") gets an entry for "/" under it, so that back goes to the
 * root page, as it does when the page was pushed, rather than out of the app.
 */
export function browserPageHistory(isChildPage: (path: string) => boolean = () => false): PageHistory {
  keepPlaceOnFragmentLinks();
  // The entry the app was opened on gets index 0; a reload keeps the index it had.
  if (typeof currentEntryState().idx !== 'number') {
    const { pathname, search, hash } = location;
    const opened = { ...currentEntryState(), idx: 0 } satisfies HistoryEntryState;
    if (isChildPage(pathname)) {
      history.replaceState(opened, '', `/${search}`);
      history.pushState({ idx: 1 } satisfies HistoryEntryState, '', `${pathname}${search}${hash}`);
    } else history.replaceState(opened, '');
  }
  const changes = entryChanges();
  window.addEventListener('popstate', changes.notify);
  return {
    entry: () => `${location.pathname}#${changes.serial()}`,
    push(path) {
      history.pushState({ idx: (currentEntryState().idx ?? 0) + 1 } satisfies HistoryEntryState, '', path);
      changes.notify();
    },
    replace(path) {
      history.replaceState({ idx: currentEntryState().idx ?? 0 } satisfies HistoryEntryState, '', path);
      changes.notify();
    },
    go: (delta) => history.go(delta),
    listen: changes.listen,
  };
}

/** A page history in memory, starting on `initial`. */
export function memoryPageHistory(initial = '/'): PageHistory {
  const entries = [initial];
  let at = 0;
  const changes = entryChanges();
  return {
    entry: () => `${entries[at]!}#${changes.serial()}`,
    push(path) {
      entries.splice(at + 1, entries.length, path);
      at++;
      changes.notify();
    },
    replace(path) {
      entries[at] = path;
      changes.notify();
    },
    go(delta) {
      const next = Math.min(entries.length - 1, Math.max(0, at + delta));
      if (next === at) return;
      at = next;
      // The browser reports a move through history after the current task.
      queueMicrotask(changes.notify);
    },
    listen: changes.listen,
  };
}
