import type { CSSProperties, ReactNode } from 'react';
import { accentGradient } from '../../ui/gradients';

/**
 * A box whose border is painted with the accent gradient, 2 CSS pixels wide (not scaled): the
 * gradient fills the border box and the padding box keeps the content's own fill.
 */
export function gradientBorderStyle(fill: string, on: boolean): CSSProperties {
  if (!on) return { background: fill, border: '2px solid transparent', borderColor: 'transparent' };
  return {
    border: '2px solid transparent',
    background: `linear-gradient(${fill}, ${fill}) padding-box, ${accentGradient} border-box`,
  };
}

export function GradientBorder({
  selected,
  fill,
  style,
  children,
}: {
  selected: boolean;
  fill: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return <div style={{ ...style, ...gradientBorderStyle(fill, selected) }}>{children}</div>;
}
