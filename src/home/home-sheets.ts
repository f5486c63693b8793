import { whenIdleAfterLoad } from '../platform/idle';
import type { SettingsController } from '../settings/SettingsController';

/**
 * The views the home screen shows in its sheets and in the watch tab, each a chunk of its own:
 * the first screen is the banner alone, and these load once it moves (or when first asked for).
 */
export const loadSettingSheet = () => import('./ScrollingSetting').then((m) => m.ScrollingSetting);
export const loadTemplateSheet = () =>
  import('../templates/ScrollingTemplate').then((m) => m.ScrollingTemplate);
/** The more menu: its entries, the bottom menu that shows them and what each entry does. */
export const loadMoreMenu = () => import('./more-actions');
export const loadWatchPreview = () => import('../watch-preview/ScrollingWatch').then((m) => m.ScrollingWatch);

/**
 * Fetches every chunk above while the page is idle, so that the first tap opens its sheet at once;
 * then takes what reached the app from outside (a share into it, files it was opened with).
 */
export function preloadHomeSheets(settings: SettingsController): void {
  whenIdleAfterLoad(() => {
    for (const loader of [loadSettingSheet, loadTemplateSheet, loadWatchPreview, loadMoreMenu]) {
      // A failed load is reported when the sheet is opened.
      loader().catch(() => undefined);
    }
    import('../banner-file/handed-in-start').then(
      (m) => m.startHandedIn(settings),
      () => undefined,
    );
  });
}
