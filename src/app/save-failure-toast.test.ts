/*
 * Runs toastSaveFailures on a hand-set clock, with a counter whose increments act as refusals, and
 * compares the times of the toasts with those expected.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '../platform/observable';
import { SAVE_FAILED_MESSAGE, SAVE_FAILURE_QUIET_MS, toastSaveFailures } from './save-failure-toast';

describe('toastSaveFailures', () => {
  // Quiet time counts from the last refusal, not the last toast: 8500 stays silent, being 4500
  // after 4000. In the third case 6000 is exactly 5000 after 1000, which is enough.
  it.each<[string, number[], number[]]>([
    // [case, times of the refusals, times of the toasts]
    ['one refusal', [0], [0]],
    ['a burst of taps, each within the quiet spell of the last', [0, 900, 1800, 4000, 8500], [0]],
    [
      'a refusal after a quiet spell starts a new burst',
      [0, 1000, 1000 + SAVE_FAILURE_QUIET_MS],
      [0, 1000 + SAVE_FAILURE_QUIET_MS],
    ],
  ])('%s', (_name, refusals, toasts) => {
    const failures = new Observable(0);
    let time = 0;
    const shown: number[] = [];
    const stop = toastSaveFailures(
      failures,
      (m) => {
        expect(m).toBe(SAVE_FAILED_MESSAGE);
        shown.push(time);
      },
      () => time,
    );
    for (const t of refusals) {
      // The clock is set first because the increment triggers the callback that reads it.
      time = t;
      failures.value += 1;
    }
    stop();
    failures.value += 1;
    expect(shown).toEqual(toasts);
  });

  it('tells a refusal that came before it started, as the first of its burst', () => {
    const failures = new Observable(1);
    let time = 100;
    const shown: number[] = [];
    toastSaveFailures(
      failures,
      () => shown.push(time),
      () => time,
      0,
    );
    // The gate recorded 0, so 900 is silent; 5900 is 5000 after 900 and starts a burst.
    time = 900;
    failures.value += 1;
    time = 900 + SAVE_FAILURE_QUIET_MS;
    failures.value += 1;
    expect(shown).toEqual([100, 900 + SAVE_FAILURE_QUIET_MS]);
  });
});
