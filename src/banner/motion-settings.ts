/**
 * The way the phone's banners move, as the settings choose it. The watch plays only its speed and
 * quarter turns, so its preview and its frames never read these.
 */
import { gapOf } from '../settings/motion-choices';
import type { SettingsController } from '../settings/SettingsController';
import type { MotionStyle } from './motion-style';

export function motionStyleOf(s: SettingsController): MotionStyle {
  return {
    reverse: s.scrollReverse.value,
    bounce: s.scrollBounce.value,
    gap: gapOf(s.scrollGap.value),
    delayMs: s.scrollDelay.value * 1000,
  };
}

/** The settings whose change starts a banner again from the beginning, the new way. */
export function motionSettings(s: SettingsController) {
  return [s.scrollReverse, s.scrollBounce, s.scrollGap, s.scrollDelay] as const;
}
