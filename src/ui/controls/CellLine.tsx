import type { ReactNode } from 'react';
import { du } from '../du';

/** A line of setting cells, 12 units apart. */
export function CellLine({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: du(12) }}>{children}</div>;
}

/** The dark fill of cells that show a symbol or a text. */
export const CELL_FILL = '#141314';
