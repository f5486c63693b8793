/*
 * Checks the highlight and the logging of the two links on the consent screen, through the real
 * `useLinkOpening`. A fake launcher holds every launch open until the test answers it, and mocked
 * timers step through the 200 ms that the highlight outlasts the answer. The screen is mounted
 * before a test installs its launcher, which works because the launcher is looked up when a link
 * is tapped.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../platform/config';
import { onRecord, type LogRecord } from '../platform/logger';
import { browserUrlLauncher, setUrlLauncher } from '../platform/url-launcher';
import { mountScreen } from '../test-kit/mount.test-kit';
import { PrivacyScreen } from './PrivacyScreen';

/**
 * Computed styles report colours as rgb(), so these are the screen's hex values converted: #015A96
 * is 1, 90, 150 and #F44336 is 244, 67, 54.
 */
const BLUE = 'rgb(1, 90, 150)';
const RED = 'rgb(244, 67, 54)';

/** A launcher whose answers the test gives, one per launch, in order. */
function fakeLauncher() {
  const calls: { href: string; answer: (ok: boolean) => void }[] = [];
  setUrlLauncher({
    // The promise's own resolve function is kept as `answer`, so a launch stays pending until the
    // test calls it.
    launch: (url) => new Promise<boolean>((answer) => calls.push({ href: url.href, answer })),
  });
  return calls;
}

let screen: ReturnType<typeof mountScreen>;

const link = (name: string) =>
  [...screen.host.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;
const colorOf = (name: string) => getComputedStyle(link(name)).color;
/**
 * Runs inside `act`, so that state changed by an expired timer is rendered before the next check.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const answer = (call: { answer: (ok: boolean) => void }, ok: boolean) =>
  act(async () => {
    call.answer(ok);
  });

describe('consent screen links', () => {
  beforeEach(() => {
    // Only these two are mocked; promises and everything else keep running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    screen = mountScreen(<PrivacyScreen />);
  });
  afterEach(() => {
    screen.unmount();
    vi.useRealTimers();
    setUrlLauncher(browserUrlLauncher);
  });

  it('turns only the tapped link red, until 200 ms after the launcher has answered', async () => {
    const calls = fakeLauncher();
    await act(async () => link('《用户协议》').click());
    expect(calls.map((c) => c.href)).toEqual([`${config.webSiteRoot}/scrolling/agreement`]);
    expect([colorOf('《用户协议》'), colorOf('《隐私政策》')]).toEqual([RED, BLUE]);

    await advance(1000); // no answer yet: still opening
    expect(colorOf('《用户协议》')).toBe(RED);
    await answer(calls[0], true);
    // 199 ms is the last moment of the highlight; the one millisecond after it completes the 200
    // and clears it.
    await advance(199);
    expect(colorOf('《用户协议》')).toBe(RED);
    await advance(1);
    expect(colorOf('《用户协议》')).toBe(BLUE);
  });

  it('logs a page that cannot be opened at SEVERE and clears the highlight all the same', async () => {
    const calls = fakeLauncher();
    const records: LogRecord[] = [];
    const off = onRecord((r) => records.push(r));
    await act(async () => link('《隐私政策》').click());
    await answer(calls[0], false);
    off();
    const address = `${config.webSiteRoot}/scrolling/privacy`;
    expect(records.map((r) => [r.level, r.message])).toEqual([[1000, `Could not launch ${address}`]]);
    expect(colorOf('《隐私政策》')).toBe(RED);
    await advance(200);
    expect(colorOf('《隐私政策》')).toBe(BLUE);
  });

  // Taps are counted: two make 2 pending, the first answer plus 200 ms leaves 1 and the link red,
  // the second brings it to 0.
  it('keeps a link red while a repeated tap is still opening', async () => {
    const calls = fakeLauncher();
    await act(async () => link('《用户协议》').click());
    await act(async () => link('《用户协议》').click());
    await answer(calls[0], true);
    await advance(200);
    expect(colorOf('《用户协议》')).toBe(RED);
    await answer(calls[1], true);
    await advance(200);
    expect(colorOf('《用户协议》')).toBe(BLUE);
  });
});
