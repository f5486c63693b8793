/**
 * One tab's change of a stored list, laid over what another tab stored meanwhile. The change is
 * what `next` has that `base` had not (added) and what `base` had that `next` has not (removed),
 * counted with repeats, so that two equal templates stay two. Nothing the other tab added is
 * dropped, and nothing it removed comes back.
 */

/** Whether two lists hold the same entries in the same order. */
export function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((e, i) => e === b[i]);
}

/** The entries of `a` that `b` does not account for, with repeats, in the order of `a`. */
function without(a: readonly string[], b: readonly string[]): string[] {
  const left = new Map<string, number>();
  for (const e of b) left.set(e, (left.get(e) ?? 0) + 1);
  return a.filter((e) => {
    const n = left.get(e) ?? 0;
    if (n > 0) left.set(e, n - 1);
    return n === 0;
  });
}

/**
 * `stored` with the change from `base` to `next`: the removed entries taken out, and each added
 * entry placed after the kept entry that comes before it in `next` (at the front when none does),
 * so that a template added at the front stays at the front and an edited one keeps its place.
 */
export function mergeListChange(
  base: readonly string[],
  next: readonly string[],
  stored: readonly string[],
): string[] {
  const out = [...stored];
  for (const e of without(base, next)) {
    const i = out.indexOf(e);
    if (i >= 0) out.splice(i, 1);
  }
  const kept = new Map<string, number>();
  for (const e of base) kept.set(e, (kept.get(e) ?? 0) + 1);
  let cursor = 0;
  for (const e of next) {
    const n = kept.get(e) ?? 0;
    if (n > 0) {
      kept.set(e, n - 1);
      const at = out.indexOf(e);
      // A kept entry that the other tab removed is no anchor.
      if (at >= 0) cursor = at + 1;
    } else {
      out.splice(cursor++, 0, e);
    }
  }
  return out;
}
