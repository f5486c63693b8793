/*
 * Checks the note's wording by laying each case's switches over a base with every way of moving
 * off and the direction upward.
 */
import { describe, expect, it } from 'vitest';
import { phoneOnlyMotionNote, type PhoneOnlyMotion } from './motion-notes';

const none: PhoneOnlyMotion = {
  reverse: false,
  bounce: false,
  gap: false,
  delay: false,
  playlist: false,
  direction: 1,
};

// Back and forth with a gap names no gap, and the playlist adds a second sentence.
describe('the note on the ways of moving the watch does not play', () => {
  it.each<[Partial<PhoneOnlyMotion>, string | null]>([
    [{}, null],
    [{ reverse: true }, '向下只在手机上播放，手表上的弹幕向上匀速滚动。'],
    [{ reverse: true, direction: 0 }, '向右只在手机上播放，手表上的弹幕向左匀速滚动。'],
    [{ bounce: true, gap: true, delay: true }, '往返、延迟只在手机上播放，手表上的弹幕向上匀速滚动。'],
    [
      { gap: true, playlist: true },
      '间隔、轮播只在手机上播放，手表上的弹幕向上匀速滚动。轮播时传输的是那一刻显示的文字。',
    ],
  ])('%o: %s', (on, line) => expect(phoneOnlyMotionNote({ ...none, ...on })).toBe(line));
});
