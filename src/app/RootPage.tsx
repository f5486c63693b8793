import { useLocation, useNavigate, useOutlet } from '../ui/router/Router';
import { Suspense, useEffect } from 'react';
import { useSettings } from '../settings/SettingsContext';
import { HomeScreen } from '../home/HomeScreen';
import { ConsentScreen } from './ConsentScreen';
import { PageCoveredContext } from '../ui/page-covered';
import { useFocusBack } from './useFocusBack';
import { PageErrorBoundary } from './PageErrorBoundary';
import { backFromTopModal } from '../ui/modal/modal-stack';
import { goBack } from '../ui/navigation';
import { ModalHost } from '../ui/modal/ModalHost';
import { ToastHost } from '../ui/ToastHost';

/**
 * The page at "/": the home screen once the privacy terms are accepted, else the consent screen.
 * Child pages are stacked over it; while one is shown the root page stays mounted but covered.
 */
export function RootPage() {
  const settings = useSettings();
  // The choice is made again on every navigation, e.g. the consent screen's replace.
  const { pathname } = useLocation();
  const outlet = useOutlet();
  const navigate = useNavigate();
  const covered = outlet !== null;
  const onRootFocus = useFocusBack(covered);
  useEffect(() => {
    // Escape acts as the system back action.
    const onKey = (e: KeyboardEvent) => {
      // An Escape that ends an input method's composition belongs to the text field.
      if (e.key !== 'Escape' || e.isComposing) return;
      // A page stacked over the root page is above its modals: it goes first.
      if (covered) goBack(navigate);
      else backFromTopModal();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [covered, navigate]);
  const agreed = settings.agreePrivacy.value;
  // Modals and toasts sit inside the router, so views in a sheet or dialog can navigate.
  return (
    <>
      <div data-pages style={{ position: 'absolute', inset: 0 }}>
        <div
          style={{ position: 'absolute', inset: 0 }}
          inert={covered}
          aria-hidden={covered || undefined}
          onFocus={onRootFocus}
        >
          <PageCoveredContext.Provider value={covered}>
            {agreed ? <HomeScreen key="home" /> : <ConsentScreen key="privacy" />}
          </PageCoveredContext.Provider>
        </div>
        {outlet && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
            {/* A page that fails to draw fails alone, over the root page; leaving it clears it. */}
            <PageErrorBoundary key={pathname} stacked>
              <Suspense fallback={null}>{outlet}</Suspense>
            </PageErrorBoundary>
          </div>
        )}
      </div>
      <ModalHost covered={covered} />
      <ToastHost />
    </>
  );
}
