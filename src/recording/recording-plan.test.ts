import { describe, expect, it } from 'vitest';
import { chooseVideoFormat, clipFrameCount, recordingFileName, tickOfFrame, videoBitrate, videoSize } from './recording-plan';

describe('the video size', () => {
  it.each([
    // screen, pixel ratio, video width × height
    [{ width: 360, height: 780 }, 3, [1080, 2340]],
    [{ width: 390, height: 844 }, 3, [1080, 2336]],
    [{ width: 390, height: 844 }, 2, [780, 1688]],
    [{ width: 375, height: 667 }, 1.5, [562, 1000]],
    [{ width: 844, height: 390 }, 3, [2336, 1080]],
    [{ width: 390, height: 844 }, 0, [390, 844]],
  ])('%o at %f is %o: the screen in device pixels, short side at most 1080, both sides even', (screen, ratio, want) => {
    const v = videoSize(screen, ratio);
    expect([v.width, v.height]).toEqual(want);
    expect(Math.min(v.width, v.height)).toBeLessThanOrEqual(1080);
  });
});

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

it('the format is the first one the browser can encode', async () => {
  const only = (codecs: string[]) => (c: string) => Promise.resolve(codecs.includes(c));
  expect(await chooseVideoFormat(only(['vp8', 'avc']))).toEqual({ container: 'mp4', codec: 'avc' });
  expect(await chooseVideoFormat(only(['vp8']))).toEqual({ container: 'webm', codec: 'vp8' });
  expect(await chooseVideoFormat(() => Promise.reject(new Error('no encoder')))).toBeNull();
});

it('the bitrate stays within what encoders take', () => {
  expect(videoBitrate({ width: 1080, height: 2340 })).toBe(7_581_600);
  expect(videoBitrate({ width: 100, height: 100 })).toBe(1_000_000);
  expect(videoBitrate({ width: 4000, height: 4000 })).toBe(12_000_000);
});

it('the file is named by the local time it was made', () => {
  expect(recordingFileName(new Date(2026, 0, 5, 7, 8, 9), 'mp4')).toBe('星河走字_20260105_070809.mp4');
  expect(recordingFileName(new Date(2026, 11, 21, 23, 59, 0), 'webm')).toBe('星河走字_20261221_235900.webm');
});
