import type { CSSProperties, ReactNode } from 'react';
import { du } from '../ui/du';

/** A text style of these screens: size in scaled points, colour, weight (normal unless given). */
export function textStyle(size: number, color: string, weight = 400): CSSProperties {
  return { fontSize: du(size), color, fontWeight: weight, lineHeight: 1.5, margin: 0 };
}

/** An empty space of n design units in a column. */
export function Gap({ n }: { n: number }) {
  return <div aria-hidden="true" style={{ height: du(n), flexShrink: 0 }} />;
}

/** The scrollable content column of the information screens: 16 units of margin on every side. */
export function InfoColumn({ align, children }: { align: 'start' | 'center'; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: align, padding: du(16) }}>
      {children}
    </div>
  );
}
