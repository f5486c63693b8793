import type { ReactElement } from 'react';
import type { SettingsController } from '../settings/SettingsController';
import { mountInAppRoot } from './app-root.test-kit';

/** Mounts one screen at "/" under a memory router and a stand-in settings object; returns its host and unmount. */
export function mountScreen(screen: ReactElement, settings = {} as SettingsController) {
  const { host, unmount } = mountInAppRoot(screen, { appRoot: false, style: '', settings, router: true });
  return { host, unmount };
}
