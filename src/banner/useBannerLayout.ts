import { useLayoutEffect, useRef } from 'react';
import type { BannerMotion } from './banner-motion';
import { compositorTrack } from './compositor-track';
import { bannerGeometry, screenAfterResize, trackPlacement, type Size } from './banner-geometry';

interface LayoutState {
  direction: number;
  watchMode: boolean;
  /** Whether the list keeps to whole device pixels. */
  wholePixels: boolean;
  viewport: Size | null;
  screen: Size | null;
  content: Size | null;
  vertical: boolean;
  /** The track's placement last written. */
  placement: string;
  /** The axis and extent last handed to the motion. */
  extent: string;
}

function sizeOf(rect: DOMRectReadOnly): Size {
  return { width: rect.width, height: rect.height };
}

/** Whether a text field has focus, so that an on-screen keyboard may be up. */
function typing(): boolean {
  const el = document.activeElement;
  return el instanceof HTMLElement && (el.isContentEditable || el.matches('input, textarea'));
}

const hasArea = (s: Size) => s.width > 0 && s.height > 0;

/** Lays the list out from the sizes known: places the track and hands a new extent to the motion. */
function layOut(s: LayoutState, track: HTMLDivElement | null, motion: BannerMotion): void {
  if (!s.viewport || !s.screen || !s.content || !track) {
    s.extent = '';
    motion.setMaxExtent('unmeasured');
    return;
  }
  if (!hasArea(s.viewport) || !hasArea(s.screen)) {
    if (s.extent !== 'no-size') motion.setMaxExtent((s.extent = 'no-size'));
    return;
  }
  const g = bannerGeometry({
    direction: s.direction,
    watchMode: s.watchMode,
    viewport: s.viewport,
    screen: s.screen,
    content: s.content,
  });
  s.vertical = g.vertical;
  const placement = trackPlacement(g, s.content.height);
  const key = JSON.stringify(placement);
  if (key !== s.placement) {
    s.placement = key;
    Object.assign(track.style, placement);
  }
  // Each new extent restarts the run, so a render that changes nothing leaves it alone.
  const viewportExtent = g.vertical ? s.viewport.height : s.viewport.width;
  const extent = `${g.vertical}:${g.maxExtent}:${g.padding}:${viewportExtent}`;
  if (extent === s.extent) return;
  s.extent = extent;
  motion.setMaxExtent(g.maxExtent, {
    padding: g.padding,
    viewport: viewportExtent,
    content: g.contentExtent,
  });
}

/**
 * Keeps the three sizes the layout needs (the banner's box, the screen, the unturned content)
 * and calls back after each change; answers how to stop.
 */
function watchSizes(
  box: HTMLElement,
  content: HTMLElement,
  s: LayoutState,
  onChange: () => void,
): () => void {
  // The screen the banner crosses: a small screen of its own (a preview), or the app's root box.
  const root = box.closest('[data-banner-screen], [data-app-root]');
  const ro = new ResizeObserver((entries) => {
    for (const e of entries) {
      if (e.target === box) s.viewport = sizeOf(e.contentRect);
      else if (e.target === root) s.screen = screenAfterResize(s.screen, sizeOf(e.contentRect), typing());
      else s.content = sizeOf(e.contentRect);
    }
    onChange();
  });
  ro.observe(box);
  ro.observe(content);
  // Outside the app's root (a bare test page) the window stands for the screen.
  const fromWindow = () => {
    s.screen = screenAfterResize(s.screen, { width: innerWidth, height: innerHeight }, typing());
    onChange();
  };
  if (root) ro.observe(root);
  else {
    fromWindow();
    addEventListener('resize', fromWindow);
  }
  return () => {
    ro.disconnect();
    removeEventListener('resize', fromWindow);
  };
}

/**
 * Lays the banner's list out and hands its extent to the motion. Sizes come from a
 * ResizeObserver (the banner's box, the app's root box, the unturned content), so layout is read
 * only when one of them changes; a direction or mode change lays out again from the known sizes.
 * The motion moves the track by its transform alone, on the compositor; with `wholePixels` on
 * whole device pixels only.
 */
export function useBannerLayout(
  motion: BannerMotion,
  direction: number,
  watchMode: boolean,
  wholePixels = false,
) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const lead = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const state = useRef<LayoutState>({
    direction,
    watchMode,
    wholePixels,
    viewport: null,
    screen: null,
    content: null,
    vertical: false,
    placement: '',
    extent: '',
  });

  const update = () => layOut(state.current, track.current, motion);

  useLayoutEffect(() => {
    state.current.direction = direction;
    state.current.watchMode = watchMode;
    if (state.current.wholePixels !== wholePixels) {
      state.current.wholePixels = wholePixels;
      // Goes on from where the list stands, now on (or off) the device's pixels.
      motion.retime();
    }
    update();
  });

  useLayoutEffect(() => {
    const s = state.current;
    const stopWatching = watchSizes(viewport.current!, content.current!, s, update);
    motion.attachDriver(
      compositorTrack(
        track.current!,
        lead.current!,
        () => s.vertical,
        () => (s.wholePixels ? window.devicePixelRatio || 1 : null),
      ),
    );
    return () => {
      stopWatching();
      motion.attachDriver(null);
      s.viewport = s.screen = s.content = null;
      s.extent = '';
      motion.setMaxExtent('unmeasured');
    };
    // update reads everything through refs; the observer lives as long as the motion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion]);

  return { viewport, track, lead, content };
}
