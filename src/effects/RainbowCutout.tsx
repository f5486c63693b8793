import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { turnedSize } from '../watch-format/quarter-turns';
import { CUTOUT_MARGIN, cutoutSize, paintCutout, type CutoutText } from './rainbow-cutout';

/** The font and baseline the browser set the line in, read off a hidden copy of it with a mark on its baseline. */
function lineSetting(line: HTMLElement, alpha: number): CutoutText {
  const style = getComputedStyle(line);
  const copy = line.cloneNode(false) as HTMLElement;
  copy.textContent = line.textContent;
  Object.assign(copy.style, { position: 'absolute', left: '0', top: '0', visibility: 'hidden' });
  const mark = document.createElement('span');
  Object.assign(mark.style, { display: 'inline-block', width: '0', height: '0' });
  copy.append(mark);
  line.parentElement!.append(copy);
  const baseline = mark.offsetTop;
  copy.remove();
  return {
    text: line.textContent ?? '',
    font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    baseline,
    alpha,
  };
}

/**
 * The cut-out of the line in the box's first child, over the box: painted when the line, its
 * size or the colours change, then only moved with the text. Where the banner turns the line by
 * `turns` quarter turns, the canvas holds it turned and is turned back as much, so that on the
 * screen it lies square.
 */
export function RainbowCutout({
  box,
  width,
  height,
  background,
  alpha,
  turns = 0,
}: {
  box: RefObject<HTMLElement | null>;
  /** The line's size in CSS pixels. */
  width: number;
  height: number;
  background: string;
  alpha: number;
  /** Quarter turns clockwise the banner turns the line by. */
  turns?: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const dpr = window.devicePixelRatio || 1;
  const pixels = cutoutSize(width, height, dpr) ?? { width: 1, height: 1 };
  const canvasSize = turnedSize(pixels, turns);
  const settings = useSettings();
  // The line's own settings: any of them may change its letters without changing its size.
  const text = useObservable(settings.scrollingText);
  const font = useObservable(settings.textFont);
  const size = useObservable(settings.scrollingSize);
  useLayoutEffect(() => {
    const el = canvas.current!;
    let live = true;
    // Read once every view changed by the same settings has been drawn: the line may be drawn after this.
    queueMicrotask(() => {
      const line = box.current?.firstElementChild;
      if (!live || !(line instanceof HTMLElement)) return;
      const setting = lineSetting(line, alpha);
      const paint = () => {
        if (!live) return;
        const turned = turnedSize({ width: pixels.width, height: pixels.height }, turns);
        el.width = turned.width;
        el.height = turned.height;
        const ctx = el.getContext('2d');
        if (ctx) paintCutout(ctx, pixels.width, pixels.height, dpr, background, setting, turns);
        el.dataset.ready = '';
      };
      // Drawn once its font is there, as the line is: at once when it is, before the next frame.
      if (document.fonts.check(setting.font, setting.text)) paint();
      else void document.fonts.load(setting.font, setting.text).then(paint, paint);
    });
    return () => {
      live = false;
    };
  }, [box, pixels.width, pixels.height, turns, dpr, background, alpha, text, font, size]);
  // The unturned box, reaching the margin beyond the line; the canvas has the turned one about
  // the same centre.
  const [boxWidth, boxHeight] = [pixels.width / dpr, pixels.height / dpr];
  const [shownWidth, shownHeight] = [canvasSize.width / dpr, canvasSize.height / dpr];
  return (
    <canvas
      ref={canvas}
      className="banner-rainbow-cutout"
      data-testid="rainbow-cutout"
      aria-hidden
      width={1}
      height={1}
      // One canvas pixel to one device pixel.
      style={
        {
          '--rainbow-backdrop': background,
          left: -CUTOUT_MARGIN / dpr + (boxWidth - shownWidth) / 2,
          top: -CUTOUT_MARGIN / dpr + (boxHeight - shownHeight) / 2,
          width: shownWidth,
          height: shownHeight,
          transform: turns % 4 ? `rotate(${-90 * turns}deg)` : undefined,
        } as CSSProperties
      }
    />
  );
}
