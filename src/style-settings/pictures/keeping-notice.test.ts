/*
 * Runs keepingNotice on made-up answers about where pictures are kept, and checks which notice
 * comes back and when it is held back. What was told is remembered in two places: flags in the
 * module, which last for a run, and the marks, here a map in place of localStorage. The tests
 * clear the two separately to tell their effects apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_MAY_BE_CLEARED } from '../../platform/storage-clearing';
import type { KeptIn } from '../../platform/storage/store-choice';
import { CLEARING_TOLD_KEY, forgetToldNotices, keepingNotice, NOT_KEPT } from './keeping-notice';

function facts(keptIn: KeptIn, mayBeCleared: boolean, marks = new Map<string, string>()) {
  const order: string[] = [];
  return {
    order,
    marks,
    facts: {
      keptIn: async () => keptIn,
      askPersistence: async () => void order.push('asked'),
      // The comma expression logs the check before it answers, in the array that askPersistence
      // also writes to, so the order of the two calls can be compared.
      mayBeCleared: async () => (order.push('checked'), mayBeCleared),
      marks: {
        getItem: (k: string) => marks.get(k) ?? null,
        setItem: (k: string, v: string) => marks.set(k, v),
      },
    },
  };
}

beforeEach(() => forgetToldNotices());

describe('keepingNotice', () => {
  it.each([
    ['memory', false, NOT_KEPT],
    ['indexeddb', true, STORAGE_MAY_BE_CLEARED],
    ['private-files', true, STORAGE_MAY_BE_CLEARED],
    ['private-files', false, null],
  ] as const)('kept in %s, may be cleared %s: %s, and only once', async (keptIn, cleared, notice) => {
    const f = facts(keptIn, cleared);
    expect(await keepingNotice(f.facts)).toBe(notice);
    // For memory the flag gives this null; for private files that are not cleared there was
    // nothing to tell either time.
    expect(await keepingNotice(f.facts)).toBeNull();
  });

  it('checks the clearing only once the browser has answered the request to keep the storage', async () => {
    const f = facts('indexeddb', true);
    await keepingNotice(f.facts);
    expect(f.order).toEqual(['asked', 'checked']);
  });

  it('tells of the clearing once over runs, and again where the mark cannot be kept', async () => {
    const f = facts('indexeddb', true);
    expect(await keepingNotice(f.facts)).toBe(STORAGE_MAY_BE_CLEARED);
    expect(f.marks.get(CLEARING_TOLD_KEY)).toBe('true');
    // Stands for a new run: the flags are gone but the map still holds 'true', so the null below
    // can only come from the mark.
    forgetToldNotices();
    expect(await keepingNotice(f.facts)).toBeNull();

    const refusing = facts('indexeddb', true);
    refusing.facts.marks.setItem = vi.fn(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await keepingNotice(refusing.facts)).toBe(STORAGE_MAY_BE_CLEARED);
    // The flag is set before setItem throws, so without this reset the second call would answer
    // null.
    forgetToldNotices();
    expect(await keepingNotice(refusing.facts)).toBe(STORAGE_MAY_BE_CLEARED);
  });
});
