import type { ReactNode } from 'react';
import { du } from '../../ui/du';

/** The tiles of a picture row, wrapping onto as many lines as needed, 12 units apart. */
export function PictureTiles({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: du(12) }}>{children}</div>;
}
