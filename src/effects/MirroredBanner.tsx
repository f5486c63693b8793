import type { ReactNode } from 'react';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';

/**
 * The phone's banner layers, mirrored left to right while the mirror effect is on, for reading
 * through a window from its other side. A still transform: it costs nothing per frame.
 */
export function MirroredBanner({ children }: { children: ReactNode }) {
  const mirrored = useObservable(useSettings().mirrorOn);
  return (
    <div
      data-mirrored={mirrored || undefined}
      style={{ position: 'absolute', inset: 0, transform: mirrored ? 'scaleX(-1)' : undefined }}
    >
      {children}
    </div>
  );
}
