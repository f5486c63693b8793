import { createContext, Suspense, type ComponentType } from 'react';
import { SettingsContext } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import { AppLifecycleObserver } from './AppLifecycleObserver';
import { Stage } from './Stage';
import { APP_ROUTES } from './routes';
import { BrowserRouter } from '../ui/router/Router';
import { appExited, reopenApp } from '../platform/app-exit';
import { NoticeScreen } from '../ui/NoticeScreen';
import { lazyView } from '../ui/lazy-chunk';
import { useObservable } from '../platform/useObservable';

/** An object with no fields, offered to every view (the app's colours are constants). */
export class Palette {}
const PaletteContext = createContext<Palette>(new Palette());
const palette = new Palette();

// Only a page that is not a secure context needs the notice: it loads there alone.
const InsecureNotice = lazyView(
  'the insecure-page notice',
  async (): Promise<{ default: ComponentType<{ secure?: boolean }> }> => ({
    default: (await import('./InsecureNotice')).InsecureNotice,
  }),
);

/** The root view: lifecycle → shared objects → scaler (the stage) → routed shell. */
export function MyApp({ settings }: { settings: SettingsController }) {
  const exited = useObservable(appExited);
  // After consent: on the consent screen the notice would lie over its logo and text.
  const agreed = useObservable(settings.agreePrivacy);
  return (
    <AppLifecycleObserver>
      <SettingsContext.Provider value={settings}>
        <PaletteContext.Provider value={palette}>
          <Stage>
            {exited ? (
              // A page cannot close its tab: the ended app says so and offers the terms again.
              <NoticeScreen
                screen="AppExited"
                message="星河走字已退出"
                button="重新阅读条款"
                onTap={reopenApp}
              />
            ) : (
              <BrowserRouter routes={APP_ROUTES} />
            )}
            {!window.isSecureContext && agreed && !exited && (
              <Suspense fallback={null}>
                <InsecureNotice />
              </Suspense>
            )}
          </Stage>
        </PaletteContext.Provider>
      </SettingsContext.Provider>
    </AppLifecycleObserver>
  );
}
