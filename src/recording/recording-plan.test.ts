/*
 * Checks the recording plan's arithmetic and codec choice with plain numbers, without a browser
 * encoder. Each case calls one function directly; the format cases replace the encoder query with
 * a stub that accepts only listed codec strings. The expected values are tied to the plan's
 * constants, so changing the frame rate, a limit or a level threshold means working them out
 * again.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseVideoFormat,
  clipFrameCount,
  codecCandidates,
  recordingFileName,
  tickOfFrame,
  videoBitrate,
  videoSize,
} from './recording-plan';

describe('the video size', () => {
  // At 390 × 844 and ratio 3, the scale falls to 1080 / 390, about 2.769; the height of 2337.2 is
  // then cut to the even 2336. A ratio of 0 counts as 1.
  it.each([
    // screen, pixel ratio, video width × height
    [{ width: 360, height: 780 }, 3, [1080, 2340]],
    [{ width: 390, height: 844 }, 3, [1080, 2336]],
    [{ width: 390, height: 844 }, 2, [780, 1688]],
    [{ width: 375, height: 667 }, 1.5, [562, 1000]],
    [{ width: 844, height: 390 }, 3, [2336, 1080]],
    [{ width: 390, height: 844 }, 0, [390, 844]],
  ])(
    '%o at %f is %o: the screen in device pixels, short side at most 1080, both sides even',
    (screen, ratio, want) => {
      const v = videoSize(screen, ratio);
      expect([v.width, v.height]).toEqual(want);
      expect(Math.min(v.width, v.height)).toBeLessThanOrEqual(1080);
    },
  );
});

// A partial frame rounds up: 121 ticks / 2 = 60.5, so 61 frames. The cap is 15 s × 30 = 450.
it.each([
  [[], 0],
  [[0], 0],
  [[120], 60],
  [[121], 61],
  [[120, 300, 0], 150],
  [[5000], 450],
])('passes of %o ticks take %i frames: the longest pass, at most 15 s', (ticks, frames) => {
  expect(clipFrameCount(ticks)).toBe(frames);
});

it('a frame shows every second tick of the banner', () => {
  expect([0, 1, 29].map(tickOfFrame)).toEqual([0, 2, 58]);
});

describe('the format', () => {
  const size = { width: 1080, height: 2340 };
  // Matches whole strings, so the cases below must name the level that `size` leads to.
  const only = (codecs: string[]) => (c: string) => Promise.resolve(codecs.includes(c));

  // Preference decides, not the order of the encoder's list: vp8 stands first in the first row,
  // yet MP4 wins.
  it.each([
    [['vp8', 'avc1.640032'], { format: { container: 'mp4', codec: 'avc' }, codec: 'avc1.640032' }],
    [['avc1.424032', 'vp8'], { format: { container: 'mp4', codec: 'avc' }, codec: 'avc1.424032' }],
    [['vp8', 'vp09.00.50.08'], { format: { container: 'webm', codec: 'vp9' }, codec: 'vp09.00.50.08' }],
    [['vp8'], { format: { container: 'webm', codec: 'vp8' }, codec: 'vp8' }],
    [[], null],
  ])('with the encoder taking %o is %o', async (codecs, want) => {
    expect(await chooseVideoFormat(only(codecs), size)).toEqual(want);
  });

  // A rejected query must not end the search or reach the caller.
  it('an encoder that fails to answer counts as one that cannot', async () => {
    expect(await chooseVideoFormat(() => Promise.reject(new Error('no encoder')), size)).toBeNull();
  });

  // 1080 × 2340 needs 68 × 147 = 9996 macroblocks, past the 8704 that level `2a` takes here.
  it.each([
    [{ width: 360, height: 780 }, ['avc1.64002a', 'avc1.42402a'], ['vp09.00.41.08']],
    [{ width: 1080, height: 1920 }, ['avc1.64002a', 'avc1.42402a'], ['vp09.00.41.08']],
    [{ width: 1080, height: 2340 }, ['avc1.640032', 'avc1.424032'], ['vp09.00.50.08']],
  ])('at %o H.264 is tried as %o, VP9 as %o: levels that hold the frame', (size, avc, vp9) => {
    expect(codecCandidates({ container: 'mp4', codec: 'avc' }, size)).toEqual(avc);
    expect(codecCandidates({ container: 'webm', codec: 'vp9' }, size)).toEqual(vp9);
  });
});

it('the bitrate stays within what encoders take', () => {
  expect(videoBitrate({ width: 1080, height: 2340 })).toBe(7_581_600);
  // The raw 30,000 is lifted to the floor.
  expect(videoBitrate({ width: 100, height: 100 })).toBe(1_000_000);
  expect(videoBitrate({ width: 4000, height: 4000 })).toBe(12_000_000);
});

it('the file is named by the local time it was made', () => {
  // Months count from 0 in `Date`, so 0 becomes 01.
  expect(recordingFileName(new Date(2026, 0, 5, 7, 8, 9), 'mp4')).toBe('星河走字_20260105_070809.mp4');
  expect(recordingFileName(new Date(2026, 11, 21, 23, 59, 0), 'webm')).toBe('星河走字_20261221_235900.webm');
});
