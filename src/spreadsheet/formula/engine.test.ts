/*
 * Fixes what formulas show and which error message goes with them, from single operators up to
 * cycles and very long inputs. The tables run each formula in cell H9 through the same path:
 * evaluateSheet computes the sheet, then getFormulaValue turns the outcome into text and reports
 * the message. Other cases call formulaParser directly, to see its raw outcome or to give it cells
 * without a graph or earlier results. Text and message are compared together, because one error
 * code can have more than one cause.
 */
import { describe, expect, it } from 'vitest';
import { evaluateSheet } from '../graph/sheetEvaluation';
import { getFormulaValue } from '../graph/getFormulaValue';
import { formulaParser } from './engine';
import type { CellValues } from '../model/types';

/**
 * This message and the next both accompany '#ERROR!', so the tables need the message to tell the
 * two failures apart.
 */
const SIGNATURE = 'This formula contains unexpected characters.';
const UNPARSABLE = 'This formula cannot be parsed because it contains unexpected characters.';
const NAME = 'Invalid Name Error';
const VALUE = 'This function contains unexpected characters.';
const ARITY = 'Wrong number of variables in function.';
const CYCLE =
  'Circular dependency detected. The formula or function you entered should not include the cell address of the current cell, or a cell that indirectly refers to the current cell.';

/** What the cell H9 holding the formula shows, and its error message, on a sheet of the given cells. */
function shown(formula: string, cells: CellValues = {}): [string, string] {
  // The four blank cells exist so that a formula can read them as 0; an address absent from the
  // sheet gives '#NAME?' instead. The case's own cells come after the blanks and override them,
  // and H9 comes last so that it holds the formula under test.
  const sheet = evaluateSheet({ A1: '', A2: '', A3: '', B1: '', ...cells, H9: formula });
  let message = '';
  // The text is the first item of the returned array, while the message arrives through setError.
  // Without a reported error the message stays empty.
  const [text] = getFormulaValue({
    cellAddress: 'H9',
    elementValues: sheet.cellValues,
    cellValue: formula,
    evaluatedCells: sheet.evaluatedCells,
    cellValuesGraph: sheet.graph,
    setError: (error) => (message = error ?? ''),
  });
  return [text, message];
}

type Case = [formula: string, cells: CellValues, shown: string, message: string];

describe('formula arithmetic', () => {
  // Runs of signs collapse before calculation: in 5 * --3 the two minus signs become a plus, and
  // transformSign then drops the plus after the star, giving 15. The run ** cannot be shortened
  // and is an error. Division folds from the left, so 16/4/2/2 goes 4, 2, 1. A leading minus is
  // accepted, but a leading plus or a double minus gives '#NAME?'.
  it.each<Case>([
    ['=5--3', {}, '8', ''],
    ['=5---3', {}, '2', ''],
    ['=5+-3', {}, '2', ''],
    ['=5-+3', {}, '2', ''],
    ['=5 * -3', {}, '-15', ''],
    ['=5 * --3', {}, '15', ''],
    ['=5/-2', {}, '-2.5', ''],
    ['=5**3', {}, '#ERROR!', SIGNATURE],
    ['=2-SUM(-1)', {}, '3', ''],
    ['=2/SUM(-4)', {}, '-0.5', ''],
    ['=2 * -(1-4)', {}, '6', ''],
    ['=-(1-4)', {}, '3', ''],
    ['=+5', {}, '#NAME?', NAME],
    ['=--3', {}, '#NAME?', NAME],
    ['=16/4/2/2', {}, '1', ''],
    ['=8/4/2', {}, '1', ''],
    ['=2 * 3 / 4 / 5', {}, '0.3', ''],
    ['=2+3 * 4', {}, '14', ''],
    ['=(1+2) * (3+4)', {}, '21', ''],
    ['=2 * (1+2) * (3+4)', {}, '42', ''],
    ['=((1+2))', {}, '3', ''],
    ['=2(3)', {}, '#ERROR!', SIGNATURE],
    ['=(1+2)(3)', {}, '#ERROR!', SIGNATURE],
    // A bracket ends at its own ")": what follows it is the next term, not part of the bracket.
    ['=24-(6-2)+(1+1)', {}, '22', ''],
    ['=(1)+(2', {}, '#ERROR!', UNPARSABLE],
    ['=(1+2', {}, '#ERROR!', SIGNATURE],
    ['=1/0', {}, '#DIV/0!', 'Divide By Zero Error'],
    ['=1e308 * 10', {}, '#NUM!', 'Number error'],
    ['=1.5e+21', {}, '1.5e+21', ''],
    ['=0x1F', {}, '31', ''],
    ['=A1:B2', {}, '#ERROR!', SIGNATURE],
    // A formula read only in part is an error, not the value of its beginning.
    ['=5+3&4', {}, '#ERROR!', UNPARSABLE],
    ['=1+2)', {}, '#ERROR!', UNPARSABLE],
  ])('%s %j shows %j', (formula, cells, text, message) => {
    expect(shown(formula, cells)).toEqual([text, message]);
  });
});

describe('percentages and "$"', () => {
  // A cell that holds '25%' counts as 0.25, yet a percent sign written after a cell address is
  // refused. The dollar sign is accepted within an address, where $A$1 reads the same cell as A1,
  // but not before a number.
  it.each<Case>([
    ['=-5%', {}, '-0.05', ''],
    ['=5%+1', {}, '1.05', ''],
    ['=2*5%', {}, '0.1', ''],
    // A formula of one percentage alone is refused; inside a formula n% is n/100.
    ['=5%', {}, '#ERROR!', SIGNATURE],
    ['=(5%)+1', {}, '1.05', ''],
    ['=SUM(50)%+1', {}, '1.5', ''],
    ['=A1*2', { A1: '25%' }, '0.5', ''],
    ['=A1%', { A1: '2' }, '#ERROR!', SIGNATURE],
    ['=A1%+1', { A1: '2' }, '#NAME?', NAME],
    ['=A$1+1', { A1: '4' }, '5', ''],
    ['=$A$1+1', { A1: '4' }, '5', ''],
    ['=$5', {}, '#ERROR!', UNPARSABLE],
    ['=SUM($A$1:$A$3)', { A1: '1', A2: '2', A3: '3' }, '6', ''],
  ])('%s %j shows %j', (formula, cells, text, message) => {
    expect(shown(formula, cells)).toEqual([text, message]);
  });
});

describe('function names and argument counts', () => {
  // A wrong argument count shows the formula itself after one space, not an error code. The blank
  // in SUM( ) makes it a name error instead of a count error. DISC is recognized but has no
  // implementation, and its message repeats the name as typed. 1E5 is read as the number 100000,
  // not as an address, and a range that reaches absent cells fails like a single absent cell.
  it.each<Case>([
    ['=SUM()', {}, ' =SUM()', ARITY],
    ['=FV(1,2)', {}, ' =FV(1,2)', ARITY],
    ['=IRR(1,2,3)', {}, ' =IRR(1,2,3)', ARITY],
    ['=NPV(0.1)', {}, ' =NPV(0.1)', ARITY],
    ['=IRR(A1:A3, 0.1, 2)', {}, ' =IRR(A1:A3, 0.1, 2)', ARITY],
    ['=SUM( )', {}, '#NAME?', NAME],
    ['=SUM(1,)', {}, '#NAME?', NAME],
    ['=SUM(1;2)', {}, '3', ''],
    ['=SUM(1,2)', {}, '3', ''],
    ['=sum(1,2)', {}, '3', ''],
    ['=Sum(1,2)', {}, '3', ''],
    ['=DISC(1)', {}, '#IMPLEMENTED?', 'Formula has not implemented yet:  DISC'],
    ['=disc(1, 2)', {}, '#IMPLEMENTED?', 'Formula has not implemented yet:  disc'],
    ['=MAX(1)', {}, '#NAME?', NAME],
    ['=FOO(1)', {}, '#NAME?', NAME],
    ['=foo', {}, '#NAME?', NAME],
    ['=SUM (1)', {}, '#ERROR!', SIGNATURE],
    ['=Z9', {}, '#NAME?', NAME],
    ['=A100', {}, '#NAME?', NAME],
    ['=A100', { A100: '7' }, '7', ''],
    ['=1E5+A1', { A1: '1' }, '100001', ''],
    ['=SUM(A1:B99)', {}, '#NAME?', NAME],
  ])('%s %j shows %j', (formula, cells, text, message) => {
    expect(shown(formula, cells)).toEqual([text, message]);
  });
});

describe('texts in cells', () => {
  // The side a text stands on decides the error: executeFirstOrderCalculations gives valueError
  // for the left operand of a product and signatureError for the right one. SUM skips texts
  // instead, so 'abc' and 2 add up to 2. A negated blank must show 0, not -0.
  it.each<Case>([
    ['=A1', { A1: 'abc' }, 'abc', ''],
    ['=-A1', { A1: 'abc' }, '-abc', ''],
    ['=A1+1', { A1: 'abc' }, '#VALUE!', VALUE],
    ['=A1 * 2', { A1: 'abc' }, '#VALUE!', VALUE],
    ['=2 * A1', { A1: 'abc' }, '#ERROR!', SIGNATURE],
    ['=SUM(A1,2)', { A1: 'abc' }, '2', ''],
    ['=SUM(A1:A2)', { A1: 'abc', A2: '5' }, '5', ''],
    ['=A1+1', { A1: '1,000' }, '#ERROR!', UNPARSABLE],
    ['=A1+1', { A1: '(12)' }, '#VALUE!', VALUE],
    ['=A1+1', {}, '1', ''],
    ['=-A1', {}, '0', ''],
    ['=-A1', { A1: '25%' }, '-0.25', ''],
    // A cell's text is data, even when it reads like an address or a range.
    ['=B1', { B1: 'A1', A1: '=5' }, 'A1', ''],
    ['=B1', { B1: 'Z9' }, 'Z9', ''],
    ['=SUM(B1)', { B1: 'A1:A3', A1: '5' }, '0', ''],
  ])('%s %j shows %j', (formula, cells, text, message) => {
    expect(shown(formula, cells)).toEqual([text, message]);
  });
});

describe('functions and ranges', () => {
  // NPV(1, A1:A2) is 110/2 + 121/4 = 55 + 30.25. A text rate counts as 0 in NPV, giving 1 + 2, but
  // fails in FV. IRR finds no rate for 1, 2, 3, as flows of one sign never cancel. In FV(10, 400,
  // -1) the power 11^400 overflows, whereas PV needs its inverse, which sinks to 0 and leaves
  // 1/10. Small results such as 1e-7 must still read as numbers when used further.
  it.each<Case>([
    ['=SUM(1, FV(0, 2, -100))', {}, '201', ''],
    ['=SUM(1e21)', {}, '1e+21', ''],
    ['=SUM(0.0000001)', {}, '1e-7', ''],
    ['=SUM(0.0000001)*2', {}, '2e-7', ''],
    ['=SUM(1+2, A1*2)', { A1: '3' }, '9', ''],
    ['=SUM(A1:A3)', { A1: '1', A2: '=1/0', A3: '3' }, '#DIV/0!', 'Divide By Zero Error'],
    ['=IRR(A1:A3)', { A1: '1', A2: '=1/0', A3: '3' }, '#DIV/0!', 'Divide By Zero Error'],
    ['=IRR(A1:A3)', { A1: '1', A2: '2', A3: '3' }, '#NUM!', 'Number error'],
    ['=IRR(A1:A3)', { A1: '-100', A2: '60', A3: '60' }, '0.1306623862918074', ''],
    ['=NPV(A1, 1, 2)', { A1: 'abc' }, '3', ''],
    ['=NPV(x, 1, 2)', {}, '#NAME?', NAME],
    ['=NPV(1, A1:A2)', { A1: '110', A2: '121' }, '85.25', ''],
    ['=FV(A1, 1, 1)', { A1: 'abc' }, '#VALUE!', VALUE],
    ['=FV(0, 12, -100)', {}, '1200', ''],
    ['=PV(0, 12, -100)', {}, '1200', ''],
    ['=RATE(12, -100, 1000)', {}, '0.029228540769133882', ''],
    ['=RATE(12, 100, 1000)', {}, '#NUM!', 'Number error'],
    ['=FV(-2, 0.5, 1)', {}, '#VALUE!', VALUE],
    ['=FV(10, 400, -1)', {}, '#NUM!', 'Number error'],
    ['=PV(10, 400, -1)', {}, '0.1', ''],
  ])('%s %j shows %j', (formula, cells, text, message) => {
    expect(shown(formula, cells)).toEqual([text, message]);
  });
});

describe('cycles', () => {
  // C1 is not part of the cycle but reads A1, so it carries the same code and message.
  it('shows "#REF?" in each cell of a cycle and passes it on to a cell that reads the cycle', () => {
    const sheet = evaluateSheet({ A1: '=B1', B1: '=A1', C1: '=A1+1' });
    expect(sheet.evaluatedCells.A1).toMatchObject({ success: false, result: '#REF?', error: CYCLE });
    expect(sheet.evaluatedCells.B1).toMatchObject({ result: '#REF?' });
    expect(sheet.evaluatedCells.C1).toMatchObject({ result: '#REF?', error: CYCLE });
  });

  // The range H1:H10 counts as a cycle because it covers H9, although its other cells are absent
  // from the sheet.
  it.each<Case>([
    ['=H9+1', {}, '#REF?', CYCLE],
    ['=SUM(H1:H10)', {}, '#REF?', CYCLE],
  ])('%s in H9 shows %j', (formula, cells, text, message) => {
    expect(shown(formula, cells)).toEqual([text, message]);
  });

  it('finds a cycle without a graph, as for a formula taken from another sheet', () => {
    // A1 leads to B1, C1 and back to A1. Neither a graph nor earlier results are passed, so the
    // cycle has to be found from the cell texts.
    const cellValues = { A1: '=B1+1', B1: '=C1+1', C1: '=A1+1' };
    expect(formulaParser({ inputValue: cellValues.A1, address: 'A1', cellValues })).toMatchObject({ result: '#REF?' });
  });
});

describe('referenced formulas without results', () => {
  it('evaluates a referenced formula cell first, so a reopened sheet shows every result', () => {
    // Asking for C1 alone needs A1 = 2 and then B1 = 3 before 3 * 2 can give 6.
    const cellValues = { A1: '=1+1', B1: '=A1+1', C1: '=B1*2' };
    expect(formulaParser({ inputValue: cellValues.C1, address: 'C1', cellValues })).toEqual({ success: true, error: '', result: 6 });
  });

  it('passes a referenced failure on unchanged, the arity error with its own formula', () => {
    const cellValues = { A1: '=SUM()', B1: '=A1+1' };
    // The text shown is A1's formula, not B1's, which tells the reader where the wrong argument
    // count is.
    expect(formulaParser({ inputValue: cellValues.B1, address: 'B1', cellValues })).toMatchObject({ success: false, result: ' =SUM()' });
  });

  it('evaluates a chain of 5,000 unevaluated formulas without exhausting the stack', () => {
    const cellValues: CellValues = { A1: '1' };
    // Each cell adds 1 to the one above, so A5000 is 5000 and depends on the whole column.
    // Evaluation that called itself once per cell could run out of stack here.
    for (let row = 2; row <= 5000; row += 1) cellValues[`A${row}`] = `=A${row - 1}+1`;
    expect(formulaParser({ inputValue: cellValues.A5000, address: 'A5000', cellValues })).toMatchObject({ result: 5000 });
  });

  it('ignores a recorded result of a cell that no longer holds a formula', () => {
    const cellValues = { A1: '7', B1: '=A1' };
    // The recorded 3 conflicts with the 7 now in A1. A recorded result may be used only while its
    // cell still holds a formula, otherwise B1 would show the old value.
    const evaluatedCells = { A1: { success: true, error: '', result: 3 } } as const;
    expect(formulaParser({ inputValue: '=A1', address: 'B1', cellValues, evaluatedCells })).toMatchObject({ result: 7 });
  });
});

describe('texts the engine never reads as its own', () => {
  it('refuses private-use characters, which stand for values inside the engine', () => {
    // U+E000 is the first private-use character of the basic plane. Accepting it from typed text
    // would let input be confused with the engine's own placeholders.
    expect(formulaParser({ inputValue: '=1+\uE000', address: 'A1', cellValues: {} })).toMatchObject({ result: '#ERROR!' });
  });

  it('gives a result, never an exception, for deep brackets and long texts', () => {
    // Two thousand nested brackets test depth, and the three thousand SUM calls below test length;
    // both must still give the right number, not just avoid an exception.
    const deep = `=${'('.repeat(2000)}1${')'.repeat(2000)}`;
    expect(formulaParser({ inputValue: deep, address: 'A1', cellValues: {} })).toMatchObject({ success: true, result: 1 });
    const long = `=${Array.from({ length: 3000 }, () => 'SUM(1)').join('+')}`;
    expect(formulaParser({ inputValue: long, address: 'A1', cellValues: {} })).toMatchObject({ result: 3000 });
  });

  it('reads a range reaching far past the sheet only up to its first missing cell', () => {
    // The range names almost 30 million addresses, so listing them before checking would be very
    // costly. Only A1, A2, A3 and B1 exist within it, so a missing cell turns up after a few steps
    // whether it is read by rows or by columns.
    expect(shown('=SUM(A1:C9999999)', { A1: '1' })).toEqual(['#NAME?', NAME]);
  });
});
