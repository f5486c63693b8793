import type { ReactNode } from 'react';
import { du } from '../ui/du';
import { useAppHeight } from './useAppHeight';

/** The share of the app's height that a home screen sheet covers, from the bottom. */
export const SHEET_SHARE = 0.6;

/** The home screen's sheet: full width, 0.6 of the app's height, translucent grey, round top corners. */
export function SheetBox({ children }: { children: ReactNode }) {
  const height = useAppHeight() * SHEET_SHARE;
  return (
    <div
      data-testid="home-sheet"
      style={{
        width: '100%',
        height,
        background: 'rgba(60,60,60,0.6)',
        borderRadius: `${du(20)} ${du(20)} 0 0`,
        overflow: 'hidden',
        color: '#FFFFFF',
      }}
    >
      {children}
    </div>
  );
}
