import { describe, expect, it } from 'vitest';
import { SharedLinkQueue } from './shared-link-queue';

/** A task later: the queue asks a task after the last arrival or change. */
const nextTask = () => new Promise((r) => setTimeout(r, 0));

/** A queue over an app that is busy or idle as the test says, whose questions the test answers. */
function app(busy: boolean, prepare?: () => Promise<unknown>) {
  const state = { busy };
  const asked: string[] = [];
  const answers: (() => void)[] = [];
  const queue = new SharedLinkQueue(
    (fragment) => {
      asked.push(fragment);
      state.busy = true; // the question itself is open
      return new Promise<void>((resolve) => answers.push(() => ((state.busy = false), resolve())));
    },
    () => !state.busy,
    undefined,
    prepare,
  );
  const answer = async () => {
    answers.shift()?.();
    await nextTask();
    await nextTask();
  };
  return { state, asked, queue, answer };
}

describe('SharedLinkQueue', () => {
  it.each<[string, boolean, (t: ReturnType<typeof app>) => Promise<void>, string[]]>([
    ['asks on an idle home screen', false, async (t) => t.queue.arrive('#b=1.a'), ['#b=1.a']],
    [
      'waits while something is open, and asks once it closes',
      true,
      async (t) => {
        t.queue.arrive('#b=1.a');
        await nextTask();
        expect(t.asked).toEqual([]);
        t.state.busy = false;
        t.queue.poke();
      },
      ['#b=1.a'],
    ],
    [
      'a burst of links while busy asks once, about the last',
      true,
      async (t) => {
        for (let i = 0; i < 30; i++) t.queue.arrive(`#b=1.${i}`);
        t.state.busy = false;
        t.queue.poke();
        t.queue.poke();
      },
      ['#b=1.29'],
    ],
    [
      'links set in one task on an idle home screen ask once, about the last',
      false,
      async (t) => {
        for (let i = 0; i < 100; i++) t.queue.arrive(`#b=1.${i}`);
      },
      ['#b=1.99'],
    ],
    [
      'a link arriving while the question is open is asked after it',
      false,
      async (t) => {
        t.queue.arrive('#b=1.a');
        await nextTask();
        t.queue.arrive('#b=1.b');
        t.queue.arrive('#b=1.c');
        expect(t.asked).toEqual(['#b=1.a']);
        await t.answer();
      },
      ['#b=1.a', '#b=1.c'],
    ],
    [
      'something opening as another closes, in the same task, is waited for',
      true,
      async (t) => {
        t.queue.arrive('#b=1.a');
        // A card closes and a sheet opens in its place before the task ends.
        t.state.busy = false;
        t.queue.poke();
        t.state.busy = true;
      },
      [],
    ],
  ])('%s', async (_name, busy, act, asked) => {
    const t = app(busy);
    await act(t);
    await nextTask();
    expect(t.asked).toEqual(asked);
  });

  it('asks nothing over what opened while the question loaded, and asks once that closes', async () => {
    let loaded!: () => void;
    const loading = new Promise<void>((r) => (loaded = r));
    const t = app(false, () => loading);
    t.queue.arrive('#b=1.a');
    await nextTask();
    t.state.busy = true; // a sheet opens meanwhile
    loaded();
    await nextTask();
    expect(t.asked).toEqual([]);
    t.state.busy = false;
    t.queue.poke();
    await nextTask();
    await nextTask();
    expect(t.asked).toEqual(['#b=1.a']);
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
    await nextTask();
    busy = false;
    queue.poke();
    await nextTask();
    answer();
    await nextTask();
    expect(states.filter((st, n) => st !== states[n - 1])).toEqual(['waiting', 'asking', 'none']);
  });
});
