import type { ReactNode } from 'react';
import type { SettingsController } from '../settings/SettingsController';
import { mountInAppRoot, PHONE, type MountedApp } from './app-root.test-kit';

export { loadedSettings } from './settings.test-kit';

let app: MountedApp | undefined;

/**
 * Renders `view` as the app would: inside the settings provider, in a 390-pixel app root with its
 * design unit, with the modal and toast hosts. Replaces whatever an earlier call rendered.
 */
export function renderInApp(settings: SettingsController, view: ReactNode): void {
  unmountApp();
  app = mountInAppRoot(view, {
    width: PHONE.width,
    du: PHONE.du,
    style: 'position:fixed;inset:0;background:#3C3C3C',
    settings,
    router: true,
    pages: { position: 'absolute', inset: 0, overflow: 'auto' },
    modal: true,
    toast: true,
  });
}

/** Unmounts what renderInApp rendered. */
export function unmountApp(): void {
  app?.unmount();
  app = undefined;
}
