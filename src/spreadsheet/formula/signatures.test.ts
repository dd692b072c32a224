/*
 * Checks the labels and bracket marking behind the cell editor's tooltip, then the error code list
 * and the pattern search used elsewhere in the formula code. Each case calls plain functions on
 * literals and shares no state.
 */
import { describe, expect, it } from 'vitest';
import { getStaticErrorValuesList } from './errors';
import { findMatches } from './operandTests';
import { formula, getValue } from './signatures';

const tooltip = (name: string, count: number) => `${formula[name].name}(${formula[name].getArgList(count).join(', ')})`;

describe('the signature tooltip', () => {
  // SUM shows one label more than the arguments typed, so 2 gives three. NPV shows as many values
  // as the count, but never fewer than two. The other signatures ignore the count.
  it.each<[string, number, string]>([
    ['sum', 2, 'SUM(number1, [number2], [number3], ...)'],
    ['sum', 0, 'SUM(number1, [number2], ...)'],
    ['npv', 4, 'NPV(rate, value1, value2, value3, value4, ...)'],
    ['npv', 1, 'NPV(rate, value1, value2, ...)'],
    ['fv', 7, 'FV(rate, nper, pmt, pv, [type])'],
    ['pv', 1, 'PV(rate, nper, pmt, [fv], [type])'],
    ['rate', 1, 'RATE(nper, pmt, pv, [fv], [type], [guess])'],
    ['irr', 1, 'IRR(values, [guess])'],
  ])('%s with %i arguments typed reads %s', (name, count, expected) => {
    expect(tooltip(name, count)).toBe(expected);
  });

  it('marks the closing bracket of a nested call', () => {
    // The separator pairs are replaced before "))", so in "2));" the second bracket is the one
    // marked and the first stays.
    expect(getValue('SUM(FV(1, 2), 3) + PV(1; 2)); x', true)).toBe('SUM(FV(1, 2}, 3) + PV(1; 2)}; x');
    expect(getValue('SUM(A(1)) ', false)).toBe('SUM(A(1})');
  });
});

describe('the error table and the operand tests', () => {
  it('lists the codes a failing cell shows, without the arity error’s empty code', () => {
    expect(getStaticErrorValuesList()).toEqual(['#REF?', '#NAME?', '#IMPLEMENTED?', '#ERROR!', '#NUM!', '#DIV/0!', '#VALUE!', '#ERROR!']);
  });

  it('collects successive matches up to the first empty one', () => {
    expect(findMatches(/([A-Z])(\d+)/g, 'A1 B2-C3').map(({ match, index }) => [match, index])).toEqual([
      ['A1', 0],
      ['B2', 3],
      ['C3', 6],
    ]);
    // The empty match at "a" ends the search, so the 3 behind it is not reached.
    expect(findMatches(/\d*/g, '12a3').map(({ match }) => match)).toEqual(['12']);
  });
});
