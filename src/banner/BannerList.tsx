import type { CSSProperties, ReactNode } from 'react';
import type { BannerMotion } from './banner-motion';
import { isVerticalAxis, quarterTurns } from './ticker-rules';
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

/**
 * The banner's one-item list along its axis: lead-in padding, the content turned by the direction,
 * run-out padding. The track is the one element that moves; it is composited, so moving it
 * repaints nothing.
 */
export function BannerList({ name, motion, direction, watchMode, label, still, children }: BannerListProps) {
  const refs = useBannerLayout(motion, direction, watchMode);
  const vertical = isVerticalAxis(direction);
  const trackStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    width: vertical ? '100%' : 'max-content',
    height: vertical ? 'max-content' : '100%',
    willChange: 'transform',
  };
  const turnedStyle: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 'max-content',
    transform: `translate(-50%, -50%) rotate(${quarterTurns(direction) * 90}deg)`,
  };
  const name11y = 'text' in label ? { 'aria-label': label.text } : { 'aria-labelledby': label.by };
  return (
    <div ref={refs.viewport} data-banner={name} role="marquee" {...name11y} style={viewportStyle}>
      {still}
      <div ref={refs.track} data-banner-track="" aria-hidden style={trackStyle}>
        <div ref={refs.item} style={{ position: 'relative', flex: 'none' }}>
          <div ref={refs.content} style={turnedStyle}>
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}
