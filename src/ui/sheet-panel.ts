import type { CSSProperties } from 'react';
import { du } from './du';

/** A bottom sheet's dark panel, rounded at the top, its content stacked and centred. */
export function sheetPanelStyle(): CSSProperties {
  return {
    width: '100%',
    background: '#1D1D1D',
    borderRadius: `${du(20)} ${du(20)} 0 0`,
    padding: `${du(20)} ${du(20)} calc(${du(28)} + env(safe-area-inset-bottom))`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: du(16),
    color: '#FFFFFF',
  };
}

/** The title at the top of a sheet's panel. */
export function sheetTitleStyle(): CSSProperties {
  return { margin: 0, fontSize: du(18), fontWeight: 500 };
}

/** A question's dark card in the middle of the screen, its content stacked and centred. */
export function dialogCardStyle(width = 280, gap = 16): CSSProperties {
  return {
    width: du(width),
    background: '#1D1D1D',
    borderRadius: du(20),
    padding: du(20),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: du(gap),
    color: '#FFFFFF',
  };
}

/** The question at the top of a dialog's card. */
export function dialogTitleStyle(): CSSProperties {
  return { margin: 0, fontSize: du(15), fontWeight: 500 };
}
