import { getLogger } from '../platform/logger';
import { Observable } from './observable';
import { STORED } from './defaults';
import type { SettingsPersistence } from './persistence/SettingsPersistence';
import { LocalStorageSettingsPersistence } from './persistence/LocalStorageSettingsPersistence';
import { sanitizeDirection, sanitizeList, sanitizeNumber } from './sanitize';

/**
 * The one owner of every shared value: the banner's text and style, pictures, templates, consent,
 * transfer format and a few transient UI and transfer values. Setters assign first (listeners run
 * at once) and then start the write without waiting for it.
 */
export class SettingsController {
  readonly agreePrivacy = new Observable<boolean>(false);
  readonly scrollDirection = new Observable<number>(1);
  readonly scrollingText = new Observable<string>('');
  readonly textFont = new Observable<string>('');
  readonly textColor = new Observable<string>('');
  readonly bgColor = new Observable<string>('');
  readonly bgImage = new Observable<string>('');
  readonly bgImages = new Observable<string[]>([]);
  readonly scrollingImages = new Observable<string[]>([]);
  readonly scrollingTemplate = new Observable<string[]>([]);
  readonly scrollingSize = new Observable<number>(1.0);
  readonly scrollSpeed = new Observable<number>(1.0);
  readonly scrollStatus = new Observable<number>(1);
  readonly tabIndex = new Observable<number>(0);
  readonly showModalBottomSheet = new Observable<boolean>(false);
  readonly sendProgress = new Observable<number>(0);
  readonly sendStatus = new Observable<number>(0);
  readonly firstSendTips = new Observable<boolean>(true);
  readonly showScrollImage = new Observable<boolean>(true);
  readonly showText = new Observable<boolean>(true);
  readonly watchDataFormat = new Observable<string>('BIN');
  /** The banner effects: the text blinks, the text glows, the whole banner is mirrored. */
  readonly blinkOn = new Observable<boolean>(false);
  readonly glowOn = new Observable<boolean>(false);
  readonly mirrorOn = new Observable<boolean>(false);

  private readonly _log = getLogger('SettingsController');
  private readonly persistence: SettingsPersistence;
  /** Settles once every stored setting has been read (or has fallen back to its default). */
  readonly loaded: Promise<void>;

  constructor(persistence?: SettingsPersistence) {
    this.persistence = persistence ?? new LocalStorageSettingsPersistence();
    this.loaded = this._loadStateFromPersistence();
  }

  private async _loadStateFromPersistence(): Promise<void> {
    const p = this.persistence;
    let failed = false;
    // Each read assigns its field as soon as it completes. A read that fails (bad JSON, another
    // type) takes the key's default: the initial "" of a colour field is no colour at all.
    const load = <T>(
      read: (d: T) => Promise<T>,
      field: Observable<T>,
      setting: { key: string; default: T },
      sanitize: (v: T, d: T) => T = (v) => v,
    ) =>
      read(setting.default).then(
        (stored) => {
          const v = sanitize(stored, setting.default);
          if (v !== stored)
            this._log.severe(
              `Stored setting "${setting.key}" is out of range, using ${JSON.stringify(v).slice(0, 40)}`,
            );
          field.value = v;
          return v;
        },
        (error: unknown) => {
          failed = true;
          this._log.severe(`Failed to load setting "${setting.key}", using its default`, error);
          field.value = setting.default;
          return setting.default;
        },
      );
    const values = await Promise.all([
      load(p.getAgreePrivacyOn, this.agreePrivacy, STORED.agreePrivacy),
      load(p.getScrollDirection, this.scrollDirection, STORED.scrollDirection, sanitizeDirection),
      load(p.getScrollingText, this.scrollingText, STORED.scrollingText),
      load(p.getScrollingSize, this.scrollingSize, STORED.scrollingSize, (v, d) =>
        sanitizeNumber('scrollingSize', v, d),
      ),
      load(p.getScrollSpeed, this.scrollSpeed, STORED.scrollSpeed, (v, d) =>
        sanitizeNumber('scrollSpeed', v, d),
      ),
      load(p.getScrollingTextColor, this.textColor, STORED.textColor),
      load(p.getBackgroundColor, this.bgColor, STORED.bgColor),
      load(p.getScrollingTextFont, this.textFont, STORED.textFont),
      load(p.getBackgroundImage, this.bgImage, STORED.bgImage),
      load(p.getBackgroundImages, this.bgImages, { ...STORED.bgImages, default: [] }, (v) =>
        sanitizeList('bgImages', v),
      ),
      load(p.getScrollingImages, this.scrollingImages, { ...STORED.scrollingImages, default: [] }, (v) =>
        sanitizeList('scrollingImages', v),
      ),
      load(
        p.getScrollingTemplate,
        this.scrollingTemplate,
        {
          ...STORED.scrollingTemplate,
          default: [...STORED.scrollingTemplate.default],
        },
        (v) => sanitizeList('scrollingTemplate', v),
      ),
      load(p.getFirstSendTipsOn, this.firstSendTips, STORED.firstSendTips),
      load(p.getShowScrollImageOn, this.showScrollImage, STORED.showScrollImage),
      load(p.getShowTextOn, this.showText, STORED.showText),
      load(p.getWatchDataFormat, this.watchDataFormat, STORED.watchDataFormat),
      load(p.getBlinkOn, this.blinkOn, STORED.blinkOn),
      load(p.getGlowOn, this.glowOn, STORED.glowOn),
      load(p.getMirrorOn, this.mirrorOn, STORED.mirrorOn),
    ]);
    if (!failed) this._log.fine(`Loaded settings: ${JSON.stringify(values)}`);
  }

  /** Starts a write and never waits for it; a refused write is logged, the value stays in memory. */
  private _save<T>(save: (v: T) => Promise<void>, v: T, key: string): void {
    save(v).catch((error: unknown) => this._log.severe(`Failed to save setting "${key}"`, error));
  }

  setAgreePrivacy(): void {
    this.agreePrivacy.value = true;
    this._save(this.persistence.saveAgreePrivacyOn, true, STORED.agreePrivacy.key);
  }
  setScrollDirection(v: number): void {
    this.scrollDirection.value = v;
    this._save(this.persistence.saveScrollDirection, v, STORED.scrollDirection.key);
  }
  setScrollingText(v: string): void {
    this.scrollingText.value = v;
    this._save(this.persistence.saveScrollingText, v, STORED.scrollingText.key);
    this.showText.value = true;
    this._save(this.persistence.saveShowTextOn, true, STORED.showText.key);
  }
  setScrollingSize(v: number): void {
    this.scrollingSize.value = v;
    this._save(this.persistence.saveScrollingSize, v, STORED.scrollingSize.key);
  }
  setScrollSpeed(v: number): void {
    this.scrollSpeed.value = v;
    this._save(this.persistence.saveScrollSpeed, v, STORED.scrollSpeed.key);
  }
  setTextColor(v: string): void {
    this.textColor.value = v;
    this._save(this.persistence.saveScrollingTextColor, v, STORED.textColor.key);
  }
  setBgColor(v: string): void {
    this.bgColor.value = v;
    this._save(this.persistence.saveBackgroundColor, v, STORED.bgColor.key);
    this.setBgImage('');
  }
  setTextFont(v: string): void {
    this.textFont.value = v;
    this._save(this.persistence.saveScrollingTextFont, v, STORED.textFont.key);
  }
  setBgImage(v: string): void {
    this.bgImage.value = v;
    this._save(this.persistence.saveBackgroundImage, v, STORED.bgImage.key);
  }
  setBgImages(v: string[]): void {
    this.bgImages.value = v;
    this._save(this.persistence.saveBackgroundImages, v, STORED.bgImages.key);
  }
  setScrollingImages(v: string[]): void {
    this.scrollingImages.value = v;
    this._save(this.persistence.saveScrollingImages, v, STORED.scrollingImages.key);
  }
  setScrollingTemplate(v: string[]): void {
    this.scrollingTemplate.value = v;
    this._save(this.persistence.saveScrollingTemplate, v, STORED.scrollingTemplate.key);
  }
  setFirstSendTips(): void {
    this.firstSendTips.value = false;
    this._save(this.persistence.saveFirstSendTipsOn, false, STORED.firstSendTips.key);
  }
  toggleShowScrollImage(): void {
    this.showScrollImage.value = !this.showScrollImage.value;
    this._save(
      this.persistence.saveShowScrollImageOn,
      this.showScrollImage.value,
      STORED.showScrollImage.key,
    );
  }
  setShowScrollImage(): void {
    this.showScrollImage.value = true;
    this._save(this.persistence.saveShowScrollImageOn, true, STORED.showScrollImage.key);
  }
  toggleShowText(): void {
    this.showText.value = !this.showText.value;
    this._save(this.persistence.saveShowTextOn, this.showText.value, STORED.showText.key);
  }
  setWatchDataFormat(v: string): void {
    this.watchDataFormat.value = v;
    this._save(this.persistence.saveWatchDataFormat, v, STORED.watchDataFormat.key);
  }
  setBlinkOn(v: boolean): void {
    this.blinkOn.value = v;
    this._save(this.persistence.saveBlinkOn, v, STORED.blinkOn.key);
  }
  setGlowOn(v: boolean): void {
    this.glowOn.value = v;
    this._save(this.persistence.saveGlowOn, v, STORED.glowOn.key);
  }
  setMirrorOn(v: boolean): void {
    this.mirrorOn.value = v;
    this._save(this.persistence.saveMirrorOn, v, STORED.mirrorOn.key);
  }
  setScrollStatus(v: number): void {
    this.scrollStatus.value = v;
  }
  setTabIndex(v: number): void {
    this.tabIndex.value = v;
  }
  setShowModalBottomSheet(v: boolean): void {
    this.showModalBottomSheet.value = v;
  }
  setSendProgress(v: number): void {
    this.sendProgress.value = v;
  }
  setSendStatus(v: number): void {
    this.sendStatus.value = v;
  }
}
