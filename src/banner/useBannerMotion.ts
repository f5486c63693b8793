import { useEffect, useState } from 'react';
import { getLogger } from '../platform/logger';
import { onLifecycleChange } from '../platform/lifecycle';
import { useSettings } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import type { ReadonlyObservable } from '../settings/observable';
import { BannerMotion, type BannerSource } from './banner-motion';
import { useFrameTicker } from './useFrameTicker';

/** What a banner shows and which settings re-run its start rule, in subscription order. */
export interface BannerBinding {
  source: BannerSource;
  startOn: readonly ReadonlyObservable<unknown>[];
}

/** The pause state and the speed, shared by every banner; the content test is the banner's own. */
export function settingsSource(settings: SettingsController, hasContent: () => boolean): BannerSource {
  return {
    hasContent,
    scrollStatus: () => settings.scrollStatus.value,
    scrollSpeed: () => settings.scrollSpeed.value,
  };
}

/**
 * The banner's motion state with its frame ticker. It follows the application lifecycle from the
 * moment the view enters the tree; from the first frame on, the start rule follows the settings.
 */
export function useBannerMotion(
  loggerName: string,
  bind: (settings: SettingsController) => BannerBinding,
): BannerMotion {
  const settings = useSettings();
  const [{ motion, startOn }] = useState(() => {
    const { source, startOn } = bind(settings);
    return { motion: new BannerMotion(source, getLogger(loggerName)), startOn };
  });
  const ticker = useFrameTicker(motion.onTick);
  useEffect(() => {
    motion.attachTicker(ticker);
    const stopLifecycle = onLifecycleChange((state) => motion.onLifecycle(state));
    const unsubscribe: (() => void)[] = [];
    const start = () => motion.scrollingStart();
    const firstFrame = requestAnimationFrame(() => {
      for (const o of startOn) unsubscribe.push(o.subscribe(start));
      start();
    });
    return () => {
      cancelAnimationFrame(firstFrame);
      stopLifecycle();
      for (const u of unsubscribe) u();
      ticker.stop();
      motion.attachTicker(null);
    };
  }, [motion, ticker, startOn]);
  return motion;
}
