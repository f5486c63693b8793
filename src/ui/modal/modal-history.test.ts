/*
 * Checks `modalsWithEntry` on plain arrays and state objects, with no browser history involved. A
 * state whose modal key is in the stack settles the count by position; otherwise page indexes are
 * compared from the bottom up.
 */
import { describe, expect, it } from 'vitest';
import { modalsWithEntry } from './modal-history';
import type { HistoryEntryState } from '../router/history';

// A sheet and a dialog over it, both opened on the root page (router index 0).
const sheetAndDialog = [
  { key: 'r:1', pageIdx: 0 },
  { key: 'r:2', pageIdx: 0 },
];

describe('modals that keep their history entry', () => {
  // An unknown key such as 'old:1' falls through to the index comparison, where 0 > 0 keeps
  // nothing.
  it.each<[string, HistoryEntryState, number]>([
    ["on the dialog's own entry", { modal: 'r:2', idx: 0 }, 2],
    ['one back: on the sheet', { modal: 'r:1', idx: 0 }, 1],
    ['two backs: on the root page', { idx: 0 }, 0],
    ['a back past the first entry of the app', {}, 0],
    ['an entry of an earlier run', { modal: 'old:1', idx: 0 }, 0],
    ['a page pushed over both', { idx: 1 }, 2],
  ])('%s', (_name, at, kept) => {
    expect(modalsWithEntry(sheetAndDialog, at)).toBe(kept);
  });

  it('a modal opened on a pushed page loses its entry when that page is left', () => {
    const overPage = [
      { key: 'r:1', pageIdx: 0 },
      { key: 'r:2', pageIdx: 1 },
    ];
    // 1 > 0 keeps the first, 1 > 1 stops.
    expect(modalsWithEntry(overPage, { idx: 1 })).toBe(1);
    expect(modalsWithEntry(overPage, { idx: 2 })).toBe(2);
    expect(modalsWithEntry([], { modal: 'r:1' })).toBe(0);
  });
});
