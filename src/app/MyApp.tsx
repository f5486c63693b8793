import { createContext } from 'react';
import { SettingsContext } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import { AppLifecycleObserver } from './AppLifecycleObserver';
import { Stage } from './Stage';
import { APP_ROUTES } from './routes';
import { BrowserRouter } from './router/Router';
import { appExited } from '../platform/app-exit';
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
              <div data-testid="app-exited" style={{ position: 'absolute', inset: 0, background: '#000' }} />
            ) : (
              <BrowserRouter routes={APP_ROUTES} />
            )}
          </Stage>
        </PaletteContext.Provider>
      </SettingsContext.Provider>
    </AppLifecycleObserver>
  );
}
