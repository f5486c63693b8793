/*
 * Runs holdWakeLock against a scripted page instead of a browser. The page counts lock requests
 * and answers them from a list, while table rows fire taps, visibility changes or a browser-side
 * release, then check the count and whether the user was told. Taps and visibility changes are
 * each followed by a wait, because holdWakeLock ignores an event while a request is pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdWakeLock, type WakeLockHost } from './wake-lock';

/** A page whose wake lock answers each request as `answers` says, in turn (the last one after). */
function page(answers: ('grant' | 'refuse')[]) {
  const events = new EventTarget();
  const sentinels: (EventTarget & { release: () => Promise<void> })[] = [];
  let asked = 0;
  const host: WakeLockHost & { visibilityState: DocumentVisibilityState } = {
    visibilityState: 'visible',
    addEventListener: (t, l, o) => events.addEventListener(t, l, o),
    removeEventListener: (t, l, o) => events.removeEventListener(t, l, o),
    wakeLock: {
      request: async () => {
        // Past the end of the list the last answer repeats: with two answers, three requests read
        // indexes 0, 1 and 1.
        const answer = answers[Math.min(asked++, answers.length - 1)];
        if (answer === 'refuse') throw new DOMException('Not allowed', 'NotAllowedError');
        const s = Object.assign(new EventTarget(), {
          // While the lock is held, this event makes holdWakeLock forget the sentinel and listen
          // for a tap.
          release: async () => void s.dispatchEvent(new Event('release')),
        });
        sentinels.push(s);
        return s as unknown as WakeLockSentinel;
      },
    },
  };
  // A zero timeout runs after the pending promise callbacks, so a grant or refusal has been
  // handled by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    host,
    sentinels,
    asked: () => asked,
    async fire(type: string) {
      events.dispatchEvent(new Event(type));
      await settle();
    },
    async show(state: DocumentVisibilityState) {
      host.visibilityState = state;
      await this.fire('visibilitychange');
    },
    settle,
  };
}

describe('holdWakeLock', () => {
  // In the fourth row the start and the return to visible are refused outside a tap, the first
  // click is refused in one and tells the user, and the second click finds no listener: three
  // requests.
  it.each([
    // [answers in turn, what happens after the start, requests made, whether the user is told]
    [['grant'], ['click', 'click'], 1, false],
    [['refuse', 'grant'], ['click', 'click', 'keydown'], 2, false],
    [['refuse', 'refuse', 'grant'], ['click', 'click'], 2, true],
    [['refuse', 'refuse', 'refuse'], ['hidden', 'visible', 'click', 'click'], 3, true],
    [['grant', 'refuse', 'grant'], ['released', 'visible', 'click'], 3, false],
  ] as const)('answers %j, then %j: %i requests, told %s', async (answers, steps, requests, told) => {
    const p = page([...answers]);
    const onStaysRefused = vi.fn();
    const release = holdWakeLock({ host: p.host, onStaysRefused });
    await p.settle();
    for (const step of steps) {
      if (step === 'hidden' || step === 'visible') await p.show(step);
      else if (step === 'released') {
        // The browser lets go of the lock while the page is hidden; the page comes back.
        p.host.visibilityState = 'hidden';
        await p.sentinels.at(-1)!.release();
      } else await p.fire(step);
    }
    expect(p.asked()).toBe(requests);
    expect(onStaysRefused).toHaveBeenCalledTimes(told ? 1 : 0);
    release();
    // A tap after the release must not ask again.
    await p.fire('click');
    expect(p.asked()).toBe(requests);
  });

  it('tells once at start where the browser has no wake lock, and waits for no tap', async () => {
    const p = page(['grant']);
    const listen = vi.fn();
    const onStaysRefused = vi.fn();
    const release = holdWakeLock({
      host: { ...p.host, wakeLock: undefined, addEventListener: listen },
      onStaysRefused,
    });
    await p.settle();
    expect(onStaysRefused).toHaveBeenCalledTimes(1);
    expect(listen).not.toHaveBeenCalled();
    release();
  });
});
