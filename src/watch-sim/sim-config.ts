/**
 * How the simulated watch behaves, read from the page's query string. A missing or bad value takes
 * the default, so a typo in a URL gives the ordinary watch rather than a broken page.
 */

/** The kind of watch paired with the phone; "none" answers the device query without a type. */
export type WatchKind = 'smart' | 'lite' | 'none';
/** The screen a lite wearable reports. */
export type ScreenShape = 'circle' | 'rect';

export interface SimConfig {
  watch: WatchKind;
  shape: ScreenShape;
  /** The value of the readiness event: 0 is ready. */
  ready: number;
  /** Outcome code of every message. */
  msg: number;
  /** Outcome code of every file. */
  file: number;
  /** "failonce": the first data file is answered with "getParamsFail"; "fail": every one is. */
  params: 'ok' | 'failonce' | 'fail';
  /** The watch app goes away while this file (counted from 1) is in flight; null for never. */
  quit: number | null;
  /** The watch app goes away once this file (counted from 1) has arrived, between files; null for never. */
  leave: number | null;
  /** Bytes per millisecond of the simulated link. */
  rate: number;
}

/** The configuration with no query string. */
export const DEFAULT_SIM_CONFIG: Readonly<SimConfig> = {
  watch: 'smart',
  shape: 'circle',
  ready: 0,
  msg: 10,
  file: 10,
  params: 'ok',
  quit: null,
  leave: null,
  rate: 2000,
};

const INT = /^-?\d{1,9}$/;
const NUMBER = /^\d{1,9}(\.\d+)?$/;

function oneOf<T extends string>(text: string | null, values: readonly T[], fallback: T): T {
  return values.includes(text as T) ? (text as T) : fallback;
}

function int(text: string | null, fallback: number): number {
  return text !== null && INT.test(text) ? Number(text) : fallback;
}

/** Reads the configuration through a query lookup (the page's own in the app). */
export function readSimConfig(param: (name: string) => string | null): SimConfig {
  const d = DEFAULT_SIM_CONFIG;
  const quit = int(param('quit'), 0);
  const leave = int(param('leave'), 0);
  const rateText = param('rate');
  const rate = rateText !== null && NUMBER.test(rateText) ? Number(rateText) : 0;
  return {
    watch: oneOf(param('watch'), ['smart', 'lite', 'none'], d.watch),
    shape: oneOf(param('shape'), ['circle', 'rect'], d.shape),
    ready: int(param('ready'), d.ready),
    msg: int(param('msg'), d.msg),
    file: int(param('file'), d.file),
    params: oneOf(param('params'), ['ok', 'failonce', 'fail'], d.params),
    quit: quit >= 1 ? quit : d.quit,
    leave: leave >= 1 ? leave : d.leave,
    rate: rate > 0 ? rate : d.rate,
  };
}
