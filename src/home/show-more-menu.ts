import { config } from '../platform/config';
import { getLogger } from '../platform/logger';
import { recordFromMenu } from '../recording/record-entry';
import type { SettingsController } from '../settings/SettingsController';
import { KVToast } from '../ui/KVToast';
import { loadModalChunk } from '../ui/lazy-chunk';
import { openWebPage } from '../ui/open-web-page';
import { loadMoreMenu } from './home-sheets';

const log = getLogger('HomeScreen');

/**
 * The more menu, from its tap to what the chosen entry asks for: the share sheet, a recording, a
 * page of the app or a web page. The panel is hidden while the menu is up (`togglePanel`).
 */
export async function showMoreMenu(
  settings: SettingsController,
  navigate: (path: string) => void,
  togglePanel: () => void,
): Promise<void> {
  const menu = await loadModalChunk('the more menu', loadMoreMenu);
  if (!menu) return;
  togglePanel();
  const action = menu.moreMenuAction(await menu.showBottomMenu(menu.MORE_MENU_ITEMS), config.webSiteRoot);
  if (action && 'share' in action) {
    // The sheet and its QR code library load on the first share.
    try {
      await (await import('../share/ShareSheet')).openShareSheet(settings);
    } catch (e) {
      log.severe(e instanceof Error ? e.message : String(e), e);
      void KVToast.centerInfo('无法打开分享，请稍后重试');
    }
  } else if (action && 'record' in action) {
    await recordFromMenu(settings);
  } else if (action && 'push' in action) {
    navigate(action.push);
  } else if (action) {
    try {
      await openWebPage(action.open);
    } catch (e) {
      log.severe(e instanceof Error ? e.message : String(e), e);
    }
  }
  togglePanel();
}
