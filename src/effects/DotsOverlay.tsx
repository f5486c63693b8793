import { Suspense } from 'react';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { lazyView } from '../ui/lazy-chunk';

const DotsCanvas = lazyView('the LED dots', () => import('./DotsCanvas'));

/**
 * The LED dots over the phone's banner while the dots effect is on: one still canvas at the
 * screen's device pixels, painted when its size changes and never while the banner moves. It is a
 * layer of its own above the moving ones, so the compositor blends it each frame without a paint.
 */
export function DotsOverlay() {
  const on = useObservable(useSettings().dotsOn);
  return on ? (
    <Suspense fallback={null}>
      <DotsCanvas />
    </Suspense>
  ) : null;
}
