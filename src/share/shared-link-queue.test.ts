/*
 * Exercises when the queue asks, using a fake app: links arrive, the test flips the busy flag and
 * pokes, and the list of asked fragments shows what got through. The table cases share one helper,
 * in which an open question itself makes the app busy; the last test wires its own queue to record
 * the reported states.
 */
import { describe, expect, it } from 'vitest';
import { SharedLinkQueue } from './shared-link-queue';

/** A queue over an app that is busy or idle as the test says, whose questions the test answers. */
function app(busy: boolean) {
  const state = { busy };
  const asked: string[] = [];
  const answers: (() => void)[] = [];
  const queue = new SharedLinkQueue(
    (fragment) => {
      asked.push(fragment);
      state.busy = true; // the question itself is open
      // Answering also clears the busy flag: the queue pokes itself once this promise settles, and
      // a link kept meanwhile is asked about only if the app is idle then.
      return new Promise<void>((resolve) => answers.push(() => ((state.busy = false), resolve())));
    },
    () => !state.busy,
  );
  const answer = async () => {
    answers.shift()?.();
    // The queue's `finally` callback runs as a microtask, so the helper yields before the caller
    // checks what was asked next.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { state, asked, queue, answer };
}

describe('SharedLinkQueue', () => {
  it.each<[string, boolean, (t: ReturnType<typeof app>) => Promise<void>, string[]]>([
    ['asks at once on an idle home screen', false, async (t) => t.queue.arrive('#b=1.a'), ['#b=1.a']],
    [
      'waits while something is open, and asks once it closes',
      true,
      async (t) => {
        t.queue.arrive('#b=1.a');
        expect(t.asked).toEqual([]);
        t.state.busy = false;
        t.queue.poke();
      },
      ['#b=1.a'],
    ],
    [
      'a burst of links asks once, about the last',
      true,
      async (t) => {
        for (let i = 0; i < 30; i++) t.queue.arrive(`#b=1.${i}`);
        t.state.busy = false;
        t.queue.poke();
        // The first poke emptied the waiting slot and opened a question, so this one must ask
        // nothing more.
        t.queue.poke();
      },
      ['#b=1.29'],
    ],
    [
      'a link arriving while the question is open is asked after it',
      false,
      async (t) => {
        t.queue.arrive('#b=1.a');
        t.queue.arrive('#b=1.b');
        t.queue.arrive('#b=1.c');
        expect(t.asked).toEqual(['#b=1.a']);
        await t.answer();
      },
      ['#b=1.a', '#b=1.c'],
    ],
  ])('%s', async (_name, busy, act, asked) => {
    const t = app(busy);
    await act(t);
    expect(t.asked).toEqual(asked);
  });

  it('tells whether a link waits or is asked about, after each arrival and each look', async () => {
    const states: string[] = [];
    let busy = true;
    let answer = () => {};
    const queue = new SharedLinkQueue(
      () => new Promise<void>((resolve) => (answer = resolve)),
      () => !busy,
      (state) => states.push(state),
    );
    queue.arrive('#b=1.a');
    queue.arrive('#b=1.b');
    busy = false;
    queue.poke();
    answer();
    await Promise.resolve();
    await Promise.resolve();
    // Two arrivals while busy give two 'waiting', the poke gives 'asking', and the queue's own
    // poke after the answer gives 'none'. Changing `busy` alone reports nothing.
    expect(states).toEqual(['waiting', 'waiting', 'asking', 'none']);
  });
});
