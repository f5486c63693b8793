/**
 * Which open modals still have their history entry once the browser has gone back. Every modal
 * pushes one entry over the page it was opened on, in stack order; a page pushed over a modal lies
 * above its entry and keeps it.
 */
import type { HistoryEntryState } from '../router/history';

/** A modal's entry: its key, and the router's index of the page under it. */
export interface ModalPlace {
  key: string;
  pageIdx: number;
}

/**
 * How many modals, from the bottom of the stack, keep their entry at the history state the browser
 * is on; the ones above them have lost theirs.
 */
export function modalsWithEntry(places: readonly ModalPlace[], at: HistoryEntryState): number {
  const own = places.findIndex((p) => p.key === at.modal);
  if (own >= 0) return own + 1;
  // On a page's entry: a modal opened on a page under it still has its entry below.
  const idx = at.idx ?? 0;
  let kept = 0;
  while (kept < places.length && idx > places[kept].pageIdx) kept++;
  return kept;
}
