import { config } from '../platform/config';
import type { SettingsController } from '../settings/SettingsController';
import { loadModalChunk } from '../ui/lazy-chunk';
import { openWebPage } from '../ui/open-web-page';
import { loadMoreMenu } from './home-sheets';

/**
 * The more menu, from its tap to what the chosen entry asks for (more-actions.ts, loaded with the
 * menu). The panel is hidden while the menu is up (`togglePanel`).
 */
export async function showMoreMenu(
  settings: SettingsController,
  navigate: (path: string) => void,
  togglePanel: () => void,
): Promise<void> {
  const menu = await loadModalChunk('the more menu', loadMoreMenu);
  if (!menu) return;
  togglePanel();
  await menu.runMoreMenu({ settings, navigate, launchUrl: openWebPage, webSiteRoot: config.webSiteRoot });
  togglePanel();
}
