/*
 * Runs the start-up clean and the pick lock against an in-memory file store and a hand-made lock
 * manager, so that ages, lock holders and waiting are set by the test. The table cases check which
 * files go at a given age and lock state. The two ordering tests hold one party inside its lock
 * with a gate, wait until the other has run or queued, then open the gate and compare the recorded
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../platform/storage/files';
import type { Locks } from '../platform/web-locks';
import { cleanDocuments, UNOWNED_PICTURE_AGE_MS } from './documents-clean';
import { pickLockName, watchPicks, whilePicking } from './pick-lock';

/** A lock manager of one origin: exclusive locks wait their turn, `ifAvailable` never waits. */
class FakeLocks {
  /**
   * The end of the newest request for each name, which the next request chains on. An entry goes
   * once its queue is empty.
   */
  private readonly tails = new Map<string, Promise<unknown>>();
  /**
   * Names whose work runs now. A test may also add a name by hand to pose as a holder elsewhere.
   */
  readonly held = new Set<string>();
  /** How many requests of each name wait for the lock now. */
  readonly waiting = new Map<string, number>();
  async request(
    name: string,
    options: LockOptions,
    work: (lock: Lock | null) => Promise<unknown>,
  ): Promise<unknown> {
    // Both are checked because a granted request enters `held` only in a later microtask, while
    // its tail is set before `request` returns.
    if (options.ifAvailable && (this.held.has(name) || this.tails.has(name))) return work(null);
    const before = this.tails.get(name);
    // Only a request with a predecessor counts as waiting, so a count of 1 means one holder and
    // one in the queue.
    if (before) this.waiting.set(name, (this.waiting.get(name) ?? 0) + 1);
    const run = (before ?? Promise.resolve()).then(async () => {
      if (before) this.waiting.set(name, this.waiting.get(name)! - 1);
      this.held.add(name);
      try {
        return await work({ name, mode: options.mode ?? 'exclusive' });
      } finally {
        this.held.delete(name);
      }
    });
    // The tail swallows a failure so that the next request still gets its turn; the caller sees
    // the rejection through `run`.
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    // Removed only while it is still the newest tail: if B has queued behind A, A's end must leave
    // B's entry, or a third request would run beside B.
    void tail.then(() => this.tails.get(name) === tail && this.tails.delete(name));
    return run;
  }
  async query(): Promise<LockManagerSnapshot> {
    // Waiting requests are not reported here; tests read them from `waiting`.
    return { held: [...this.held].map((name) => ({ name, mode: 'exclusive' as const })), pending: [] };
  }
  get asLocks(): Locks {
    return this as unknown as Locks;
  }
}

/** A promise the test settles by hand. */
function gate() {
  let open = () => {};
  // The executor runs at once, so `open` is already the resolver when it is returned.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

const START = Date.UTC(2026, 0, 1);
const HOUR = 60 * 60 * 1000;

/**
 * Ages are milliseconds before START; a negative one is a file written after it, as -5 gives START
 * + 5.
 */
async function documents(ages: Record<string, number>): Promise<MemoryFileStore> {
  const store = new MemoryFileStore();
  for (const [name, age] of Object.entries(ages)) {
    await store.writeBytes(`/documents/${name}`, new Uint8Array([1]));
    store.modified.set(`/documents/${name}`, START - age);
  }
  return store;
}

describe('the documents clean', () => {
  const listed = new Set(['/documents/1.png', '/documents/bg.jpg', 'assets/images/bg_img_4.png']);
  // A listed picture's companions (display copies) carry its name.
  const belongs = (path: string, named: ReadonlySet<string>) =>
    [...named].some((p) => path.startsWith(`${p}.`));

  // With locks the limit is START, so `old.png`, one second older, goes. Without them it is START
  // less one hour, so `old.png` stays and only the two-hour-old `older.gif` goes.
  it.each<[string, (locks: FakeLocks) => void, Locks | null | 'fake', string[]]>([
    [
      'deletes what no list names, written before this start',
      () => {},
      'fake',
      ['/documents/old.png', '/documents/older.gif'],
    ],
    ['deletes nothing while a pick holds a list', (l) => l.held.add(pickLockName('bgImages')), 'fake', []],
    [
      'without locks, deletes only what is too old for a pick under way',
      () => {},
      null,
      ['/documents/older.gif'],
    ],
  ])('%s', async (_name, arrange, which, deleted) => {
    const store = await documents({
      '1.png': HOUR * 3,
      '1.png.tile.webp': HOUR * 3,
      'bg.jpg': HOUR * 3,
      'old.png': 1000,
      'older.gif': HOUR * 2,
      'new.png': -5,
    });
    const locks = new FakeLocks();
    arrange(locks);
    const before = [...store.files.keys()];
    const removed = await cleanDocuments({
      store,
      startedAt: START,
      listed: async () => listed,
      belongsToListedPicture: belongs,
      locks: which === 'fake' ? locks.asLocks : which,
    });
    expect(removed.sort()).toEqual(deleted);
    // Checks the store itself too, so that a file deleted but not reported would fail the test.
    expect([...store.files.keys()]).toEqual(before.filter((p) => !deleted.includes(p)));
  });

  it('keeps the pick locks while it cleans, so a pick waits for it', async () => {
    const store = await documents({ 'x.png': UNOWNED_PICTURE_AGE_MS * 2 });
    const order: string[] = [];
    const remove = store.delete.bind(store);
    store.delete = async (path) => {
      order.push('clean deletes');
      await remove(path);
    };
    const locks = new FakeLocks();
    // `reading` tells that the clean has reached its list read, with the locks taken; `lists`
    // keeps it there until the test lets it go on.
    const reading = gate();
    const lists = gate();
    const cleaning = cleanDocuments({
      store,
      startedAt: START,
      listed: async () => {
        order.push('clean reads the lists');
        reading.open();
        await lists.opened;
        return new Set<string>();
      },
      locks: locks.asLocks,
    });
    // The pick must start after this, or it could take its lock first and the clean would delete
    // nothing.
    await reading.opened;
    const list = 'scrollingImages';
    const pick = whilePicking(list, async () => void order.push('pick'), locks.asLocks);
    // The clean goes on only once the pick has either run or queued for its lock.
    await vi.waitUntil(() => order.includes('pick') || locks.waiting.get(pickLockName(list)) === 1);
    lists.open();
    await Promise.all([cleaning, pick]);
    // A clean that did not hold the lock would let 'pick' in before 'clean deletes', since the
    // lists gate is still shut then.
    expect(order).toEqual(['clean reads the lists', 'clean deletes', 'pick']);
  });
});

describe('the pick lock', () => {
  it('runs one pick of a list at a time, and tells the watchers of the list while one runs', async () => {
    const locks = new FakeLocks();
    const seen: boolean[] = [];
    const stop = watchPicks('scrollingImages', (picking) => seen.push(picking), locks.asLocks);
    const order: string[] = [];
    const working = gate();
    const pick = (name: string) =>
      whilePicking(
        'scrollingImages',
        async () => {
          order.push(`${name} starts`);
          await working.opened;
          order.push(`${name} ends`);
        },
        locks.asLocks,
      );
    // A asks first and so holds the lock first; B chains on its tail. Were they to overlap, 'B
    // starts' would come before 'A ends'.
    const picks = Promise.all([pick('A'), pick('B')]);
    // A goes on once B has either started too or queued for the lock.
    await vi.waitUntil(
      () => order.includes('B starts') || locks.waiting.get(pickLockName('scrollingImages')) === 1,
    );
    working.open();
    await picks;
    expect(order).toEqual(['A starts', 'A ends', 'B starts', 'B ends']);
    // The watchers heard the pick, and hear that the list is free once the last pick lets go.
    await vi.waitUntil(() => seen.includes(true) && seen.at(-1) === false);
    stop();
  });
});
