import { whenIdleAfterLoad } from '../platform/idle';

/**
 * The views the home screen shows in its sheets and in the watch tab, each a chunk of its own:
 * the first screen is the banner alone, and these load once it moves (or when first asked for).
 */
export const loadSettingSheet = () => import('./ScrollingSetting').then((m) => m.ScrollingSetting);
export const loadTemplateSheet = () =>
  import('../templates/ScrollingTemplate').then((m) => m.ScrollingTemplate);
/** The more menu: its list of entries and the bottom menu that shows them. */
export const loadMoreMenu = () =>
  Promise.all([import('../ui/BottomMenu'), import('./more-menu')]).then(([menu, entries]) => ({
    ...menu,
    ...entries,
  }));
export const loadWatchPreview = () => import('../watch-preview/ScrollingWatch').then((m) => m.ScrollingWatch);

/** Fetches every chunk above while the page is idle, so that the first tap opens its sheet at once. */
export function preloadHomeSheets(): void {
  whenIdleAfterLoad(() => {
    for (const loader of [loadSettingSheet, loadTemplateSheet, loadWatchPreview, loadMoreMenu]) {
      // A failed load is reported when the sheet is opened.
      loader().catch(() => undefined);
    }
  });
}
