/*
 * Exercises the template rules as pure functions over a three-entry list: first the count limit,
 * then the outcome of adding and editing, then the check that lets the dialog close. The tables
 * cover both sides of the 200-unit bound and text that only looks filled. The last test shows that
 * the input list survives the calls.
 */
import { describe, expect, it } from 'vitest';
import { addTemplate, canAddTemplate, deleteTemplate, editTemplate, fitsTemplate } from './template-rules';

const list = ['一', '二', '三'];
const filled = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);

describe('template rules', () => {
  it.each([
    [19, true],
    [20, false],
    [25, false],
  ])('with %i templates, adding is allowed: %s', (n, ok) => {
    expect(canAddTemplate(filled(n))).toBe(ok);
  });

  it.each([
    ['新的', { kind: 'saved', list: ['新的', '一', '二', '三'] }],
    ['  \n 前后空白\n第二行 \t\n', { kind: 'saved', list: ['前后空白\n第二行', '一', '二', '三'] }],
    ['   \n\t ', { kind: 'empty' }],
    ['', { kind: 'empty' }],
    ['\u200B\u200C\u200D\uFEFF', { kind: 'empty' }],
    [`  ${'字'.repeat(200)}  `, { kind: 'saved', list: ['字'.repeat(200), '一', '二', '三'] }],
    ['字'.repeat(201), { kind: 'tooLong' }],
    // An emoji outside the basic plane counts two units: 100 of them fill the limit.
    ['😀'.repeat(100), { kind: 'saved', list: ['😀'.repeat(100), '一', '二', '三'] }],
    ['😀'.repeat(100) + 'a', { kind: 'tooLong' }],
    ['a\uD83Db', { kind: 'saved', list: ['a\uFFFDb', '一', '二', '三'] }],
  ])('adding %j gives %o', (text, outcome) => {
    // The zero-width row needs the blank check, since trim() leaves U+200B in place. The lone
    // surrogate becomes one U+FFFD, unit for unit.
    expect(addTemplate(list, text)).toEqual(outcome);
  });

  it.each([
    [1, ' 改 ', { kind: 'saved', list: ['一', '改', '三'] }],
    [0, ' ', { kind: 'empty' }],
    [2, 'x'.repeat(201), { kind: 'tooLong' }],
  ])('editing entry %i with %j gives %o', (index, text, outcome) => {
    expect(editTemplate(list, index, text)).toEqual(outcome);
  });

  it.each([
    [`  ${'字'.repeat(200)}\n`, true],
    ['字'.repeat(201), false],
    ['\u200b'.repeat(201), true], // blank: closes the dialog and changes nothing
  ])('the dialog may close with %j: %s', (text, ok) => {
    // The first text is 203 units raw and passes because only its trimmed 200 count.
    expect(fitsTemplate(text)).toBe(ok);
  });

  it('adds, edits and deletes on copies', () => {
    // A copy is needed here: comparing the list with itself would hide a change in place.
    const before = [...list];
    addTemplate(list, 'x');
    editTemplate(list, 0, 'x');
    expect(deleteTemplate(list, 1)).toEqual(['一', '三']);
    expect(deleteTemplate(['只有一个'], 0)).toEqual([]);
    expect(list).toEqual(before);
  });
});
