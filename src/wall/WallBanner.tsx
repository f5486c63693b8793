/*
 * Draws one phone's part of a banner that runs across a row of phones. A ResizeObserver stores the
 * sizes of the viewport and the text line; once both are known, layout() combines them with the
 * latest props into a period and two offsets, and hands these to the track driver. Later renders
 * reach the same layout() through a ref, while a changed nudge goes straight to the driver.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { BannerText, PHONE_TEXT } from '../banner/BannerText';
import {
  bannerGeometry,
  isVerticalAxis,
  quarterTurns,
  trackPlacement,
  type Size,
} from '../banner/banner-geometry';
import { TextEffects } from '../effects/TextEffects';
import {
  localOffsetAt,
  placeShift,
  wallPassLength,
  wallPeriodMs,
  wallSpeed,
  type WallPlace,
} from './wall-timeline';
import { wallTrack } from './wall-track';

const viewportStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'clip',
  contain: 'strict',
  pointerEvents: 'none',
};

/** Out of sight beyond the far corner until it is laid out. */
const trackStyle: CSSProperties = {
  position: 'absolute',
  left: '100%',
  top: '100%',
  willChange: 'transform',
};

/** Design units across the app: its width is 375 of them. */
const DESIGN_WIDTH = 375;

interface WallBannerProps extends WallPlace {
  direction: number;
  scrollSpeed: number;
  start: number;
  nudge: number;
}

/**
 * This phone's window onto the wall: the banner's line (from the wall's own settings above it),
 * laid out as a banner lays it out, moved by the wall's timeline. Layout is read only when the
 * box or the line changes size.
 */
export function WallBanner(p: WallBannerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // layout() is created once, on mount, so it reads the props through this ref; a captured p would
  // stay the first render's.
  const props = useRef(p);
  props.current = p;
  const driver = useRef<ReturnType<typeof wallTrack> | null>(null);
  const relayout = useRef(() => {});

  useLayoutEffect(() => {
    const sizes: { box: Size | null; line: Size | null } = { box: null, line: null };
    const el = track.current!;
    const drive = wallTrack(el);
    driver.current = drive;
    let laidOut = '';
    const layout = () => {
      const { box, line } = sizes;
      if (!box || !line || box.width <= 0 || box.height <= 0 || line.width <= 0) return;
      const w = props.current;
      const g = bannerGeometry({
        direction: w.direction,
        watchMode: false,
        viewport: box,
        screen: box,
        content: line,
      });
      // Pixels per design unit: a box 750 px wide gives 2, so a line of 1500 px counts as 750
      // units.
      const du = box.width / DESIGN_WIDTH;
      const extent = (g.vertical ? box.height : box.width) / du;
      const length = wallPassLength(w.phones, w.screen, line.width / du);
      const shift = placeShift(w, extent);
      const periodMs = wallPeriodMs(length, w.scrollSpeed);
      const key = [
        g.vertical,
        box.width,
        box.height,
        line.width,
        line.height,
        w.phones,
        w.place,
        w.screen,
        w.start,
      ].join();
      // layout() runs after every render; without this check each one would call play() again. The
      // nudge is not in the key because its own effect passes it on.
      if (key === laidOut) return;
      laidOut = key;
      Object.assign(el.style, trackPlacement(g, line.height));
      Object.assign(el.dataset, {
        wallDu: String(du),
        wallShift: String(shift),
        wallLength: String(length),
        wallPeriod: String(periodMs),
        wallStart: String(w.start),
      });
      // The offsets at the start and end of one period, turned from design units back into this
      // phone's pixels.
      drive.play({
        vertical: g.vertical,
        from: localOffsetAt(0, periodMs, length, shift) * du,
        to: localOffsetAt(periodMs, periodMs, length, shift) * du,
        periodMs,
        start: w.start,
        nudge: w.nudge,
        unitsPerMs: wallSpeed(w.scrollSpeed),
      });
    };
    relayout.current = layout;
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        // contentRect ignores transforms, so a line turned by 90 degrees still reports its length
        // as width.
        const size = { width: e.contentRect.width, height: e.contentRect.height };
        if (e.target === viewport.current) sizes.box = size;
        else sizes.line = size;
      }
      // Called after the loop, so a batch that reports both box and line lays out once, with both
      // sizes.
      layout();
    });
    ro.observe(viewport.current!);
    ro.observe(content.current!);
    return () => {
      ro.disconnect();
      drive.stop();
      driver.current = null;
      // A late call through the ref then does nothing instead of reaching the stopped driver.
      relayout.current = () => {};
    };
  }, []);

  // A new place, row or start (a wall set up again) lays out again; the nudge moves the run alone.
  useLayoutEffect(() => relayout.current());
  // Must stay below the mount effect: effects run in order, and that one sets the driver.
  useLayoutEffect(() => driver.current?.setNudge(p.nudge), [p.nudge]);

  // Centred first and then rotated about its own middle, so the line stays centred at any quarter
  // turn.
  const turnedStyle: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 'max-content',
    transform: `translate(-50%, -50%) rotate(${quarterTurns(p.direction) * 90}deg)`,
  };
  return (
    <div ref={viewport} data-wall-banner="" data-vertical={isVerticalAxis(p.direction)} style={viewportStyle}>
      <div ref={track} data-wall-track="" aria-hidden style={trackStyle}>
        <div ref={content} style={turnedStyle}>
          <TextEffects turns={quarterTurns(p.direction)}>
            <BannerText mode={PHONE_TEXT} />
          </TextEffects>
        </div>
      </div>
    </div>
  );
}
