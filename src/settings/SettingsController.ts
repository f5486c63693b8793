import { getLogger } from '../platform/logger';
import { Observable } from '../platform/observable';
import type { SettingsPersistence } from './persistence/SettingsPersistence';
import { LocalStorageSettingsPersistence } from './persistence/LocalStorageSettingsPersistence';
import {
  allBindings,
  bindSettings,
  fieldsBeforeLoad,
  sameValue,
  type Binding,
  type Bindings,
  type StoredFields,
} from './bindings';
import { rowOf, setterOf, STORED_NAMES, type PlainName, type StoredValue } from './defaults';
import { mergeListChange, sameList } from './list-merge';
import { LIST_LIMITS } from './sanitize';

/** A list change from this tab that another tab's change has left no room for. */
class ListFullError extends Error {
  constructor(key: string) {
    super(`The list "${key}" is full with what another tab stored: the change is refused`);
    this.name = 'ListFullError';
  }
}

/**
 * What a setter answers: whether the store took the value. It never rejects (a refused write is
 * logged and counted here), so a caller with no use for the answer may leave it unawaited; the
 * lint knows this type.
 */
export interface SettingWrite extends Promise<boolean> {}

const both = async (...writes: Promise<boolean>[]) => (await Promise.all(writes)).every(Boolean);

/** The plain setter of every row that has no rules of its own: assigns, then writes. */
type PlainSetters = {
  readonly [N in PlainName as `set${Capitalize<N>}`]: (v: StoredValue<N>) => SettingWrite;
};

/** The controller's part that the table makes: a field per row, a setter per plain row. */
const TableMembers = class {} as new () => StoredFields & PlainSetters;

/**
 * The one owner of every shared value: the banner's text and style, pictures, templates, consent,
 * transfer format and a few transient UI and transfer values. Setters assign first (listeners run
 * at once) and then start the write without waiting for it; the promise they return tells whether
 * the store took it. What another tab of the app stores is read again here, so every tab shows
 * one live copy of the settings.
 */
export class SettingsController extends TableMembers {
  readonly scrollStatus = new Observable<number>(1);
  readonly tabIndex = new Observable<number>(0);
  readonly showModalBottomSheet = new Observable<boolean>(false);
  readonly sendProgress = new Observable<number>(0);
  readonly sendStatus = new Observable<number>(0);
  /** What a transfer that shows no progress yet waits on (the transfer's `SendStep`). */
  readonly sendStep = new Observable<number>(0);

  /** How many writes the store has refused so far; the app tells the user when it grows. */
  readonly saveFailures = new Observable<number>(0);

  private readonly _log = getLogger('SettingsController');
  /** Whether the browser has been asked to keep the storage, in this run. */
  private _persistenceAsked = false;
  private readonly persistence: SettingsPersistence;
  private readonly bindings: Bindings;
  /** Writes and re-reads run one after another, in the order they were started. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Settles once every stored setting has been read (or has fallen back to its default). */
  readonly loaded: Promise<void>;

  constructor(persistence?: SettingsPersistence) {
    super();
    Object.assign(this, fieldsBeforeLoad());
    this.persistence = persistence ?? new LocalStorageSettingsPersistence();
    this.bindings = bindSettings(this, this.persistence);
    for (const name of STORED_NAMES) {
      if (rowOf(name).setter === 'own') continue;
      const b = this.bindings[name] as Binding<unknown>;
      Object.assign(this, {
        [setterOf(name)]: (v: unknown) => {
          b.field.value = v;
          return this._save(b, v);
        },
      });
    }
    this.loaded = this._loadStateFromPersistence();
    // Another tab of the app shares the store: what it stores shows here too.
    this.persistence.watch?.((key) => void this._reload(key));
  }

  private async _loadStateFromPersistence(): Promise<void> {
    let failed = false;
    const values = await Promise.all(
      allBindings(this.bindings).map((b) =>
        this._read(b).then(
          (v) => {
            b.field.value = v;
            return v;
          },
          (error: unknown) => {
            failed = true;
            // A read that fails (bad JSON, another type) takes the key's default: the initial ""
            // of a colour field is no colour at all.
            this._log.severe(`Failed to load setting "${b.setting.key}", using its default`, error);
            b.field.value = b.fallback();
            return b.field.value;
          },
        ),
      ),
    );
    if (!failed) this._log.fine(`Loaded settings: ${JSON.stringify(values)}`);
  }

  /** The stored value of a setting, or its default, brought into the range the views can draw. */
  private async _read<T>(b: Binding<T>): Promise<T> {
    const stored = await b.get(b.fallback());
    const v = b.sanitize(stored, b.fallback());
    if (v !== stored)
      this._log.severe(
        `Stored setting "${b.setting.key}" is not a value the settings offer, using ${JSON.stringify(v).slice(0, 40)}`,
      );
    return v;
  }

  /** Runs after every write and re-read started before it; never rejects. */
  private _enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Reads the setting of that key again (every setting when null), after the writes under way. */
  private _reload(key: string | null): Promise<void> {
    return this._enqueue(async () => {
      for (const b of allBindings(this.bindings)) {
        if (key !== null && b.setting.key !== key) continue;
        try {
          const v = await this._read(b);
          if (!sameValue(v, b.field.value)) b.field.value = v;
        } catch (error) {
          this._log.severe(`Failed to reload setting "${b.setting.key}"`, error);
        }
      }
    });
  }

  /**
   * Starts a write and never waits for it; answers whether the store took it. A refused write is
   * logged and counted, and the value stays in memory.
   */
  private _save<T>(b: Binding<T>, v: T): Promise<boolean> {
    return this._enqueue(() => b.save(v)).then(
      () => this._stored(b),
      (error: unknown) => this._refused(b, error),
    );
  }

  // A setting of the user's own is stored: the browser is asked (once) to keep the site's storage,
  // which Safari otherwise clears after seven days without a visit. The consent is not one. The
  // request loads with the first such write, so a start that only shows the banner never needs it.
  private _stored(b: Binding<unknown>): true {
    if (b === this.bindings.agreePrivacy || this._persistenceAsked) return true;
    this._persistenceAsked = true;
    import('../platform/persistent-storage').then(
      ({ askPersistentStorage }) => askPersistentStorage(),
      (error: unknown) => this._log.severe('Could not load the persistent storage request', error),
    );
    return true;
  }

  private _refused(b: Binding<unknown>, error: unknown): false {
    this._log.severe(`Failed to save setting "${b.setting.key}"`, error);
    this.saveFailures.value += 1;
    return false;
  }

  /**
   * Assigns a list and writes it. Another tab may have stored the list since this one last saw it
   * (its change is announced a moment later): then this change is laid over the stored list, so
   * that neither tab's pictures or templates are lost. A change that would take the list past its
   * limit that way is refused whole (false): the list shows what is stored, and the caller takes
   * back what it made for the entry (a picture's copy).
   */
  private _setList(b: Binding<string[]>, next: string[], limit: number): Promise<boolean> {
    const base = b.field.value;
    b.field.value = next;
    return this._enqueue(async () => {
      let v = next;
      const stored = await this._read(b).catch(() => base);
      if (!sameList(stored, base)) v = mergeListChange(base, next, stored);
      if (v.length > limit && v.length > stored.length) {
        if (b.field.value === next) b.field.value = stored;
        throw new ListFullError(b.setting.key);
      }
      if (b.field.value === next) b.field.value = v;
      await b.save(v);
    }).then(
      () => this._stored(b),
      (error: unknown) => {
        if (!(error instanceof ListFullError)) return this._refused(b, error);
        this._log.info(error.message);
        return false;
      },
    );
  }

  /** Reads a picture list again from the store, after the writes under way (another tab may have changed it). */
  reloadList(name: 'bgImages' | 'scrollingImages'): Promise<void> {
    return this._reload(this.bindings[name].setting.key);
  }

  setAgreePrivacy(): SettingWrite {
    this.agreePrivacy.value = true;
    return this._save(this.bindings.agreePrivacy, true);
  }
  setScrollingText(v: string): SettingWrite {
    this.scrollingText.value = v;
    const text = this._save(this.bindings.scrollingText, v);
    this.showText.value = true;
    return both(text, this._save(this.bindings.showText, true));
  }
  setBgColor(v: string): SettingWrite {
    this.bgColor.value = v;
    const colour = this._save(this.bindings.bgColor, v);
    return both(colour, this.setBgImage(''));
  }
  /** Answers whether the list was stored (a picture whose list was refused owns no entry). */
  setBgImages(v: string[]): SettingWrite {
    return this._setList(this.bindings.bgImages, v, LIST_LIMITS.bgImages);
  }
  setScrollingImages(v: string[]): SettingWrite {
    return this._setList(this.bindings.scrollingImages, v, LIST_LIMITS.scrollingImages);
  }
  setScrollingTemplate(v: string[]): SettingWrite {
    return this._setList(this.bindings.scrollingTemplate, v, LIST_LIMITS.scrollingTemplate);
  }
  setFirstSendTips(): SettingWrite {
    this.firstSendTips.value = false;
    return this._save(this.bindings.firstSendTips, false);
  }
  toggleShowScrollImage(): SettingWrite {
    this.showScrollImage.value = !this.showScrollImage.value;
    return this._save(this.bindings.showScrollImage, this.showScrollImage.value);
  }
  setShowScrollImage(): SettingWrite {
    this.showScrollImage.value = true;
    return this._save(this.bindings.showScrollImage, true);
  }
  toggleShowText(): SettingWrite {
    this.showText.value = !this.showText.value;
    return this._save(this.bindings.showText, this.showText.value);
  }
  /** Remembers the watch a transfer is talking to; a smart watch reports no shape. */
  setLastWatch(kind: string, shape: string): SettingWrite {
    this.lastWatchKind.value = kind;
    this.lastWatchShape.value = shape;
    return both(
      this._save(this.bindings.lastWatchKind, kind),
      this._save(this.bindings.lastWatchShape, shape),
    );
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
  setSendStep(v: number): void {
    this.sendStep.value = v;
  }
}
