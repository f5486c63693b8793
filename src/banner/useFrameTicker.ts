import { useEffect, useState } from 'react';
import { usePageCovered } from '../app/page-covered';
import { FrameTicker, type FrameScheduler } from './frame-ticker';

const displayFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * One frame ticker for the calling view, on requestAnimationFrame; muted while a page is stacked
 * over the view's page, stopped when the view leaves the tree. `onTick` must be stable.
 */
export function useFrameTicker(onTick: () => void): FrameTicker {
  const [ticker] = useState(() => new FrameTicker(onTick, displayFrames));
  const covered = usePageCovered();
  useEffect(() => {
    ticker.muted = covered;
  }, [ticker, covered]);
  useEffect(() => () => ticker.stop(), [ticker]);
  return ticker;
}
