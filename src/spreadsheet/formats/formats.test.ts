/*
 * Checks how a cell's format is looked up, how its value becomes text for the screen and for
 * speech, and how typed entries become stored text. The display tables compare exact strings, so
 * grouping commas, signs and trailing zeros all count. The two halves meet in texts such as 25%: a
 * percent cell stores an entry of 25 in that form, and getFormattedValue reads the form back as
 * 0.25 before formatting it.
 */
import { describe, expect, it } from 'vitest';
import type { CellFormatting } from '../model/types';
import { isAccountingNegative, isNextAccept, setValueForAccType, setValueForPercent, transformAccounting } from './entryRules';
import { formatCurrencyLikeValue, getFormattedValue, getFormattingForCell, normalizeCellValue } from './numberFormats';

describe('the format of a cell', () => {
  it('merges every covering key field by field, later keys winning', () => {
    const formatting = { 'A1:B2': { type: 'percent' }, B2: { accuracy: 0 } };
    // B2 lies under both keys, so it takes its type from the range and its accuracy from its own
    // key; C3 lies under neither and gets an empty object, not undefined.
    expect(getFormattingForCell('B2', formatting)).toEqual({ type: 'percent', accuracy: 0 });
    expect(getFormattingForCell('A1', formatting)).toEqual({ type: 'percent' });
    expect(getFormattingForCell('C3', formatting)).toEqual({});
  });
});

describe('display of values', () => {
  it.each<[number | string, CellFormatting, string]>([
    [1234.5, { type: 'number' }, '1,234.5'],
    [1234.5, { type: 'number', separate: false }, '1234.5'],
    [1234.5, { type: 'accounting', separate: false }, '1,234.50'],
    [12.5, { type: 'number' }, '12.5'],
    [12.5, { type: 'accounting' }, '12.50'],
    [12.5, { type: 'currency' }, '$12.50'],
    [-12.5, { type: 'accounting' }, '(12.50)'],
    [-12.5, { type: 'currency' }, '-$12.50'],
    [2.5, { type: 'currency', accuracy: 0 }, '$3'],
    [0.125, { type: 'percent', accuracy: 0 }, '13%'],
    ['0.5', { type: 'percent' }, '50%'],
    [-0.3, { type: 'number' }, '-0.3'],
    [-0.001, { type: 'number' }, '0'],
    [-0.004, { type: 'number', accuracy: 3 }, '-0.004'],
    // What rounds to zero shows as zero, never as its rounded absolute value.
    [-0.005, { type: 'number' }, '0'],
    [-0.005, { type: 'accounting' }, '0.00'],
    [-0.00004, { type: 'percent' }, '0%'],
    ['(12)', { type: 'accounting' }, '(12.00)'],
    ['(12)', { type: 'currency' }, '(12)'],
    ['7%', { type: 'number' }, '0.07'],
    ['25%', {}, '0.25'],
    ['25%', { type: 'percent' }, '25%'],
    ['abc%', { type: 'number' }, 'abc%'],
    ['12', { accuracy: 0 }, '12'],
    ['12.345', { accuracy: 1 }, '12.3'],
    [' ', { type: 'accounting' }, '0.00'],
    ['abc', { type: 'currency' }, 'abc'],
    [1.5, { type: 'number', accuracy: 99 }, '1.5'],
    [1.5, { type: 'number', accuracy: -3 }, '2'],
  ])('%j with %j shows %j', (value, formatting, expected) => {
    expect(getFormattedValue(value, formatting)).toBe(expected);
  });

  // Halves go toward positive infinity, so -2.5 becomes -2 while 12.5 percent becomes 13. The -0
  // is deliberate: toBe tells it from 0, and -0.004 rounds to -0.4 / 100 on the negative side.
  it.each<[unknown, CellFormatting, number]>([
    [-0.3, {}, -0.3],
    [-0.004, {}, -0],
    [0.125, { type: 'percent', accuracy: 0 }, 13],
    [-2.5, { accuracy: 0 }, -2],
  ])('normalizeCellValue(%j, %j) is %d', (value, formatting, expected) => {
    expect(normalizeCellValue(value, formatting)).toBe(expected);
  });

  // Accounting is spoken through the currency format, so '(12)' is first read as -12 and gets a
  // minus sign and a dollar sign instead of parentheses. Other types skip formatting and keep
  // their text.
  it.each<[number | string, CellFormatting, string]>([
    [1234.5, { type: 'accounting' }, '$1234.50'],
    ['(12)', { type: 'accounting' }, '-$12.00'],
    [1234.5, { type: 'currency', accuracy: 0 }, '$1235'],
    ['1234.5', { type: 'number' }, '1234.5'],
    ['abc', { type: 'currency' }, 'abc'],
  ])('%j with %j is spoken as %j', (value, formatting, expected) => {
    expect(formatCurrencyLikeValue(value, formatting)).toBe(expected);
  });
});

describe('entry rules', () => {
  // Runs a rule with a callback that catches what it stores. An undefined second item means the
  // callback was not called, which differs from the empty text that a lone dollar sign stores.
  const stored = (rule: typeof setValueForAccType, text: string, formatting: CellFormatting) => {
    let value: string | undefined;
    const taken = rule(text, (next) => (value = next), formatting);
    return [taken, value];
  };

  // One dollar sign at either end is dropped. With a comma, or a sign at both ends, the rule
  // declines the entry and stores nothing.
  it.each<[string, [boolean, string | undefined]]>([
    ['12$', [true, '12']],
    ['$12', [true, '12']],
    ['$-12', [true, '-12']],
    ['$', [true, '']],
    ['12', [false, undefined]],
    ['$1,000', [false, undefined]],
    ['$12$', [false, undefined]],
  ])('an accounting cell takes %j as %j', (text, expected) => {
    expect(stored(setValueForAccType, text, { type: 'accounting' })).toEqual(expected);
  });

  it('leaves the dollar sign alone outside accounting cells', () => {
    expect(stored(setValueForAccType, '$12', { type: 'currency' })).toEqual([false, undefined]);
  });

  // The number is kept as typed with a percent sign added: 25 becomes '25%', not 0.25. The
  // fractions 0.5 and 0.99 are declined, while 1 is already taken as one percent.
  it.each<[string, [boolean, string | undefined]]>([
    ['25', [true, '25%']],
    ['-3', [true, '-3%']],
    ['1', [true, '1%']],
    ['0.99', [false, undefined]],
    ['0.5', [false, undefined]],
    ['abc', [false, undefined]],
  ])('a percent cell takes %j as %j', (text, expected) => {
    expect(stored(setValueForPercent, text, { type: 'percent' })).toEqual(expected);
  });

  it('reads accounting negatives only in accounting cells', () => {
    // Parentheses alone are not enough; the text inside them must be a number.
    expect([isAccountingNegative('(12.5)', { type: 'accounting' }), isAccountingNegative('(abc)', { type: 'accounting' })]).toEqual([true, false]);
    expect([isAccountingNegative('12.5', { type: 'accounting' }), isAccountingNegative('(12.5)', {})]).toEqual([false, false]);
    expect([transformAccounting('(12.5)'), transformAccounting('(12.5)', true)]).toEqual(['-12.5', '(12.5)']);
  });

  // The number is the caret position, counted in characters before it. The last two rows both put
  // it right after the comma and differ in what follows: blanks in one, the operand B1 in the
  // other.
  it.each<[string, number, boolean]>([
    ['=A1+', 4, true],
    ['=(B1)', 4, false],
    ['= 1 + 2', 3, true],
    ['=SUM(A1,   ', 8, true],
    ['=SUM(A1, B1)', 8, false],
  ])('isNextAccept(%j, %i) is %s', (text, caret, expected) => {
    expect(isNextAccept(text, caret)).toBe(expected);
  });
});
