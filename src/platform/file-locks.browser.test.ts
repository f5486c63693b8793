/*
 * Runs FileLocks in a browser to check who gets a lock and in what order. Each instance starts its
 * own worker, so several in one page compete as tabs do, over files they share. A stub worker that
 * refuses each request covers the case without locks.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileLocks } from './file-locks';

/** The locks of one tab: a lock worker of its own, as another tab has. */
const tab = () =>
  new FileLocks(() => new Worker(new URL('./lock-worker.ts', import.meta.url), { type: 'module' }));

/** A lock worker of a browser whose access handles do not work. */
const tabWithoutAccessHandles = () =>
  new FileLocks(() => {
    // The reply must carry the request's id: FileLocks finds the waiting request by it, and would
    // otherwise wait out its 5000 ms limit.
    const code = `onmessage = ({ data }) => postMessage({ id: data.id, ok: false, message: 'NotSupportedError' });`;
    return new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
  });

/**
 * The lock is released before this resolves, so a true answer leaves nothing held.
 */
const free = (locks: FileLocks, name: string) =>
  locks.request(name, { ifAvailable: true }, async (lock) => lock !== null);

describe('locks held as files, where there are no Web Locks', () => {
  it('give a lock to one tab at a time: a try while it is held is refused, a wait comes after', async () => {
    const [a, b, c] = [tab(), tab(), tab()];
    const name = `test-${Math.random()}`;
    const order: string[] = [];
    let letGo!: () => void;
    const first = a.request(name, { mode: 'exclusive' }, async () => {
      order.push('a');
      await new Promise<void>((resolve) => (letGo = resolve));
      order.push('a ends');
    });
    // Only once a's callback has run is the lock surely held and letGo set.
    await vi.waitFor(() => expect(order).toEqual(['a']));
    expect(await free(b, name)).toBe(false);
    const second = b.request(name, { mode: 'exclusive' }, async () => void order.push('b'));
    // Another tab's try, through its own worker, while b waits.
    expect(await free(c, name)).toBe(false);
    letGo();
    await Promise.all([first, second]);
    expect(order).toEqual(['a', 'a ends', 'b']);
    expect(await free(c, name)).toBe(true);
  });

  it("queue one tab's own requests of a name, and refuse a try while that tab holds it", async () => {
    const a = tab();
    const name = `test-${Math.random()}`;
    const order: number[] = [];
    const runs = [1, 2, 3].map((n) =>
      a.request(name, { mode: 'exclusive' }, async () => {
        order.push(n);
        // Refused from the tab's own queue without asking the worker, so awaiting it inside the
        // holder cannot deadlock.
        expect(await free(a, name)).toBe(false);
      }),
    );
    await Promise.all(runs);
    expect(order).toEqual([1, 2, 3]);
  });

  it('where access handles do not work, a wait runs at once and a try is refused', async () => {
    const a = tabWithoutAccessHandles();
    expect(await a.request('x', { mode: 'exclusive' }, async (lock) => lock?.name)).toBe('x');
    expect(await free(a, 'x')).toBe(false);
    // The first refused try marked this instance broken for good; the ordinary tab still works.
    expect([await a.works(), await tab().works()]).toEqual([false, true]);
  });
});
