import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { MemoryRouter } from '../ui/router/Router';
import type { SettingsController } from '../settings/SettingsController';
import { SettingsContext } from '../settings/SettingsContext';
import { ModalHost } from '../ui/modal/ModalHost';
import { ToastHost } from '../ui/ToastHost';

type Root = ReturnType<typeof createRoot>;

export { loadedSettings } from './settings.test-kit';

let root: Root | undefined;
let host: HTMLElement | undefined;

/**
 * Renders `view` as the app would: inside the settings provider, in a 390-pixel app root with its
 * design unit, with the modal and toast hosts. Replaces whatever an earlier call rendered.
 */
export function renderInApp(settings: SettingsController, view: ReactNode): void {
  unmountApp();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  flushSync(() =>
    root!.render(
      <MemoryRouter>
        <SettingsContext.Provider value={settings}>
          <div
            data-app-root
            style={{
              position: 'fixed',
              inset: 0,
              width: 390,
              ['--du' as string]: `${390 / 375}px`,
              background: '#3C3C3C',
            }}
          >
            <div data-pages style={{ position: 'absolute', inset: 0, overflow: 'auto' }}>
              {view}
            </div>
            <ModalHost />
            <ToastHost />
          </div>
        </SettingsContext.Provider>
      </MemoryRouter>,
    ),
  );
}

/** Unmounts what renderInApp rendered. */
export function unmountApp(): void {
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
}
