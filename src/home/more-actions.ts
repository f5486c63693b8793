/**
 * What the more menu's entries do, loaded with the menu itself: the first screen carries none of
 * it. Sharing, recording and the banner file each load their own chunk on first use.
 */
import { exportFromMenu, importFromMenu } from '../banner-file/banner-file-entry';
import { getLogger } from '../platform/logger';
import { recordFromMenu } from '../recording/record-entry';
import type { SettingsController } from '../settings/SettingsController';
import { KVToast } from '../ui/KVToast';
import { showBottomMenu } from '../ui/BottomMenu';
import { MORE_MENU_GROUP_STARTS, MORE_MENU_ITEMS, moreMenuAction, type MoreAction } from './more-menu';

const log = getLogger('HomeScreen');

/** What an entry's action needs of the home screen. */
export interface MoreHome {
  settings: SettingsController;
  navigate: (path: string) => void;
  launchUrl: (address: string) => Promise<void>;
  /** Scheme and host of the maker's web site, under which its agreement and privacy pages lie. */
  webSiteRoot: string;
}

/** Shows the more menu and carries out the chosen entry's action; settles when all is closed. */
export async function runMoreMenu(home: MoreHome): Promise<void> {
  const action = moreMenuAction(
    await showBottomMenu(MORE_MENU_ITEMS, MORE_MENU_GROUP_STARTS),
    home.webSiteRoot,
  );
  if (action) await runMoreAction(action, home);
}

const logged = (e: unknown) => log.severe(e instanceof Error ? e.message : String(e), e);

/** Carries out an entry's action; settles when what it opened has closed. */
async function runMoreAction(action: MoreAction, home: MoreHome): Promise<void> {
  const { settings } = home;
  if ('share' in action) {
    // The sheet and its QR code library load on the first share.
    try {
      await (await import('../share/ShareSheet')).openShareSheet(settings);
    } catch (e) {
      logged(e);
      void KVToast.centerInfo('无法打开分享，请稍后重试');
    }
  } else if ('record' in action) await recordFromMenu(settings);
  else if ('exportFile' in action) await exportFromMenu(settings);
  else if ('importFile' in action) await importFromMenu(settings);
  else if ('push' in action) home.navigate(action.push);
  // A page that cannot be opened shows nothing: the failure goes to the log only.
  else await home.launchUrl(action.open).catch(logged);
}
