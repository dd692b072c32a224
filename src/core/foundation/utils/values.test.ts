/*
 * Pins the small value checks: what reads as a finite number, which values an enumeration holds,
 * and what counts as missing.
 */
import { describe, expect, it } from 'vitest';
import { getValueExistsInEnum, isNullOrUndefined, isNumeric } from './values';

// Number turns null and a lone blank into 0, so both pass, while undefined becomes NaN and fails;
// the empty text is refused before any conversion.
describe('isNumeric', () => {
  it.each([
    ['the empty text', '', false],
    ['a single blank', ' ', true],
    ['1e3', '1e3', true],
    ['abc', 'abc', false],
    ['null', null, true],
    ['undefined', undefined, false],
    ['Infinity', 'Infinity', false],
    ['a hex text', '0x10', true],
    ['a number', -2.5, true],
    ['NaN', Number.NaN, false],
  ])('%s gives %s', (_case, value, expected) => {
    expect(isNumeric(value)).toBe(expected);
  });
});

// A string enumeration has no reverse mapping, so its object values are just "text" and "outline".
describe('value checks', () => {
  enum Kind {
    Text = 'text',
    Outline = 'outline',
  }

  it('finds values, not names, of an enumeration', () => {
    expect(getValueExistsInEnum(Kind, 'outline')).toBe(true);
    expect(getValueExistsInEnum(Kind, 'Outline')).toBe(false);
  });

  it.each([
    [null, true],
    [undefined, true],
    [0, false],
    ['', false],
  ])('isNullOrUndefined(%s) is %s', (value, expected) => {
    expect(isNullOrUndefined(value)).toBe(expected);
  });
});
