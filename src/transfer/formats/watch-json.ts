/**
 * JSON text as the watch reads it: keys in insertion order, no white space, non-ASCII characters
 * written as they are, and numbers that are doubles marked, so that a whole double prints as 1.0
 * and an integer as 1.
 */

/** A number that is a double on the wire. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** Marks a number as a double. */
export function double(value: number): JsonDouble {
  return new JsonDouble(value);
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonDouble
  | readonly JsonValue[]
  | ReadonlyMap<string, JsonValue>
  | { readonly [key: string]: JsonValue };

function number(v: number, isDouble: boolean): string {
  if (!Number.isFinite(v)) throw new RangeError(`JSON has no number ${v}`);
  const text = String(v);
  if (!isDouble) return text;
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

// Quotes, backslashes, control characters and lone surrogates (which UTF-8 cannot carry) are
// escaped; everything else is written raw.
// eslint-disable-next-line no-control-regex -- control characters are what must be escaped
const ESCAPE = /["\\\u0000-\u001f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const SHORT: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

function string(s: string): string {
  return `"${s.replace(ESCAPE, (c) => SHORT[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}"`;
}

/** The JSON text of a value. */
export function encodeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return number(value, !Number.isInteger(value));
  if (typeof value === 'string') return string(value);
  if (value instanceof JsonDouble) return number(value.value, true);
  if (Array.isArray(value)) return `[${value.map((v: JsonValue) => encodeJson(v)).join(',')}]`;
  const entries = value instanceof Map ? [...value] : Object.entries(value);
  return `{${entries.map(([k, v]) => `${string(k)}:${encodeJson(v)}`).join(',')}}`;
}
