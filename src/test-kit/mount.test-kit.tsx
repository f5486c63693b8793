import type { ReactElement } from 'react';
import { act } from 'preact/test-utils';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from '../ui/router/Router';
import { SettingsContext } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Mounts one screen at "/" under a memory router and a stand-in settings object; returns its host and unmount. */
export function mountScreen(screen: ReactElement, settings = {} as SettingsController) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <SettingsContext.Provider value={settings}>
        <MemoryRouter>{screen}</MemoryRouter>
      </SettingsContext.Provider>,
    ),
  );
  return {
    host,
    unmount() {
      act(() => root.unmount());
      host.remove();
    },
  };
}
