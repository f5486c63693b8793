/*
 * Reads and writes settings through one shared promise of a preferences store. Each public getter
 * and saver names an entry of STORED and passes it to read or write, which wait for the store and
 * then use that entry's key and kind. A getter's default comes from its caller, not from the
 * table. Changes made elsewhere arrive by a separate route, the function given to or chosen by the
 * constructor.
 */
import {
  browserPreferenceChanges,
  browserPreferences,
  type PreferenceChanges,
  type PreferencesStore,
} from '../../platform/preferences';
import { STORED, type StoredSetting } from '../defaults';
import type { SettingsPersistence } from './SettingsPersistence';

/** SettingsPersistence on the preferences store: each setting under its own key, typed. */
export class LocalStorageSettingsPersistence implements SettingsPersistence {
  /** The pending request for the store, made once. */
  private readonly store: Promise<PreferencesStore>;

  /** A store of its own (a test's) hears of no browser tab unless it is given its changes. */
  constructor(
    store?: PreferencesStore,
    private readonly changes: PreferenceChanges = store ? () => undefined : browserPreferenceChanges,
  ) {
    // Promise.resolve lets a ready store and a pending one be awaited alike. Since the promise is
    // kept, a failed request for the store would reject every later read and write of this
    // instance.
    this.store = Promise.resolve(store ?? browserPreferences());
  }

  watch(onChange: (key: string | null) => void): void {
    // With a store passed in and no changes given, this calls the empty function, so onChange
    // never runs.
    this.changes(onChange);
  }

  private async read<T>(s: StoredSetting<T>, def: T): Promise<T> {
    const store = await this.store;
    const v = (await store.get(s.key, s.kind)) as T | undefined;
    // Only undefined counts as not stored. A stored false, 0 or empty string is a real value and
    // wins: showText saved as false stays false although its default is true. The default is
    // returned as the same object, so a list default must be the caller's own copy.
    return v === undefined ? def : v;
  }

  private async write<T>(s: StoredSetting<T>, v: T): Promise<void> {
    const store = await this.store;
    // The cast switches off type checking for the value, so its match with the kind rests on the
    // STORED entry and the typed savers below.
    await store.set(s.key, s.kind, v as never);
  }

  /**
   * These are arrow properties, so they keep this even when passed around as bare functions. They
   * are created before the constructor body assigns store, which works because store is read only
   * when one is called.
   */
  getAgreePrivacyOn = (d: boolean) => this.read(STORED.agreePrivacy, d);
  saveAgreePrivacyOn = (v: boolean) => this.write(STORED.agreePrivacy, v);
  getScrollDirection = (d: number) => this.read(STORED.scrollDirection, d);
  saveScrollDirection = (v: number) => this.write(STORED.scrollDirection, v);
  getScrollingText = (d: string) => this.read(STORED.scrollingText, d);
  saveScrollingText = (v: string) => this.write(STORED.scrollingText, v);
  getScrollingSize = (d: number) => this.read(STORED.scrollingSize, d);
  saveScrollingSize = (v: number) => this.write(STORED.scrollingSize, v);
  getScrollSpeed = (d: number) => this.read(STORED.scrollSpeed, d);
  saveScrollSpeed = (v: number) => this.write(STORED.scrollSpeed, v);
  /**
   * Method names and table names differ in places, as here with textColor. The key in STORED
   * decides where the value lives, so a getter and its saver must name the same entry.
   */
  getScrollingTextColor = (d: string) => this.read(STORED.textColor, d);
  saveScrollingTextColor = (v: string) => this.write(STORED.textColor, v);
  getBackgroundColor = (d: string) => this.read(STORED.bgColor, d);
  saveBackgroundColor = (v: string) => this.write(STORED.bgColor, v);
  getScrollingTextFont = (d: string) => this.read(STORED.textFont, d);
  saveScrollingTextFont = (v: string) => this.write(STORED.textFont, v);
  getBackgroundImage = (d: string) => this.read(STORED.bgImage, d);
  saveBackgroundImage = (v: string) => this.write(STORED.bgImage, v);
  getBackgroundImages = (d: string[]) => this.read(STORED.bgImages, d);
  saveBackgroundImages = (v: string[]) => this.write(STORED.bgImages, v);
  getScrollingImages = (d: string[]) => this.read(STORED.scrollingImages, d);
  saveScrollingImages = (v: string[]) => this.write(STORED.scrollingImages, v);
  getScrollingTemplate = (d: string[]) => this.read(STORED.scrollingTemplate, d);
  saveScrollingTemplate = (v: string[]) => this.write(STORED.scrollingTemplate, v);
  getFirstSendTipsOn = (d: boolean) => this.read(STORED.firstSendTips, d);
  saveFirstSendTipsOn = (v: boolean) => this.write(STORED.firstSendTips, v);
  getShowScrollImageOn = (d: boolean) => this.read(STORED.showScrollImage, d);
  saveShowScrollImageOn = (v: boolean) => this.write(STORED.showScrollImage, v);
  getShowTextOn = (d: boolean) => this.read(STORED.showText, d);
  saveShowTextOn = (v: boolean) => this.write(STORED.showText, v);
  getWatchDataFormat = (d: string) => this.read(STORED.watchDataFormat, d);
  saveWatchDataFormat = (v: string) => this.write(STORED.watchDataFormat, v);
  getBlinkOn = (d: boolean) => this.read(STORED.blinkOn, d);
  saveBlinkOn = (v: boolean) => this.write(STORED.blinkOn, v);
  getGlowOn = (d: boolean) => this.read(STORED.glowOn, d);
  saveGlowOn = (v: boolean) => this.write(STORED.glowOn, v);
  getMirrorOn = (d: boolean) => this.read(STORED.mirrorOn, d);
  saveMirrorOn = (v: boolean) => this.write(STORED.mirrorOn, v);
  getDotsOn = (d: boolean) => this.read(STORED.dotsOn, d);
  saveDotsOn = (v: boolean) => this.write(STORED.dotsOn, v);
  getRainbowOn = (d: boolean) => this.read(STORED.rainbowOn, d);
  saveRainbowOn = (v: boolean) => this.write(STORED.rainbowOn, v);
  getLastWatchKind = (d: string) => this.read(STORED.lastWatchKind, d);
  /**
   * An empty string is written like any other text, and later reads return it instead of the
   * default.
   */
  saveLastWatchKind = (v: string) => this.write(STORED.lastWatchKind, v);
  getLastWatchShape = (d: string) => this.read(STORED.lastWatchShape, d);
  saveLastWatchShape = (v: string) => this.write(STORED.lastWatchShape, v);
}
