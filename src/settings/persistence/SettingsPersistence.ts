/** The abstract store of the stored settings (their table is in defaults.ts): a get with its default and a save each. */
export interface SettingsPersistence {
  getAgreePrivacyOn(def: boolean): Promise<boolean>;
  saveAgreePrivacyOn(v: boolean): Promise<void>;
  getScrollDirection(def: number): Promise<number>;
  saveScrollDirection(v: number): Promise<void>;
  getScrollingText(def: string): Promise<string>;
  saveScrollingText(v: string): Promise<void>;
  getScrollingSize(def: number): Promise<number>;
  saveScrollingSize(v: number): Promise<void>;
  getScrollSpeed(def: number): Promise<number>;
  saveScrollSpeed(v: number): Promise<void>;
  getScrollingTextColor(def: string): Promise<string>;
  saveScrollingTextColor(v: string): Promise<void>;
  getBackgroundColor(def: string): Promise<string>;
  saveBackgroundColor(v: string): Promise<void>;
  getScrollingTextFont(def: string): Promise<string>;
  saveScrollingTextFont(v: string): Promise<void>;
  getBackgroundImage(def: string): Promise<string>;
  saveBackgroundImage(v: string): Promise<void>;
  getBackgroundImages(def: string[]): Promise<string[]>;
  saveBackgroundImages(v: string[]): Promise<void>;
  getScrollingImages(def: string[]): Promise<string[]>;
  saveScrollingImages(v: string[]): Promise<void>;
  getScrollingTemplate(def: string[]): Promise<string[]>;
  saveScrollingTemplate(v: string[]): Promise<void>;
  getFirstSendTipsOn(def: boolean): Promise<boolean>;
  saveFirstSendTipsOn(v: boolean): Promise<void>;
  getShowScrollImageOn(def: boolean): Promise<boolean>;
  saveShowScrollImageOn(v: boolean): Promise<void>;
  getShowTextOn(def: boolean): Promise<boolean>;
  saveShowTextOn(v: boolean): Promise<void>;
  getWatchDataFormat(def: string): Promise<string>;
  saveWatchDataFormat(v: string): Promise<void>;
  getBlinkOn(def: boolean): Promise<boolean>;
  saveBlinkOn(v: boolean): Promise<void>;
  getGlowOn(def: boolean): Promise<boolean>;
  saveGlowOn(v: boolean): Promise<void>;
  getMirrorOn(def: boolean): Promise<boolean>;
  saveMirrorOn(v: boolean): Promise<void>;
  getDotsOn(def: boolean): Promise<boolean>;
  saveDotsOn(v: boolean): Promise<void>;
  getRainbowOn(def: boolean): Promise<boolean>;
  saveRainbowOn(v: boolean): Promise<void>;
  getLastWatchKind(def: string): Promise<string>;
  saveLastWatchKind(v: string): Promise<void>;
  getLastWatchShape(def: string): Promise<string>;
  saveLastWatchShape(v: string): Promise<void>;
  /**
   * Calls back with the key of a setting that someone else (another tab of the app) has stored,
   * or with null when any of them may have changed unseen (the page was frozen or restored).
   */
  watch?(onChange: (key: string | null) => void): void;
}
