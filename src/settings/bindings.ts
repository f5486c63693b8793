/**
 * Each stored setting tied to its observable field and to its pair of persistence operations, in
 * load order: what loading, writing and reading again after another tab's change all go by. Made
 * from the table in defaults.ts, row by row.
 */
import { Observable } from '../platform/observable';
import {
  rowOf,
  STORED_NAMES,
  stemOf,
  type StoredName,
  type StoredSetting,
  type StoredValue,
} from './defaults';
import type { SettingsPersistence } from './persistence/SettingsPersistence';

export interface Binding<T> {
  setting: StoredSetting;
  field: Observable<T>;
  // Methods, so that a binding of any type can stand in a list of them all.
  get(def: T): Promise<T>;
  save(v: T): Promise<void>;
  /** The value the views can draw for a stored one. */
  sanitize(v: T, def: T): T;
  /** The default, a fresh copy for a list. */
  fallback(): T;
}

/** The observable field of every stored setting. */
export type StoredFields = { readonly [N in StoredName]: Observable<StoredValue<N>> };
export type Bindings = { readonly [N in StoredName]: Binding<StoredValue<N>> };

/** A fresh copy of a value, so that no two fields (or a field and the table) share one list. */
const copyOf = <T>(v: T): T => (Array.isArray(v) ? ([...v] as T) : v);

/** The observable field of every row, each at the value it shows before the stored one is read. */
export function fieldsBeforeLoad(): StoredFields {
  const fields: Record<string, Observable<unknown>> = {};
  for (const name of STORED_NAMES) {
    const row = rowOf(name);
    fields[name] = new Observable(copyOf(row.beforeLoad ?? row.default));
  }
  return fields as StoredFields;
}

export function bindSettings(fields: StoredFields, p: SettingsPersistence): Bindings {
  const ops = p as unknown as Record<string, (v: unknown) => Promise<never>>;
  const bindings: Record<string, Binding<unknown>> = {};
  for (const name of STORED_NAMES) {
    const setting = rowOf(name);
    const sanitize = (setting.sanitize ?? ((v) => v)) as (v: unknown, def: unknown) => unknown;
    const [get, save] = [ops[`get${stemOf(name)}`], ops[`save${stemOf(name)}`]];
    bindings[name] = {
      setting,
      field: fields[name] as Observable<unknown>,
      get: (def) => get.call(p, def),
      save: (v) => save.call(p, v),
      sanitize,
      fallback: () => copyOf(setting.default),
    };
  }
  return bindings as unknown as Bindings;
}

/** Every binding, in load order. */
export function allBindings(b: Bindings): Binding<unknown>[] {
  return Object.values(b) as Binding<unknown>[];
}

/** Whether a value read again is the one already shown: lists by their entries. */
export function sameValue(a: unknown, b: unknown): boolean {
  // Two reads can give separate arrays with equal entries, which Object.is would call different.
  // Order counts: ['a', 'b'] and ['b', 'a'] are not the same.
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((e, i) => e === b[i]);
  // Unlike ===, this takes NaN as equal to NaN, so an unchanged NaN does not look like a change. A
  // list compared with a non-list also ends here and gives false.
  return Object.is(a, b);
}
