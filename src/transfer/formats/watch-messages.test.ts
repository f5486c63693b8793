/*
 * Compares the messages and the data map with exact JSON text, so key order, spacing and number
 * form count as much as the values. The style in `defaults` goes through the message builders and
 * encodeJson, and single tests change a few of its fields. The last group feeds encodeJson
 * directly with values that are harder to write.
 */
import { describe, expect, it } from 'vitest';
import { double, encodeJson } from './watch-json';
import {
  liteSettingsMessage,
  shapeRequestMessage,
  smartAnnouncementMessage,
  smartDataMap,
} from './watch-messages';

const defaults = {
  scrollingText: '生日快乐',
  showText: true,
  scrollingSize: 1.0,
  textColor: 'FFFFFFFF',
  textFont: '',
  bgColor: 'FF050308',
  scrollDirection: 1,
  scrollSpeed: 1.0,
};

describe('watch messages', () => {
  it('are the exact texts the watch reads', () => {
    expect(shapeRequestMessage()).toBe('{"screenShape":1}');
    // The speed is marked as a double and prints as 1.0, while fileTotal and quarterTurns stay
    // plain integers.
    expect(liteSettingsMessage(defaults, 2)).toBe(
      '{"backgroundColor":"#FF050308","fileTotal":2,"quarterTurns":1,"speed":1.0}',
    );
    expect(smartAnnouncementMessage(3)).toBe('{"fileTotal":3}');
    expect(encodeJson(smartDataMap(defaults))).toBe(
      '{"mainText":["生","日","快","乐"],"fontSize":1.0,"fontColor":"#FFFFFFFF","fontFamily":"","backgroundImage":"","backgroundColor":"#FF050308","quarterTurns":1,"speed":1.0}',
    );
  });

  it('sends no text to a smart watch while the text is hidden, and keeps fractional doubles as they are', () => {
    const json = encodeJson(
      smartDataMap({
        ...defaults,
        showText: false,
        scrollingSize: 0.2,
        scrollSpeed: 1.4,
        textFont: 'ZKKuaiLeTi',
      }),
    );
    // Hiding the text empties only the list: font, size and speed are still sent.
    expect(json).toContain('"mainText":[]');
    expect(json).toContain('"fontSize":0.2');
    expect(json).toContain('"fontFamily":"ZKKuaiLeTi"');
    expect(json).toContain('"speed":1.4');
  });

  // Neither `red` nor `#red` is a colour, so the defaults take their place; valid hex digits are
  // only put in upper case.
  it.each([
    ['no colour at all', 'red', '#red', '#FFFFFFFF', '#FF050308'],
    ['lower case', 'ff112233', 'ff445566', '#FF112233', '#FF445566'],
  ])('send stored colours as the phone draws them: %s', (_name, textColor, bgColor, font, background) => {
    const c = { ...defaults, textColor, bgColor };
    expect(liteSettingsMessage(c, 1)).toContain(`"backgroundColor":"${background}"`);
    const json = encodeJson(smartDataMap(c));
    expect(json).toContain(`"fontColor":"${font}"`);
    expect(json).toContain(`"backgroundColor":"${background}"`);
  });

  it('sends no text for one of zero-width characters only', () => {
    expect(encodeJson(smartDataMap({ ...defaults, scrollingText: '\u200B\u200D' }))).toContain(
      '"mainText":[]',
    );
  });
});

describe('encodeJson', () => {
  // A Map keeps its keys as inserted, while a plain object would put the integer-like key 1 before
  // 2. 1e+21 gets no .0, as its text already has an exponent. The lone surrogate is escaped, while
  // the emoji's full pair is written raw.
  it.each<[Parameters<typeof encodeJson>[0], string]>([
    [{ a: 1, b: double(2), c: double(0.5), d: 2.5 }, '{"a":1,"b":2.0,"c":0.5,"d":2.5}'],
    [
      new Map([
        ['2', 1],
        ['1', 2],
      ]),
      '{"2":1,"1":2}',
    ],
    [['"\\\n\t\u0001', '😀', '\ud800'], '["\\"\\\\\\n\\t\\u0001","😀","\\ud800"]'],
    [[null, true, false, double(1e21)], '[null,true,false,1e+21]'],
  ])('%j', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('refuses numbers JSON cannot carry', () => {
    expect(() => encodeJson(double(NaN))).toThrow(RangeError);
  });
});
