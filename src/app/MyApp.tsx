import { createContext } from 'react';
import { SettingsContext } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import { AppLifecycleObserver } from './AppLifecycleObserver';
import { Stage } from './Stage';
import { InsecureNotice } from './InsecureNotice';
import { APP_ROUTES } from './routes';
import { BrowserRouter } from './router/Router';
import { appExited, reopenApp } from '../platform/app-exit';
import { NoticeScreen } from '../ui/NoticeScreen';
import { useObservable } from '../settings/useObservable';

/** An object with no fields, offered to every view (the app's colours are constants). */
export class Palette {}
export const PaletteContext = createContext<Palette>(new Palette());
const palette = new Palette();

/** The root view: lifecycle → shared objects → scaler (the stage) → routed shell. */
export function MyApp({ settings }: { settings: SettingsController }) {
  const exited = useObservable(appExited);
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
            <InsecureNotice />
          </Stage>
        </PaletteContext.Provider>
      </SettingsContext.Provider>
    </AppLifecycleObserver>
  );
}
