/*
 * Checks the playlist functions on short literal lists, comparing returned values only; the cases
 * share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  firstPlaylistText,
  nextPlaylistText,
  playlistOrder,
  playlistPlays,
  renameTicked,
  toggleTicked,
} from './playlist';

describe('the playlist', () => {
  const templates = ['a', 'b', 'c', 'd'];

  // 'gone' is dropped because it is no template, and the second 'c' folds into the first, whose
  // place counts.
  it.each([
    [
      ['c', 'a'],
      ['c', 'a'],
    ],
    [
      ['c', 'gone', 'a', 'c'],
      ['c', 'a'],
    ],
    [[], []],
  ])('ticked %o plays %o, in the order ticked', (ticked, order) => {
    expect(playlistOrder(ticked, templates)).toEqual(order);
  });

  // After 'a' at index 1 of two, (1 + 1) % 2 wraps to 0; 'typed' gives index -1, so -1 + 1 also
  // lands on the first.
  it.each([
    [['c', 'a'], 'c', 'a'],
    [['c', 'a'], 'a', 'c'],
    [['c', 'a'], 'typed', 'c'],
    [['b'], 'b', 'b'],
    [[], 'b', null],
  ])('in %o after %s plays %s', (order, current, next) => {
    expect(nextPlaylistText(order, current)).toBe(next);
  });

  it('starts with the text shown when it is ticked, else with the first', () => {
    expect(firstPlaylistText(['c', 'a'], 'a')).toBe('a');
    expect(firstPlaylistText(['c', 'a'], 'x')).toBe('c');
    // An empty order must give null, not the undefined of `order[0]`, which toBeNull rejects.
    expect(firstPlaylistText([], 'x')).toBeNull();
  });

  it('plays only while on and with a text', () => {
    expect([playlistPlays(true, ['a']), playlistPlays(false, ['a']), playlistPlays(true, [])]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('ticks at the end, unticks in place, and keeps an edited template in its place', () => {
    expect(toggleTicked(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(toggleTicked(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    expect(renameTicked(['a', 'b'], 'a', 'z')).toEqual(['z', 'b']);
  });
});
