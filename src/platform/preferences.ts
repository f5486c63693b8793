/**
 * The key-value preferences store. Each key holds the JSON text of its value under its own name;
 * a typed read fails (rejects with PreferenceTypeError) on bad JSON or a value of another type.
 */

export type PrefKind = 'bool' | 'int' | 'double' | 'string' | 'stringList';
/** The value a stored kind holds. */
export type PrefValue<K extends PrefKind> = K extends 'bool'
  ? boolean
  : K extends 'int' | 'double'
    ? number
    : K extends 'string'
      ? string
      : string[];

export class PreferenceTypeError extends Error {
  constructor(key: string, kind: PrefKind, raw: string) {
    super(`Preference "${key}" is not a ${kind}: ${raw.slice(0, 80)}`);
    this.name = 'PreferenceTypeError';
  }
}

/** Raw text storage; localStorage in the browser, a Map in tests. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface PreferencesStore {
  /** The stored value, undefined when the key is absent; rejects on a type mismatch. */
  get<K extends PrefKind>(key: string, kind: K): Promise<PrefValue<K> | undefined>;
  /** Writes the value; rejects when the storage refuses (quota full, storage disabled). */
  set<K extends PrefKind>(key: string, kind: K, value: PrefValue<K>): Promise<void>;
}

/** Whether a parsed value is of a stored kind. */
export function holdsKind(kind: PrefKind, v: unknown): boolean {
  switch (kind) {
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'double':
      return typeof v === 'number' && Number.isFinite(v);
    case 'string':
      return typeof v === 'string';
    case 'stringList':
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
  }
}

export class JsonPreferencesStore implements PreferencesStore {
  constructor(private readonly storage: TextStorage) {}

  async get<K extends PrefKind>(key: string, kind: K): Promise<PrefValue<K> | undefined> {
    const raw = this.storage.getItem(key);
    if (raw === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new PreferenceTypeError(key, kind, raw);
    }
    if (!holdsKind(kind, value)) throw new PreferenceTypeError(key, kind, raw);
    return value as PrefValue<K>;
  }

  async set<K extends PrefKind>(key: string, _kind: K, value: PrefValue<K>): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
  }
}

/** An in-memory TextStorage for tests. */
export class MemoryStorage implements TextStorage {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/** The browser's store; localStorage may be missing (privacy modes), then nothing persists. */
export function browserPreferences(): PreferencesStore {
  let storage: TextStorage;
  try {
    storage = window.localStorage;
  } catch {
    storage = new MemoryStorage();
  }
  return new JsonPreferencesStore(storage);
}

function localStorageOrNull(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** Tells of keys that another tab of this origin stored; null when any may have changed unseen. */
export type PreferenceChanges = (onChange: (key: string | null) => void) => void;

/**
 * The browser's "storage" event comes for each key another tab writes. A page that was frozen in
 * the background or kept in the back-forward cache may have missed some, so when it is shown
 * again every key counts as changed.
 */
export const browserPreferenceChanges: PreferenceChanges = (onChange) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('storage', (e) => {
    // A cleared store has no key: every setting may have changed.
    if (e.storageArea === localStorageOrNull()) onChange(e.key);
  });
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) onChange(null);
  });
  document.addEventListener('resume', () => onChange(null));
};
