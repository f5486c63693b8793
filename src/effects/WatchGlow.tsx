import type { ReactNode } from 'react';
import './effects.css';

/**
 * The glow of the watch preview's line of text: the phone's halo, shown only where the watch will
 * show it (a lite watch, whose text frames carry it); the watch never blinks.
 */
export function WatchGlow({ on, children }: { on: boolean; children: ReactNode }) {
  return <div className={on ? 'banner-glow' : undefined}>{children}</div>;
}
