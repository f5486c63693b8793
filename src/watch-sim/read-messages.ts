/**
 * The JSON texts the phone sends to the watch app, as the watch reads them (no DOM):
 * the shape request {"screenShape":1}, the lite settings message
 * {"backgroundColor":"#AARRGGBB","fileTotal":n,"quarterTurns":q,"speed":s}, the smart-watch
 * announcement {"fileTotal":n} and the smart-watch data file.
 */

export interface LiteSettings {
  /** Colour text without its "#" (AARRGGBB). */
  backgroundColor: string;
  fileTotal: number;
  quarterTurns: number;
  speed: number;
}

export type WatchMessage =
  | { kind: 'shapeRequest' }
  | ({ kind: 'liteSettings' } & LiteSettings)
  | { kind: 'announcement'; fileTotal: number }
  | { kind: 'unknown' };

/** The text and style a smart watch draws itself. */
export interface SmartData {
  mainText: string[];
  /** Banner size from 0.2 to 1.4; the watch draws at 220 px per unit. */
  fontSize: number;
  /** Colour text without its "#". */
  fontColor: string;
  fontFamily: string;
  /** Colour text without its "#". */
  backgroundColor: string;
  quarterTurns: number;
  speed: number;
}

const COLOR = /^#([0-9A-Fa-f]{8})$/;

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function color(v: unknown): string | null {
  const m = typeof v === 'string' ? COLOR.exec(v) : null;
  return m ? m[1].toUpperCase() : null;
}

const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
const isTurns = (v: unknown): v is number => Number.isInteger(v);
const isSpeed = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

function sameKeys(o: Record<string, unknown>, keys: string[]): boolean {
  const own = Object.keys(o);
  return own.length === keys.length && keys.every((k) => k in o);
}

/** What a message from the phone asks; "unknown" for anything the watch app does not read. */
export function parseWatchMessage(text: string): WatchMessage {
  const o = parseObject(text);
  if (!o) return { kind: 'unknown' };
  if (sameKeys(o, ['screenShape']) && o.screenShape === 1) return { kind: 'shapeRequest' };
  if (sameKeys(o, ['fileTotal']) && isCount(o.fileTotal))
    return { kind: 'announcement', fileTotal: o.fileTotal };
  if (sameKeys(o, ['backgroundColor', 'fileTotal', 'quarterTurns', 'speed'])) {
    const backgroundColor = color(o.backgroundColor);
    if (backgroundColor && isCount(o.fileTotal) && isTurns(o.quarterTurns) && isSpeed(o.speed)) {
      return {
        kind: 'liteSettings',
        backgroundColor,
        fileTotal: o.fileTotal,
        quarterTurns: o.quarterTurns,
        speed: o.speed,
      };
    }
  }
  return { kind: 'unknown' };
}

/** The smart-watch data file's content, or null when it is not one (the watch then asks again). */
export function parseDataFile(text: string): SmartData | null {
  const o = parseObject(text);
  if (!o) return null;
  const { mainText, fontSize, fontFamily, backgroundImage, quarterTurns, speed } = o;
  const fontColor = color(o.fontColor);
  const backgroundColor = color(o.backgroundColor);
  const ok =
    Array.isArray(mainText) &&
    mainText.every((c) => typeof c === 'string') &&
    typeof fontSize === 'number' &&
    fontSize > 0 &&
    fontColor !== null &&
    typeof fontFamily === 'string' &&
    typeof backgroundImage === 'string' &&
    backgroundColor !== null &&
    isTurns(quarterTurns) &&
    isSpeed(speed);
  if (!ok) return null;
  return {
    mainText: mainText as string[],
    fontSize,
    fontColor,
    fontFamily,
    backgroundColor,
    quarterTurns,
    speed,
  };
}
