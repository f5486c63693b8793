/*
 * Runs query strings through the configuration reader and checks that good values are taken and
 * bad ones fall back field by field.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SIM_CONFIG, readSimConfig } from './sim-config';

/**
 * An absent parameter gives null and "file=" gives an empty string; both must end in the default.
 */
const read = (query: string) => readSimConfig((n) => new URLSearchParams(query).get(n));

describe('readSimConfig', () => {
  it('takes the defaults with no query', () => {
    expect(read('')).toEqual(DEFAULT_SIM_CONFIG);
  });

  it('reads every parameter', () => {
    expect(
      read('watch=lite&shape=rect&ready=3&msg=9&file=7&params=failonce&quit=2&leave=3&rate=0.5'),
    ).toEqual({
      watch: 'lite',
      shape: 'rect',
      ready: 3,
      msg: 9,
      file: 7,
      params: 'failonce',
      quit: 2,
      leave: 3,
      rate: 0.5,
    });
  });

  it.each([
    ['watch=LITE', 'watch'],
    ['shape=square', 'shape'],
    ['ready=1.5', 'ready'],
    ['msg=ten', 'msg'],
    ['file=', 'file'],
    ['params=never', 'params'],
    ['quit=0', 'quit'],
    ['quit=-1', 'quit'],
    ['leave=0', 'leave'],
    ['rate=0', 'rate'],
    ['rate=-5', 'rate'],
    ['rate=1e9', 'rate'],
  ] as const)('a bad value (%s) takes the default', (query, key) => {
    // quit=0 parses as an integer but counting starts at 1, so it becomes null; 1e9 fails the
    // plain decimal pattern.
    expect(read(query)[key]).toEqual(DEFAULT_SIM_CONFIG[key]);
  });
});
