import type { CSSProperties } from 'react';
import { accentGradient } from '../gradients';

/**
 * A box whose border is painted with the accent gradient, 2 CSS pixels wide (not scaled): the
 * gradient fills the border box and the padding box keeps the content's own fill.
 */
export function gradientBorderStyle(fill: string, on: boolean): CSSProperties {
  // The same properties in both states, so that Preact never mixes a shorthand with a longhand.
  const fillLayer = `linear-gradient(${fill}, ${fill})`;
  return {
    border: '2px solid transparent',
    background: `${fillLayer} padding-box, ${on ? accentGradient : fillLayer} border-box`,
  };
}
