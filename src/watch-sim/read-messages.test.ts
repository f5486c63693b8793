/*
 * Checks how JSON texts become typed messages or smart-watch data. Malformed input comes back as a
 * value, the unknown kind or null, and does not throw. Messages are told apart by their exact set
 * of keys, whereas the data file is checked field by field.
 */
import { describe, expect, it } from 'vitest';
import { parseDataFile, parseWatchMessage } from './read-messages';

describe('parseWatchMessage', () => {
  it.each([
    ['{"screenShape":1}', { kind: 'shapeRequest' }],
    ['{"fileTotal":3}', { kind: 'announcement', fileTotal: 3 }],
    [
      '{"backgroundColor":"#FF050308","fileTotal":2,"quarterTurns":1,"speed":1.0}',
      { kind: 'liteSettings', backgroundColor: 'FF050308', fileTotal: 2, quarterTurns: 1, speed: 1 },
    ],
    ['{"backgroundColor":"#ff05030","fileTotal":2,"quarterTurns":1,"speed":1.0}', { kind: 'unknown' }],
    ['{"backgroundColor":"#FF050308","fileTotal":2,"quarterTurns":1}', { kind: 'unknown' }],
    ['{"fileTotal":-1}', { kind: 'unknown' }],
    ['{"fileTotal":2,"extra":0}', { kind: 'unknown' }],
    ['{"screenShape":"1"}', { kind: 'unknown' }],
    ['[1]', { kind: 'unknown' }],
    ['not json', { kind: 'unknown' }],
  ])('%s', (text, expected) => {
    // An extra or absent key makes a message unknown, even when the remaining values are good.
    // Colours need eight hex digits after the "#", so the seven in "#ff05030" fail.
    expect(parseWatchMessage(text)).toEqual(expected);
  });
});

describe('parseDataFile', () => {
  // A valid file from which the refusal cases below each derive one defect. Its backgroundImage
  // must be a string to pass, yet is left out of the parsed result.
  const data =
    '{"mainText":["生","日","快","乐"],"fontSize":1.0,"fontColor":"#FFFFFFFF","fontFamily":"","backgroundImage":"","backgroundColor":"#FF050308","quarterTurns":1,"speed":1.0}';

  it('reads the text and the style', () => {
    expect(parseDataFile(data)).toEqual({
      mainText: ['生', '日', '快', '乐'],
      fontSize: 1,
      fontColor: 'FFFFFFFF',
      fontFamily: '',
      backgroundColor: 'FF050308',
      quarterTurns: 1,
      speed: 1,
    });
  });

  it.each([
    ['a text in place of the character list', data.replace('["生","日","快","乐"]', '"生日快乐"')],
    ['a colour without alpha', data.replace('#FFFFFFFF', '#FFFFFF')],
    ['a missing speed', data.replace(',"speed":1.0', '')],
    ['a size of 0', data.replace('"fontSize":1.0', '"fontSize":0')],
    ['broken JSON', data.slice(0, -1)],
  ])('refuses %s', (_, text) => {
    expect(parseDataFile(text)).toBeNull();
  });
});
