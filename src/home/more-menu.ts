/** The home screen's more menu: its entries and what each result asks for. */

/**
 * The entries, top to bottom, in groups: what the user does with the banner (share it, a big
 * screen or a file of it, record it, play it on a wall of phones), then the watch, then the pages about the app. The first
 * yields the highest result and the last 1, as every bottom menu counts.
 */
export const MORE_MENU_GROUPS = [
  ['分享弹幕', '录制视频', '导出弹幕', '导入弹幕', '拼屏'],
  ['传输说明', '传输设置'],
  ['意见反馈', '关于星河走字', '用户协议', '隐私政策'],
] as const;

export const MORE_MENU_ITEMS: readonly MoreEntry[] = MORE_MENU_GROUPS.flat();

/** The entries that begin a group of their own. */
export const MORE_MENU_GROUP_STARTS: readonly number[] = MORE_MENU_GROUPS.slice(0, -1).reduce<number[]>(
  (starts, group) => [...starts, (starts.at(-1) ?? 0) + group.length],
  [],
);

type MoreEntry = (typeof MORE_MENU_GROUPS)[number][number];

/** A page of the app to push, a web page to open in the browser, or one of the banner's own actions. */
export type MoreAction =
  | { push: string }
  | { open: string }
  | { share: true }
  | { record: true }
  | { exportFile: true }
  | { importFile: true };

/** The action for a menu result; null for "取消", a dismissal or any result ≤ 0. */
export function moreMenuAction(result: number | undefined, webSiteRoot: string): MoreAction | null {
  if (result === undefined || !(result > 0)) return null;
  // A result that names no entry is taken as "传输说明", as the first menu did.
  const entry: MoreEntry = MORE_MENU_ITEMS[MORE_MENU_ITEMS.length - result] ?? '传输说明';
  switch (entry) {
    case '关于星河走字':
      return { push: '/about' };
    case '意见反馈':
      return { push: '/feedback' };
    case '隐私政策':
      return { open: `${webSiteRoot}/scrolling/privacy` };
    case '用户协议':
      return { open: `${webSiteRoot}/scrolling/agreement` };
    case '传输设置':
      return { push: '/sendSetting' };
    case '传输说明':
      return { push: '/sendTips' };
    case '拼屏':
      return { push: '/wall' };
    case '录制视频':
      return { record: true };
    case '导出弹幕':
      return { exportFile: true };
    case '导入弹幕':
      return { importFile: true };
    case '分享弹幕':
      return { share: true };
  }
}
