/*
 * Reads the whole settings table once as named rows and checks rules that hold between rows: no
 * two may share a store key, a stem or a place in the link.
 */
import { describe, expect, it } from 'vitest';
import { rowOf, STORED_NAMES, stemOf } from './defaults';

const rows = STORED_NAMES.map((name) => ({ name, ...rowOf(name) }));

describe('the table of stored settings', () => {
  it('gives every setting a key, a get/save pair and a place in a link of its own', () => {
    const unique = (values: unknown[]) => new Set(values).size === values.length;
    expect(unique(rows.map((r) => r.key))).toBe(true);
    expect(unique(STORED_NAMES.map(stemOf))).toBe(true);
    // Sorted slots must equal their indexes, so a repeat fails like a hole: 0, 1, 1 is not 0, 1,
    // 2.
    const slots = rows.flatMap((r) => (r.link && 'slot' in r.link ? [r.link.slot] : []));
    const bits = rows.flatMap((r) => (r.link && 'bit' in r.link ? [r.link.bit] : []));
    // The link's array has no hole, and each effect is a bit of its own.
    expect(slots.sort((a, b) => a - b)).toEqual(slots.map((_, i) => i));
    // log2 is whole for 8 (3) but not for 6.
    expect(bits.every((b) => Number.isInteger(Math.log2(b)))).toBe(true);
    expect(unique(bits)).toBe(true);
    expect(rows.filter((r) => r.link && 'bit' in r.link).every((r) => r.kind === 'bool')).toBe(true);
  });
});
