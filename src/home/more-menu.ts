/** The home screen's more menu: its entries and what each result asks for. */

/** The entries, top to bottom; the first yields 9 and the last 1. */
export const MORE_MENU_ITEMS = [
  '拼屏',
  '分享弹幕',
  '录制视频',
  '传输说明',
  '传输设置',
  '用户协议',
  '隐私政策',
  '意见反馈',
  '关于星河走字',
] as const;

/** A page of the app to push, a web page to open in the browser, the share sheet or a recording. */
export type MoreAction = { push: string } | { open: string } | { share: true } | { record: true };

/** The action for a menu result; null for "取消", a dismissal or any result ≤ 0. */
export function moreMenuAction(result: number | undefined, webSiteRoot: string): MoreAction | null {
  if (result === undefined || !(result > 0)) return null;
  switch (result) {
    case 1:
      return { push: '/about' };
    case 2:
      return { push: '/feedback' };
    case 3:
      return { open: `${webSiteRoot}/scrolling/privacy` };
    case 4:
      return { open: `${webSiteRoot}/scrolling/agreement` };
    case 5:
      return { push: '/sendSetting' };
    case 6:
      return { push: '/sendTips' };
    case 7:
      return { record: true };
    case 9:
      return { push: '/wall' };
    default:
      return { share: true };
  }
}
