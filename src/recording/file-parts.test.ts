/*
 * Checks that FileParts yields the right bytes, and in how many parts, for writes in order, going
 * back and leaving a gap.
 */
import { expect, it } from 'vitest';
import { FileParts } from './file-parts';

const bytes = (...b: number[]) => new Uint8Array(b);
const joined = (parts: Uint8Array[]) => parts.flatMap((p) => [...p]);

// The last number is the part count: one jump in position merges everything into one buffer, where
// a later write replaces only the bytes it covers, so 0, 0 becomes 4, 0.
it.each([
  [
    'straight on, as parts',
    [
      [0, bytes(1, 2)],
      [2, bytes(3)],
      [3, bytes(4, 5)],
    ],
    [1, 2, 3, 4, 5],
    3,
  ],
  [
    'back to fill in a size',
    [
      [0, bytes(0, 0)],
      [2, bytes(7, 8)],
      [0, bytes(4)],
    ],
    [4, 0, 7, 8],
    1,
  ],
  [
    'past a gap, zeros between',
    [
      [0, bytes(1)],
      [3, bytes(2)],
    ],
    [1, 0, 0, 2],
    1,
  ],
] as const)('writes %s make the file', (_, writes, file, count) => {
  const parts = new FileParts();
  for (const [at, data] of writes) parts.write(at, data);
  expect(joined(parts.parts())).toEqual(file);
  expect(parts.parts()).toHaveLength(count);
});
