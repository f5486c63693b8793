import { queryParam } from './query';

/** What the runtime permission service answers for a permission. */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The runtime permission service for reading the user's pictures. */
export interface PermissionService {
  /** Status of the photos permission. */
  photosStatus(): Promise<PermissionState>;
  /** Asks the user for the storage permission; settles with the answer once they have chosen. */
  requestStorage(): Promise<PermissionState>;
  /** Opens the app's page in the system settings; answers whether it could. */
  openAppSettings(): Promise<boolean>;
}

/** How long the simulated system prompt of a refusing browser stays open, in milliseconds. */
export const SIMULATED_PROMPT_MS = 600;

/** A browser needs no permission for its file chooser: everything is granted. */
export const grantingPermissions: PermissionService = {
  photosStatus: async () => 'granted',
  requestStorage: async () => 'granted',
  // A browser page cannot open the system settings.
  openAppSettings: async () => false,
};

/**
 * A platform that refuses: status denied, and the request (shown for a moment, as a system prompt
 * would be) is denied too.
 */
export function refusingPermissions(promptMs = SIMULATED_PROMPT_MS): PermissionService {
  return {
    photosStatus: async () => 'denied',
    requestStorage: () => new Promise((resolve) => setTimeout(() => resolve('denied'), promptMs)),
    openAppSettings: async () => false,
  };
}

let service: PermissionService | undefined;

/** The app's permission service; the page setting perm=denied makes it refuse. */
export function permissionService(): PermissionService {
  service ??= queryParam('perm') === 'denied' ? refusingPermissions() : grantingPermissions;
  return service;
}

/** Tests replace the service with a refusing or a slow one. */
export function setPermissionService(s: PermissionService | undefined): void {
  service = s;
}
