import type { RefObject } from 'react';
import type { RainbowShade } from './rainbow';
import { RainbowBand } from './RainbowBand';
import { RainbowCutout } from './RainbowCutout';

/**
 * The band of colours and the cut-out of the line over it. A part of its own, fetched when a
 * rainbow over one background colour is first shown; until then the line is filled and flowed by
 * the hue filter.
 */
export default function RainbowCutLayers({
  box,
  band,
  size,
  shade,
  backdrop,
  turns,
}: {
  box: RefObject<HTMLElement | null>;
  band: RefObject<HTMLDivElement>;
  size: { width: number; height: number };
  shade: RainbowShade;
  backdrop: string;
  turns?: number;
}) {
  return (
    <>
      <div className="banner-rainbow-flow" aria-hidden>
        <RainbowBand ref={band} lineWidth={size.width} shade={shade} />
      </div>
      <RainbowCutout
        box={box}
        width={size.width}
        height={size.height}
        background={backdrop}
        alpha={shade.alpha}
        turns={turns}
      />
    </>
  );
}
