/** Keys, stored kinds and defaults of every stored setting, in load order. */
import type { PrefKind } from '../platform/preferences';

export const DEFAULT_TEMPLATES: readonly string[] = [
  '安可安可安可！',
  '一周年快乐呀～',
  '我们毕业啦！',
  '新年快乐，发财暴富！',
  '生日快乐，开心每一天，心想事成，万事顺遂',
];

export const DEFAULT_TEXT_COLOR = 'FFFFFFFF';
export const DEFAULT_BG_COLOR = 'FF050308';

export interface StoredSetting<T> {
  key: string;
  kind: PrefKind;
  default: T;
}

function s<T>(key: string, kind: PrefKind, def: T): StoredSetting<T> {
  return { key, kind, default: def };
}

export const STORED = {
  agreePrivacy: s('privacy', 'bool', false),
  scrollDirection: s('scrollDirection', 'int', 1),
  scrollingText: s('scrollingText', 'string', '生日快乐'),
  scrollingSize: s('scrollingSize', 'double', 1.0),
  scrollSpeed: s('scrollSpeed', 'double', 1.0),
  textColor: s('scrollingTextColor', 'string', DEFAULT_TEXT_COLOR),
  bgColor: s('scrollingBgColor', 'string', DEFAULT_BG_COLOR),
  textFont: s('scrollingTextFont', 'string', ''),
  bgImage: s('scrollingBgImage', 'string', ''),
  bgImages: s<string[]>('scrollingBgImages', 'stringList', []),
  scrollingImages: s<string[]>('scrollingImages', 'stringList', []),
  scrollingTemplate: s<string[]>('scrollingTemplate', 'stringList', [...DEFAULT_TEMPLATES]),
  firstSendTips: s('firstSendTipsOn', 'bool', true),
  showScrollImage: s('showScrollImageOn', 'bool', true),
  showText: s('showTextOn', 'bool', true),
  watchDataFormat: s('watchDataFormat', 'string', 'BIN'),
  // Banner effects, added beyond the first design: each off unless the user turns it on.
  blinkOn: s('effectBlinkOn', 'bool', false),
  glowOn: s('effectGlowOn', 'bool', false),
  mirrorOn: s('effectMirrorOn', 'bool', false),
  dotsOn: s('effectDotsOn', 'bool', false),
  rainbowOn: s('effectRainbowOn', 'bool', false),
  // The last watch a transfer talked to, which the watch preview shows: "" until the first one.
  lastWatchKind: s('lastWatchKind', 'string', ''),
  lastWatchShape: s('lastWatchShape', 'string', ''),
} as const;
