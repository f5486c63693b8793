/*
 * Joins the shared bar and the responsive layout into a page, so that a screen supplies its title,
 * its content and, if it has one, a bottom control. A tap on the arrow passes the router's
 * navigate function to goBack.
 */
import type { ReactNode } from 'react';
import { useNavigate } from './router/Router';
import { goBack } from './navigation';
import { du } from './du';
import { pageGradient } from './gradients';
import { BackArrow, NavBar } from './NavBar';
import { ResponsiveScreen } from './ResponsiveScreen';

/** The common frame of the secondary screens: page gradient, a bar with the back arrow and a title. */
export function SecondaryScreen({
  title,
  children,
  bottomArea,
}: {
  title: ReactNode;
  children: ReactNode;
  bottomArea?: ReactNode;
}) {
  const navigate = useNavigate();
  // The plain fill behind the gradient is the gradient's own top colour. Zero-size spans stand in
  // for the trailing slot and for a bottom area that was not given.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#C4CFEF' }}>
      <div style={{ position: 'absolute', inset: 0, background: pageGradient }}>
        <ResponsiveScreen
          navBar={
            <NavBar
              leading={<BackArrow onTap={() => goBack(navigate)} />}
              title={
                <h1 style={{ margin: 0, color: '#232323', fontSize: du(18), fontWeight: 700 }}>{title}</h1>
              }
              trailing={<span style={{ width: 0, height: 0 }} />}
            />
          }
          mainArea={children}
          bottomArea={bottomArea ?? <span style={{ width: 0, height: 0 }} />}
        />
      </div>
    </div>
  );
}
