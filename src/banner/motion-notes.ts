/** The lines that tell which ways of moving stay on the phone: the watch plays its speed and axis. */

/** The ways of moving that are on. */
export interface PhoneOnlyMotion {
  reverse: boolean;
  bounce: boolean;
  /** A gap other than the plain pass's own. */
  gap: boolean;
  delay: boolean;
  playlist: boolean;
  /** `scrollDirection`: 1 upward, 0 leftward, the way the watch runs. */
  direction: number;
}

/** The line for the ways of moving that stay on the phone, or null when none is on. */
export function phoneOnlyMotionNote(m: PhoneOnlyMotion): string | null {
  const names = [
    m.reverse && (m.direction === 1 ? '向下' : '向右'),
    m.bounce && '往返',
    m.gap && !m.bounce && '间隔',
    m.delay && '延迟',
    m.playlist && '轮播',
  ].filter((n): n is string => typeof n === 'string');
  if (names.length === 0) return null;
  const watchWay = m.direction === 1 ? '向上' : '向左';
  const played = `${names.join('、')}只在手机上播放，手表上的弹幕${watchWay}匀速滚动。`;
  return m.playlist ? `${played}轮播时传输的是那一刻显示的文字。` : played;
}
