// Helpers for the banners' browser tests: a phone-sized app root, a fresh settings object and
// readers for where a banner stands.
import type { ReactNode } from 'react';
import type { SettingsController } from '../settings/SettingsController';
import { loadedSettings } from './settings.test-kit';
import { mountInAppRoot, PHONE } from './app-root.test-kit';
import { TICK_MS } from '../watch-format/motion-tick';

/** Settings as after a first start (nothing stored). */
export function freshSettings(): Promise<SettingsController> {
  return loadedSettings();
}

/** Renders the view inside a 390 × 844 app root; returns the root box and a way to re-render. */
export function mount(settings: SettingsController, view: ReactNode, covered = false) {
  // Rendered with its effects run, as a page change reaches the banner.
  const app = mountInAppRoot(view, {
    ...PHONE,
    style: 'position:fixed;left:0;top:0;overflow:hidden',
    settings,
    covered,
  });
  return {
    host: app.host,
    setCovered: (isCovered: boolean) => app.rerender({ covered: isCovered }),
    unmount: app.unmount,
  };
}

/** Resolves at the next display frame, with its timestamp. */
export function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await nextFrame();
}

/** The moving track of a banner ("Scrolling" or "ScrollingImage"). */
export function track(host: HTMLElement, name: string): HTMLElement {
  return host.querySelector<HTMLElement>(`[data-banner="${name}"] [data-banner-track]`)!;
}

/** Where a banner's list stands now, and on which axis, from the transforms it is drawn with. */
export function positionOf(el: HTMLElement): { axis: 'x' | 'y'; offset: number } {
  // The track and the lead inside it, which moves while a run enters or clears the screen.
  const lead = el.querySelector<HTMLElement>('[data-banner-lead]');
  const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
  const l = lead ? new DOMMatrixReadOnly(getComputedStyle(lead).transform) : new DOMMatrixReadOnly();
  const [x, y] = [-(m.m41 + l.m41) || 0, -(m.m42 + l.m42) || 0];
  return y !== 0 ? { axis: 'y', offset: y } : { axis: 'x', offset: x };
}

/** The offsets a banner stands at over the next n frames. */
export async function offsetsOver(el: HTMLElement, n: number): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < n; i++) {
    await nextFrame();
    seen.push(positionOf(el).offset);
  }
  return seen;
}

/**
 * How far the banner moved per tick (1/60 s) from each of the next n frames to the one after, to
 * the nearest pixel: the time between them is the frames' own, however many display frames the
 * test page missed. With `busyMs`, each frame's script keeps the main thread busy that long.
 */
export async function stepsPerTick(el: HTMLElement, n: number, busyMs = 0) {
  let [time, offset] = [await nextFrame(), positionOf(el).offset];
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    // A busy main thread: the frame's script runs this long.
    for (const end = performance.now() + busyMs; performance.now() < end;);
    const [t, o] = [await nextFrame(), positionOf(el).offset];
    out.push(Math.round(((o - offset) * TICK_MS) / (t - time)));
    [time, offset] = [t, o];
  }
  return out;
}

/** Waits frame by frame until the condition holds (at most some seconds). */
export async function until(condition: () => boolean, maxFrames = 600): Promise<void> {
  for (let i = 0; i < maxFrames && !condition(); i++) await nextFrame();
}

/** Waits until the banner stands at or past an offset. */
export function untilOffset(el: HTMLElement, atLeast: number): Promise<void> {
  return until(() => positionOf(el).offset >= atLeast);
}

/** A PNG picture of one colour. */
export async function png(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#e33';
  g.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}
