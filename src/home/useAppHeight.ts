import { useLayoutEffect, useState } from 'react';

function appRoot(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-app-root]');
}

/** The app root's height in CSS pixels, followed as the window (or the keyboard) resizes it. */
export function useAppHeight(): number {
  const [height, setHeight] = useState(() => appRoot()?.clientHeight ?? window.innerHeight);
  useLayoutEffect(() => {
    const el = appRoot();
    if (!el) return;
    const ro = new ResizeObserver(() => setHeight(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return height;
}
