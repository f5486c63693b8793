/*
 * Runs the merge on small lists and compares whole results, so order and repeats count as much as
 * content.
 */
import { describe, expect, it } from 'vitest';
import { mergeListChange, sameList } from './list-merge';

describe('mergeListChange', () => {
  // An edit counts as one removal plus one addition: t2 leaves t0, t1, t2, t3, then T2 goes in
  // after its anchor t1, at index 2. Additions land right behind their anchor, hence b before the
  // other tab's x.
  it.each<[string, string[], string[], string[], string[]]>([
    // [case, base, next, stored by the other tab, merged]
    ['both tabs append', ['a'], ['a', 'b'], ['a', 'x'], ['a', 'b', 'x']],
    ['an append over an append of several', [], ['b'], ['x', 'y'], ['b', 'x', 'y']],
    ['an add after the other tab deleted', ['x', 'y'], ['x', 'y', 'z'], ['y'], ['y', 'z']],
    ['a delete after the other tab added', ['x', 'y'], ['y'], ['x', 'y', 'z'], ['y', 'z']],
    ['both tabs delete the same entry', ['x', 'y'], ['y'], ['y'], ['y']],
    [
      'a template added at the front',
      ['t1', 't2'],
      ['new', 't1', 't2'],
      ['other', 't1', 't2'],
      ['new', 'other', 't1', 't2'],
    ],
    [
      'an edit keeps its place',
      ['t1', 't2', 't3'],
      ['t1', 'T2', 't3'],
      ['t0', 't1', 't2', 't3'],
      ['t0', 't1', 'T2', 't3'],
    ],
    ['an edit of an entry the other tab deleted', ['t1', 't2'], ['t1', 'T2'], ['t1'], ['t1', 'T2']],
    ['a second equal template stays two', ['a'], ['a', 'a'], ['a', 'b'], ['a', 'a', 'b']],
    ['one of two equal templates deleted', ['a', 'a'], ['a'], ['a', 'a', 'b'], ['a', 'b']],
  ])('%s', (_name, base, next, stored, merged) => {
    expect(mergeListChange(base, next, stored)).toEqual(merged);
  });

  // Holds because each next keeps the base's order; a mere reordering adds and removes nothing, so
  // it would give back the stored list.
  it('is the change itself when nothing else was stored', () => {
    const base = ['a', 'b', 'c'];
    for (const next of [['a', 'c'], ['x', 'a', 'b', 'c'], ['a', 'b', 'c', 'd'], ['a', 'B', 'c'], []])
      expect(mergeListChange(base, next, base)).toEqual(next);
  });
});

describe('sameList', () => {
  it('compares entries in order', () => {
    expect(sameList(['a', 'b'], ['a', 'b'])).toBe(true);
    expect(sameList(['a', 'b'], ['b', 'a'])).toBe(false);
    // Each entry of the shorter list matches here, so only the length check tells them apart.
    expect(sameList(['a'], ['a', 'a'])).toBe(false);
  });
});
