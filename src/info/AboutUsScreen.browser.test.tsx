/*
 * Mounts the about screen over faked services and checks what it shows before and after they
 * answer. The two fakes read their answers from shared holders when the screen calls them, so a
 * test fills `answer.current` first, then mounts, then settles the promise inside `act`, which
 * renders the update before the assertions run. The mounted screen is kept in a shared variable so
 * that `afterEach` can unmount it.
 */
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onRecord, type LogRecord } from '../platform/logger';
import type { PackageInfo } from '../platform/package-info';
import { AboutUsScreen } from './AboutUsScreen';
import { mountScreen } from '../test-kit/mount.test-kit';

/** A promise with its settle functions, so the test decides when the service answers. */
function deferred<T>() {
  // The `!` marks hold because a promise runs its executor at once: both functions are set before
  // `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Vitest moves `vi.mock` above the imports, so what its factories use has to come from
 * `vi.hoisted`. The null stands only until a test puts in a fresh `deferred`.
 */
const answer = vi.hoisted(() => ({ current: null as unknown as ReturnType<typeof deferred<PackageInfo>> }));
vi.mock('../platform/package-info', () => ({ getPackageInfo: () => answer.current.promise }));
const cleared = vi.hoisted(() => ({ current: false }));
vi.mock('../platform/persistent-storage', () => ({ storageMayBeCleared: async () => cleared.current }));

let screen: ReturnType<typeof mountScreen>;
const texts = () => ({
  title: screen.host.querySelector('h1')?.textContent,
  body: screen.host.querySelector('[data-screen="AboutUsScreen"]')?.textContent,
});

describe('About screen package information', () => {
  afterEach(() => screen.unmount());

  it('reads "Unknown" until the information arrives, then the name and version', async () => {
    answer.current = deferred<PackageInfo>();
    screen = mountScreen(<AboutUsScreen />);
    // `textContent` joins the two paragraphs with nothing between them, hence "Unknownversion".
    expect(texts()).toEqual({ title: 'Unknown', body: 'Unknownversion Unknown' });
    await act(async () => answer.current.resolve({ appName: '星河走字', version: '1.0.0' }));
    expect(texts()).toEqual({ title: '星河走字', body: '星河走字version 1.0.0' });
  });

  it('keeps "Unknown" and logs at SEVERE when the information cannot be read', async () => {
    answer.current = deferred<PackageInfo>();
    const records: LogRecord[] = [];
    const off = onRecord((r) => records.push(r));
    screen = mountScreen(<AboutUsScreen />);
    await act(async () => answer.current.reject(new Error('no package service')));
    off();
    expect(texts()).toEqual({ title: 'Unknown', body: 'Unknownversion Unknown' });
    expect(records.map((r) => [r.level, r.loggerName])).toEqual([[1000, 'AboutUsScreen']]);
  });
});

describe('About screen storage note', () => {
  afterEach(() => screen.unmount());

  it.each([
    [true, ['在浏览器中使用时，设置和图片可能在连续七天未使用后被清除；将本应用添加到主屏幕可长期保留']],
    [false, []],
  ])('where the storage may be cleared (%s) shows %j', async (mayBeCleared, notes) => {
    answer.current = deferred<PackageInfo>();
    cleared.current = mayBeCleared;
    screen = mountScreen(<AboutUsScreen />);
    await act(async () => answer.current.resolve({ appName: '星河走字', version: '1.0.0' }));
    // The storage answer comes through a promise of its own, so the note is polled for instead of
    // being expected right after the package information.
    await vi.waitFor(() =>
      expect(
        [...screen.host.querySelectorAll('[data-testid="storage-note"]')].map((n) => n.textContent),
      ).toEqual(notes),
    );
  });
});
