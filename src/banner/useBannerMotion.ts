import { useEffect, useLayoutEffect, useState } from 'react';
import { usePageCovered } from '../ui/page-covered';
import { getLogger } from '../platform/logger';
import { onLifecycleChange } from '../platform/lifecycle';
import { useSettings } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import type { ReadonlyObservable } from '../platform/observable';
import { BannerMotion, type BannerSource } from './banner-motion';
import { motionSettings, motionStyleOf } from './motion-settings';

/** What a banner shows and which settings re-run its start rule, in subscription order. */
export interface BannerBinding {
  source: BannerSource;
  startOn: readonly ReadonlyObservable<unknown>[];
  /** Settings whose change starts the banner again from the beginning, moving a new way. */
  restyleOn?: readonly ReadonlyObservable<unknown>[];
}

/** The pause state and the speed, shared by every banner; the content test is the banner's own. */
export function settingsSource(settings: SettingsController, hasContent: () => boolean): BannerSource {
  return {
    hasContent,
    scrollStatus: () => settings.scrollStatus.value,
    scrollSpeed: () => settings.scrollSpeed.value,
  };
}

/** The shared settings and the way of moving the settings choose: the phone's own banners. */
export function movingSource(settings: SettingsController, hasContent: () => boolean): BannerSource {
  return { ...settingsSource(settings, hasContent), motionStyle: () => motionStyleOf(settings) };
}

/** A phone banner's binding: it moves the way the settings choose, and starts again when they change. */
export function movingBinding(
  settings: SettingsController,
  hasContent: () => boolean,
  startOn: readonly ReadonlyObservable<unknown>[],
): BannerBinding {
  return { source: movingSource(settings, hasContent), startOn, restyleOn: motionSettings(settings) };
}

/**
 * The banner's motion state. It follows the application lifecycle and the speed from the moment
 * the view enters the tree; from the first frame on, the start rule follows the settings. While a
 * page is stacked over the view's page it stands still.
 */
export function useBannerMotion(
  loggerName: string,
  bind: (settings: SettingsController) => BannerBinding,
): BannerMotion {
  const settings = useSettings();
  const [{ motion, startOn, restyleOn }] = useState(() => {
    const { source, startOn, restyleOn = [] } = bind(settings);
    return { motion: new BannerMotion(source, getLogger(loggerName)), startOn, restyleOn };
  });
  const covered = usePageCovered();
  useEffect(() => motion.setMuted(covered), [motion, covered]);
  // Subscribed as the view is committed, so that its first frame (when the start rule first runs)
  // is the frame that first draws it, not one after the effects that wait for a paint.
  useLayoutEffect(() => {
    const unsubscribe = [
      settings.scrollSpeed.subscribe(() => motion.retime()),
      onLifecycleChange((state) => motion.onLifecycle(state)),
      ...restyleOn.map((o) => o.subscribe(() => motion.restyle())),
    ];
    const start = () => motion.scrollingStart();
    const firstFrame = requestAnimationFrame(() => {
      for (const o of startOn) unsubscribe.push(o.subscribe(start));
      start();
    });
    return () => {
      cancelAnimationFrame(firstFrame);
      for (const u of unsubscribe) u();
      motion.onLifecycle('detached');
    };
  }, [motion, settings, startOn, restyleOn]);
  return motion;
}
