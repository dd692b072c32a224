/*
 * Exercises the sheet's rules in stages: the validator turns rules and cell values into false or a
 * map of failing keys, and the later tests feed hand-made maps of that shape to
 * runSheetValidation, and hand-made snapshots to showSheetValidation. Small builders fill in the
 * inputs that a case leaves out. The item returned by one check is passed into the next, because
 * the choice of message depends on the message and target that the earlier item carried.
 */
import { describe, expect, it } from 'vitest';
import { staticErrorReturns } from '../formula/errors';
import { runSheetValidation, showSheetValidation, type SheetValidationItem, type ValidationStatus } from './sheetValidation';
import { isEditableCellsFilled, validator, type ValidatorInput } from './validator';

/**
 * Overrides are spread last, so a case names just the members it is about.
 */
const input = (overrides: Partial<ValidatorInput>): ValidatorInput => ({ validationRules: [], cellValues: {}, selection: [], globalFormatting: {}, evaluatedCells: {}, ...overrides });

describe('the validator', () => {
  // The last column says whether the rule holds. `50%` is read as 0.5 and stays under the maximum
  // of 1; the formula's 1200.004 is 0.004 away from 1200, inside the tolerance of 0.01. A single
  // space counts as empty, since values are trimmed before the check.
  it.each<[string, object, Record<string, string>, Record<string, unknown>, boolean]>([
    ['a required cell left empty', { required: true }, { B2: ' ' }, {}, false],
    ['an empty cell that is not required', { type: 'number' }, { B2: '' }, {}, true],
    ['a number', { type: 'number', min: 0, max: 10 }, { B2: '7' }, {}, true],
    ['a percentage as its fraction', { type: 'number', max: 1 }, { B2: '50%' }, {}, true],
    ['a number out of bounds', { min: 0 }, { B2: '(3)' }, {}, false],
    ['a word for a number', { type: 'number' }, { B2: 'seven' }, {}, false],
    ['a formula with the right result', { type: 'formula', equals: 1200, tolerance: 0.01 }, { B2: '=A1*2' }, { B2: { success: true, error: '', result: 1200.004 } }, true],
    ['a value typed where a formula is asked', { type: 'formula' }, { B2: '1200' }, {}, false],
    ['a failing formula', { required: true }, { B2: '=1/0' }, { B2: staticErrorReturns.div0Error }, false],
    ['a text', { type: 'text', equals: 'Rent' }, { B2: ' Rent ' }, {}, true],
  ])('%s', (_name, rule, cellValues, evaluatedCells, holds) => {
    // The rule's key is written in lower case on purpose: the validator upper-cases it before it
    // looks up the value, and reports the failure under B2.
    const result = validator(input({ validationRules: [{ b2: { messages: ['Check B2'], ...rule } }], cellValues, evaluatedCells: evaluatedCells as ValidatorInput['evaluatedCells'] }));
    expect(result === false).toBe(holds);
    if (!holds) expect(result && [...result.entries()][0]).toEqual(['B2', ['Check B2']]);
  });

  it('judges the chart’s selection, and gives the first failure first', () => {
    // The rule on A1 brings no messages, so its failure carries the default one. A1 and A2 share
    // column A, which makes one column where the selection rule asks for two.
    const rules = [{ A1: { required: true } }, { selection: { columns: 2, numeric: true, messages: ['Pick two columns'] } }];
    const result = validator(input({ validationRules: rules, selection: ['A1', 'A2'], cellValues: { A2: '4' } }));
    expect(result && [...result.entries()]).toEqual([
      ['A1', ['Please check the marked cell.']],
      ['selection', ['Pick two columns']],
    ]);
    // A1 and B1 span two columns, and one numeric cell among them is enough for `numeric`, so the
    // empty A1 does no harm.
    expect(validator(input({ validationRules: rules.slice(1), selection: ['A1', 'B1'], cellValues: { B1: '4' } }))).toBe(false);
  });

  it('tells whether every cell is filled', () => {
    expect([isEditableCellsFilled(['A1', 'A2'], { A1: '1', A2: '2' }), isEditableCellsFilled(['A1', 'A2'], { A1: '1' })]).toEqual([true, false]);
  });
});

describe('a sheet checking itself', () => {
  const messages = ['one', 'two', 'three'];
  const failing = (key: string) => new Map([[key, messages]]);
  const check = (current: SheetValidationItem, value: string, previous?: SheetValidationItem) =>
    runSheetValidation({ current, previous, result: failing('B3'), cellValues: { B3: value }, chartSelection: [] });

  it('moves on to the next message only when the student changed the failing cell', () => {
    // An item without a target has no earlier failure to continue from, so the list starts at its
    // first message.
    const first = check({ type: 'inner', status: 'pending' }, 'x');
    expect(first).toEqual({ type: 'inner', status: 'failure', target: { type: 'cell', address: 'B3', value: 'x' }, message: 'one' });
    expect(check({ ...first, status: 'pending' }, 'x').message).toBe('one');
    const second = check({ ...first, status: 'pending' }, 'y');
    // The pending item carries no message, so the check continues from `previous`: y became z, and
    // index 1 moves on to 2.
    const third = check({ type: 'inner', status: 'pending' }, 'z', second);
    // The last check starts from index 2; 3 modulo 3 is 0, which wraps round to the first message.
    expect([second.message, third.message, check(third, 'w').message]).toEqual(['two', 'three', 'one']);
  });

  it('follows the chart’s selection for a selection rule, and reports success', () => {
    const run = (current: SheetValidationItem, chartSelection: string[]) =>
      runSheetValidation({ current, result: failing('selection'), cellValues: {}, chartSelection });
    const first = run({ type: 'inner', status: 'pending' }, ['A1', 'A2']);
    expect(first).toMatchObject({ message: 'one', target: { type: 'range', selections: ['A1', 'A2'] } });
    expect(run(first, ['A1', 'A2']).message).toBe('one');
    // Both length and order of the selection count as a change, so dropping A2 moves the message
    // on.
    expect(run(first, ['A1']).message).toBe('two');
    expect(runSheetValidation({ current: first, result: false, cellValues: {}, chartSelection: [] })).toEqual({ type: 'inner', status: 'success' });
  });

  it('marks a failing cell, or a failing range of more than one cell, only while the state fails', () => {
    const state = (target: SheetValidationItem['target'], status: ValidationStatus = 'failure') => ({ status, validations: { s: { type: 'inner' as const, status: 'failure' as const, message: 'm', target } } });
    expect(showSheetValidation(state({ type: 'range', selections: ['A1', 'A2', 'A3'] }), 's', false)).toEqual({ invalidCell: null, invalidRange: ['A1', 'A2', 'A3'], validationMessage: 'm' });
    // A range of one cell is shown as a cell mark, with no range beside it.
    expect(showSheetValidation(state({ type: 'range', selections: ['A1'] }), 's', false)).toMatchObject({ invalidCell: 'A1', invalidRange: null });
    expect(showSheetValidation(state({ type: 'cell', address: 'B3', value: '' }), 's', false)).toMatchObject({ invalidCell: 'B3' });
    // The item itself still says failure here; the pending state around it is what hides the mark
    // and the message.
    expect(showSheetValidation(state({ type: 'cell', address: 'B3', value: '' }, 'clientPending'), 's', false).validationMessage).toBeNull();
    expect(showSheetValidation(state({ type: 'cell', address: 'B3', value: '' }), 's', true).invalidCell).toBeNull();
  });
});
