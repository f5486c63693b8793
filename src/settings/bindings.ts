/**
 * Each stored setting tied to its observable field and to its pair of persistence operations, in
 * load order: the one table that loading, writing and reading again after another tab's change
 * all go by.
 */
import type { Observable } from '../platform/observable';
import { STORED, type StoredSetting } from './defaults';
import type { SettingsPersistence } from './persistence/SettingsPersistence';
import {
  sanitizeDirection,
  sanitizeList,
  sanitizeNumber,
  sanitizeTemplates,
  sanitizeText,
  sanitizeWatchKind,
  sanitizeWatchShape,
} from './sanitize';

export interface Binding<T> {
  setting: StoredSetting<T>;
  field: Observable<T>;
  // Methods, so that a binding of any type can stand in a list of them all.
  get(def: T): Promise<T>;
  save(v: T): Promise<void>;
  /** The value the views can draw for a stored one. */
  sanitize(v: T, def: T): T;
  /** The default, a fresh copy for a list. */
  fallback(): T;
}

type Fields = {
  [K in keyof typeof STORED]: Observable<
    (typeof STORED)[K]['default'] extends readonly string[] ? string[] : (typeof STORED)[K]['default']
  >;
};
export type Bindings = { [K in keyof Fields]: Binding<Fields[K] extends Observable<infer T> ? T : never> };

export function bindSettings(fields: Fields, p: SettingsPersistence): Bindings {
  const bind = <T>(
    setting: StoredSetting<T>,
    field: Observable<T>,
    get: (d: T) => Promise<T>,
    save: (v: T) => Promise<void>,
    sanitize: (v: T, d: T) => T = (v) => v,
  ): Binding<T> => {
    const def = setting.default;
    const fallback = Array.isArray(def) ? () => [...def] as T : () => def;
    return { setting, field, get: get.bind(p), save: save.bind(p), sanitize, fallback };
  };
  return {
    agreePrivacy: bind(STORED.agreePrivacy, fields.agreePrivacy, p.getAgreePrivacyOn, p.saveAgreePrivacyOn),
    scrollDirection: bind(
      STORED.scrollDirection,
      fields.scrollDirection,
      p.getScrollDirection,
      p.saveScrollDirection,
      sanitizeDirection,
    ),
    scrollingText: bind(
      STORED.scrollingText,
      fields.scrollingText,
      p.getScrollingText,
      p.saveScrollingText,
      sanitizeText,
    ),
    scrollingSize: bind(
      STORED.scrollingSize,
      fields.scrollingSize,
      p.getScrollingSize,
      p.saveScrollingSize,
      (v, d) => sanitizeNumber('scrollingSize', v, d),
    ),
    scrollSpeed: bind(STORED.scrollSpeed, fields.scrollSpeed, p.getScrollSpeed, p.saveScrollSpeed, (v, d) =>
      sanitizeNumber('scrollSpeed', v, d),
    ),
    textColor: bind(STORED.textColor, fields.textColor, p.getScrollingTextColor, p.saveScrollingTextColor),
    bgColor: bind(STORED.bgColor, fields.bgColor, p.getBackgroundColor, p.saveBackgroundColor),
    textFont: bind(STORED.textFont, fields.textFont, p.getScrollingTextFont, p.saveScrollingTextFont),
    bgImage: bind(STORED.bgImage, fields.bgImage, p.getBackgroundImage, p.saveBackgroundImage),
    bgImages: bind<string[]>(
      STORED.bgImages,
      fields.bgImages,
      p.getBackgroundImages,
      p.saveBackgroundImages,
      (v) => sanitizeList('bgImages', v),
    ),
    scrollingImages: bind<string[]>(
      STORED.scrollingImages,
      fields.scrollingImages,
      p.getScrollingImages,
      p.saveScrollingImages,
      (v) => sanitizeList('scrollingImages', v),
    ),
    scrollingTemplate: bind<string[]>(
      STORED.scrollingTemplate,
      fields.scrollingTemplate,
      p.getScrollingTemplate,
      p.saveScrollingTemplate,
      sanitizeTemplates,
    ),
    firstSendTips: bind(
      STORED.firstSendTips,
      fields.firstSendTips,
      p.getFirstSendTipsOn,
      p.saveFirstSendTipsOn,
    ),
    showScrollImage: bind(
      STORED.showScrollImage,
      fields.showScrollImage,
      p.getShowScrollImageOn,
      p.saveShowScrollImageOn,
    ),
    showText: bind(STORED.showText, fields.showText, p.getShowTextOn, p.saveShowTextOn),
    watchDataFormat: bind(
      STORED.watchDataFormat,
      fields.watchDataFormat,
      p.getWatchDataFormat,
      p.saveWatchDataFormat,
    ),
    blinkOn: bind(STORED.blinkOn, fields.blinkOn, p.getBlinkOn, p.saveBlinkOn),
    glowOn: bind(STORED.glowOn, fields.glowOn, p.getGlowOn, p.saveGlowOn),
    mirrorOn: bind(STORED.mirrorOn, fields.mirrorOn, p.getMirrorOn, p.saveMirrorOn),
    dotsOn: bind(STORED.dotsOn, fields.dotsOn, p.getDotsOn, p.saveDotsOn),
    rainbowOn: bind(STORED.rainbowOn, fields.rainbowOn, p.getRainbowOn, p.saveRainbowOn),
    lastWatchKind: bind(
      STORED.lastWatchKind,
      fields.lastWatchKind,
      p.getLastWatchKind,
      p.saveLastWatchKind,
      sanitizeWatchKind,
    ),
    lastWatchShape: bind(
      STORED.lastWatchShape,
      fields.lastWatchShape,
      p.getLastWatchShape,
      p.saveLastWatchShape,
      sanitizeWatchShape,
    ),
  };
}

/** Every binding, in load order. */
export function allBindings(b: Bindings): Binding<unknown>[] {
  return Object.values(b) as Binding<unknown>[];
}

/** Whether a value read again is the one already shown: lists by their entries. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((e, i) => e === b[i]);
  return Object.is(a, b);
}
