import type { CSSProperties, ReactNode } from 'react';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import type { BannerMotion } from './banner-motion';
import { isVerticalAxis, quarterTurns } from './banner-geometry';

/** A shift along the banner's axis, in CSS pixels ("" for none). */
function alongAxis(direction: number, px: number): string {
  if (px === 0) return '';
  return isVerticalAxis(direction) ? `translateY(${px}px) ` : `translateX(${px}px) `;
}
import { useBannerLayout } from './useBannerLayout';

interface BannerListProps {
  /** Names the banner in the page (data-banner). */
  name: string;
  motion: BannerMotion;
  direction: number;
  watchMode: boolean;
  /** The accessible name of the banner, or the id of the element that holds it. */
  label: { text: string } | { by: string };
  /** Readable copies and other content that must not move. */
  still?: ReactNode;
  /** The content, unturned: one line of text or one row of pictures. */
  children: ReactNode;
}

const viewportStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  // Clipped without being a scroll container: a scroller's offset is sent with every commit.
  overflow: 'clip',
  contain: 'strict',
  // The pictures limit their height by the banner's box (container units).
  containerType: 'size',
  pointerEvents: 'none',
};

const leadStyle: CSSProperties = { position: 'absolute', inset: 0 };

/** Until the layout has placed it, the track waits beyond the box's far corner, out of sight. */
const trackStyle: CSSProperties = {
  position: 'absolute',
  left: '100%',
  top: '100%',
  willChange: 'transform',
};

/**
 * The banner's one-item list along its axis: lead-in, the content turned by the direction,
 * run-out. The track is the one element that moves, exactly as big as the turned content; it is
 * composited, so moving it repaints nothing. The content inside it is what an effect on the text
 * or the pictures wraps.
 */
export function BannerList({ name, motion, direction, watchMode, label, still, children }: BannerListProps) {
  // Under the phone's LED dots the list moves on the dots' own device pixels.
  const dotsOn = useObservable(useSettings().dotsOn);
  const refs = useBannerLayout(motion, direction, watchMode, dotsOn && !watchMode);
  const copies = useObservable(motion.copies);
  const turnedStyle = (along: number): CSSProperties => ({
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 'max-content',
    transform: `${alongAxis(direction, along)}translate(-50%, -50%) rotate(${quarterTurns(direction) * 90}deg)`,
  });
  const name11y = 'text' in label ? { 'aria-label': label.text } : { 'aria-labelledby': label.by };
  return (
    <div ref={refs.viewport} data-banner={name} role="marquee" {...name11y} style={viewportStyle}>
      {still}
      <div ref={refs.track} data-banner-track="" aria-hidden style={trackStyle}>
        {/* The lead moves inside the track while a run enters or clears the screen. */}
        <div ref={refs.lead} data-banner-lead="" style={leadStyle}>
          <div ref={refs.content} style={turnedStyle(0)}>
            {children}
          </div>
          {/* A continuous marquee's further copies, one period apart, on the same moving layer. */}
          {Array.from({ length: copies.count - 1 }, (_, i) => (
            <div key={i} data-banner-copy="" style={turnedStyle((i + 1) * copies.step)}>
              {children}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
