/*
 * Tests the functions that turn a sheet's definition and stored values into cell values, displays
 * and spoken texts. The first groups feed small definitions to single functions and compare the
 * plain results. The last group runs the whole chain: evaluateSheet gives values and results,
 * buildSheetRows makes models from them, getCellDisplays makes displays, and applyCellChange
 * starts a second round that is handed the first round's rows and the same kept map. The context
 * and input helpers build a fresh object per call, so a case changes its own copy alone.
 */
import { describe, expect, it } from 'vitest';
import { evaluateSheet, applyCellChange } from '../graph/sheetEvaluation';
import { getCellDisplay, getCellDisplays, errorMessages, type KeptDisplays } from './cellDisplay';
import {
  buildSheetRows,
  completeCellValues,
  getBlurErrorsRules,
  getCellValue,
  getEditableCoordinates,
  getSourceValue,
  getValidationRules,
  sheetCellFrames,
  type CellValueContext,
} from './sheetModel';
import { staticErrorReturns } from '../formula/errors';
import {
  getActiveCellAnnouncement,
  getAnnounceForSelect,
  getNamedRegionText,
  getRangeAnnouncement,
  nextAnnouncement,
  type CellAnnouncementInput,
} from './announcements';

/**
 * The defaults describe a fixed cell without a local entry. Overrides replace whole fields, so a
 * case that needs an editable cell must pass its own set.
 */
const context = (overrides: Partial<CellValueContext> = {}): CellValueContext => ({ local: {}, isolated: false, editable: new Set(), inputs: {}, ...overrides });

describe('the sheet’s ranges and rules', () => {
  it('makes the editable set of two-corner ranges only, in capitals', () => {
    // The text is put in capitals before it is expanded, and corners may come in either order:
    // b2:a1 becomes A1, A2, B1, B2, column by column. C5 has one corner and adds nothing. The
    // comparison is order-sensitive.
    expect(getEditableCoordinates({ 'editable-ranges': ['b2:a1', 'C5', 'D1:D2'] }, false)).toEqual(['A1', 'A2', 'B1', 'B2', 'D1', 'D2']);
    // Read-only wins before the ranges are looked at.
    expect(getEditableCoordinates({ 'editable-ranges': ['A1:B2'] }, true)).toEqual([]);
  });

  it('expands range keys of input rules and validations', () => {
    // Keys are taken in the order written and a later one overwrites: A2 first gets "number" from
    // the range, then "numeric" from its own key. With the keys swapped, the range would win.
    expect(getBlurErrorsRules({ 'on-blur-errors': { 'A1:A2': { 'accept-only': 'number' }, A2: { 'accept-only': 'numeric' } } })).toEqual({
      A1: { 'accept-only': 'number' },
      A2: { 'accept-only': 'numeric' },
    });
    // A range yields one record per cell, an empty group yields none, and a key that is no range,
    // such as selection, passes through with its case unchanged.
    expect(getValidationRules({ validations: [{ 'A1:B1': { required: true } }, {}, { selection: { columns: 2 } }] })).toEqual([
      { A1: { required: true } },
      { B1: { required: true } },
      { selection: { columns: 2 } },
    ]);
  });
});

describe('where a cell’s value comes from', () => {
  // The entry "other" is the one shaped like a stored sheet, with a cellValues record, so a
  // dest:cell source can read it. Its B2 is a formula over C2, which makes raw text and result
  // differ.
  const inputs = { a: '2', b: '', name: 'Ada', other: { sheet: {}, cellValues: { B2: '=C2*2', C2: '21' } } };

  it.each<[string, boolean, string]>([
    ['{a}*{b}', false, '2*'],
    ['={a}*{b}', false, ''],
    ['=  {a}*{b}', false, ''],
    ['Dear {name} and {name}', false, 'Dear Ada and Ada'],
    ['Hello {b}', false, 'Hello '],
    ['other:B2', false, '=C2*2'],
    ['other:B2', true, '42'],
    ['missing:B2', true, ''],
    ['name', false, 'Ada'],
  ])('source %j (evaluated %s) gives %j', (source, evaluate, expected) => {
    // The flag matters when the source names another sheet's formula cell: without it the raw
    // =C2*2 comes back, with it the formula is worked out from that sheet's own values, 21*2 = 42.
    // Braces are resolved first, so one lookup of name fills both its places in the greeting.
    expect(getSourceValue(source, inputs, evaluate)).toBe(expected);
  });

  it('gives an editable cell its source only as its first value, and a fixed one its source while it has one', () => {
    // Having both a source and a value, the spec shows which of them wins in each situation below.
    const spec = { source: 'name', value: 'fixed' };
    // With no local entry the source is used before editability is even considered.
    expect(getCellValue('A1', spec, context({ inputs: { name: 'Ada' } }))).toBe('Ada');
    // Once an editable cell has a local entry, a changed input no longer reaches it: "typed" stays
    // although name is now Bo.
    expect(getCellValue('A1', spec, context({ local: { A1: 'typed' }, editable: new Set(['A1']), inputs: { name: 'Bo' } }))).toBe('typed');
    expect(getCellValue('A1', spec, context({ local: { A1: 'x' }, inputs: { name: '' } }))).toBe('fixed');
    expect(getCellValue('A1', spec, context({ local: { A1: 'x' }, inputs: { name: 'Bo' } }))).toBe('Bo');
    // The isolated check comes before source and definition, so the stored text wins even for a
    // cell outside the editable set.
    expect(getCellValue('A1', spec, context({ local: { A1: 'stored' }, isolated: true, inputs: { name: 'Bo' } }))).toBe('stored');
  });

  it('takes every fixed cell from the definition and every editable one from the stored answer', () => {
    const sheet = { cells: [[{ value: 'Total' }, { value: '=B2' }], [{}, { value: '5' }]], origin: 'A1' };
    // B2 is editable but has no local entry, so it still takes 5 from the definition. A1 and B1
    // are fixed and lose their local texts.
    const values = completeCellValues(sheet, context({ local: { A1: 'hacked', B1: '=1', A2: 'kept' }, editable: new Set(['A2', 'B2']) }));
    expect(values).toEqual({ A1: 'Total', B1: '=B2', A2: 'kept', B2: '5' });
  });
});

describe('what a cell shows', () => {
  // The const assertions keep success as the literal true, which the result union needs to tell
  // success from failure.
  const success = (result: number | string) => ({ success: true as const, error: '' as const, result });

  // Columns are raw text, formula result, formatting, rule, expected values and error message. A
  // good cell shows two values, the plain and the formatted one (0.25 and 25%); a failing one
  // shows a single error code. "number" refuses a formula even when it gives 2, while "numeric"
  // judges the result.
  it.each<[string, string, ReturnType<typeof success> | (typeof staticErrorReturns)[keyof typeof staticErrorReturns] | undefined, object, object | undefined, string[], string | undefined]>([
    ['a number formatted as percent', '0.25', undefined, { type: 'percent' }, undefined, ['0.25', '25%'], undefined],
    ['a formula result', '=1+1', success(2), {}, undefined, ['2', '2'], undefined],
    ['a failing formula', '=1/0', staticErrorReturns.div0Error, {}, undefined, ['#DIV/0!'], 'Divide By Zero Error'],
    ['a word under "number"', 'abc', undefined, {}, { 'accept-only': 'number' }, ['#ERROR!'], errorMessages.number],
    ['a formula under "number"', '=1+1', success(2), {}, { 'accept-only': 'number' }, ['#ERROR!'], errorMessages.number],
    ['a formula under "numeric"', '=1+1', success(2), {}, { 'accept-only': 'numeric' }, ['2', '2'], undefined],
    ['a formula of a word under "numeric"', '=A1', success('word'), {}, { 'accept-only': 'numeric' }, ['#ERROR!'], errorMessages.numeric],
    ['25% in a percent cell under "number"', '25%', undefined, { type: 'percent' }, { 'accept-only': 'number' }, ['25%', '25%'], undefined],
    ['an empty cell under "number"', '', undefined, {}, { 'accept-only': 'number' }, ['', ''], undefined],
    ['$12 under "number"', '$12', undefined, {}, { 'accept-only': 'number' }, ['#ERROR!'], errorMessages.number],
  ])('%s', (_name, raw, result, formatting, rule, values, message) => {
    const display = getCellDisplay(raw, result, formatting, rule);
    expect(display.values).toEqual(values);
    expect(display.error?.message).toBe(message);
  });

  it('shows the formula itself after a blank for a wrong number of arguments', () => {
    // The spread hands in a copy, so the display must recognise this error by its content and not
    // by object identity.
    const display = getCellDisplay('=SUM()', { ...staticErrorReturns.argumentsError }, {}, undefined);
    expect(display).toEqual({ values: [' =SUM()'], error: { type: 'formula', message: 'Wrong number of variables in function.' } });
  });
});

describe('what the sheet says', () => {
  // The region B2:D5 takes its labels from column A and row 1, so Rent labels row 4 and Cost
  // labels column D. Overrides replace a whole field: a case passing its own cellValues loses
  // these labels.
  const input = (overrides: Partial<CellAnnouncementInput> = {}): CellAnnouncementInput => ({
    cellValues: { A1: 'Name', A4: 'Rent', C3: '5', C4: '', D1: 'Cost', D3: '7', B2: '=1/0', E1: '' },
    sheetFormatting: { C4: { type: 'currency' } },
    evaluatedCells: { B2: staticErrorReturns.div0Error },
    sheet: { regions: { 'B2:D5': { headers: ['A', '1'] } } },
    editable: new Set(['C4']),
    invalidCell: null,
    placeholders: { E1: { placeholder: 'Total', announcement: 'Type the' } },
    ...overrides,
  });

  it('speaks the header labels of a named region', () => {
    const { cellValues, sheet } = input();
    expect(getNamedRegionText('A2', 'A1', sheet, cellValues)).toBe('');
    // Moving from C3 to C4 changes the row alone, so the row's label is spoken; the step to D3
    // below changes the column and speaks that label instead.
    expect(getNamedRegionText('C4', 'C3', sheet, cellValues)).toBe('Rent');
    expect(getNamedRegionText('D3', 'C3', sheet, cellValues)).toBe('Cost');
  });

  // Absent parts still leave their blank, so the runs of blanks in the expected texts count: C4
  // has a label but no "invalid", C3 the reverse.
  it.each<[string, string | null, Partial<CellAnnouncementInput>, string]>([
    ['C4', 'C3', {}, 'C4 Rent  $0.00 editable'],
    ['B2', null, {}, 'B2   #DIV/0! Has formula Has Error Divide By Zero Error not-editable'],
    ['E1', null, {}, 'E1   Type the Total not-editable'],
    ['C3', null, { invalidCell: 'C3' }, 'C3  invalid 5 not-editable'],
    // Any other result is spoken to 15 significant digits, without the noise of binary fractions.
    ...(
      [
        [0.6 * 9, {}, '5.4'],
        [0.1 + 0.2, {}, '0.3'],
        [1 / 3, {}, '0.333333333333333'],
        [123456789.12345679, {}, '123456789.123457'],
        [1e21, {}, '1e+21'],
        [-0.000001 * 3, {}, '-0.000003'],
        [0.6 * 9, { type: 'accounting', accuracy: 3 }, '$5.400'],
        ['abc', {}, 'abc'],
      ] as const
    ).map(([result, format, spoken]): [string, null, Partial<CellAnnouncementInput>, string] => [
      'F1',
      null,
      { cellValues: { F1: '=X' }, evaluatedCells: { F1: { success: true, error: '', result } }, sheetFormatting: { F1: format } },
      `F1   ${spoken} Has formula not-editable`,
    ]),
  ])('announces %s (coming from %s)', (address, previous, overrides, expected) => {
    expect(getActiveCellAnnouncement(address, previous, input(overrides))).toBe(expected);
  });

  it('announces a grown selection by its added cell or its corners', () => {
    // One added cell is spoken in full, with its label; two added cells, as in the next line, give
    // just the corners.
    expect(getRangeAnnouncement(['C3', 'D3'], ['C3'], 'C3', input())).toBe('D3 Cost 7 not-editable selected');
    expect(getRangeAnnouncement(['C3', 'D3', 'C4', 'D4'], ['C3', 'D3'], 'C3', input())).toBe('C3 through D4 selected');
    expect(getRangeAnnouncement(['C3'], [], 'C3', input())).toBeUndefined();
    expect(getAnnounceForSelect(['C3', 'D3'], input())).toBe('5 C3 through 7 D3 selected');
    expect(getAnnounceForSelect(['C3'], input())).toBe('C3 selected');
  });

  it('says a repeated text again with a period', () => {
    // The first argument is the text last said. An equal text gains a period, and the plain text
    // after it differs again, so two announcements in a row are never identical.
    expect([nextAnnouncement('No more cells', 'No more cells'), nextAnnouncement('No more cells.', 'No more cells'), nextAnnouncement('', '')]).toEqual([
      'No more cells.',
      'No more cells',
      '.',
    ]);
  });
});

describe('what an edit draws again', () => {
  it('keeps the models and displays of the cells whose value and result stay, so that only the others are drawn', () => {
    const frames = sheetCellFrames({ cells: [[{ value: '1' }, { value: '=A1*2' }, { value: 'fixed' }], [{ value: '=C1' }, { value: '=A1*0' }, { value: '' }]] });
    const editable = new Set(['A1']);
    // This map is passed to both getCellDisplays calls and carries the displays from one to the
    // other; a new map for the second call would leave nothing to reuse.
    const kept: KeptDisplays = new Map();
    const opened = evaluateSheet({ A1: '1', B1: '=A1*2', C1: 'fixed', A2: '=C1', B2: '=A1*0', C2: '' });
    const rows = buildSheetRows(frames, opened.cellValues, editable, null);
    const displays = getCellDisplays(rows, opened.evaluatedCells, {}, kept);

    // A1 going from 1 to 5 turns B1 from 2 into 10. B2 also depends on A1, but 5*0 is still 0, so
    // its display must stay the same object.
    const edited = applyCellChange(opened, 'A1', '5');
    const rowsAfter = buildSheetRows(frames, edited.cellValues, editable, null, rows);
    const displaysAfter = getCellDisplays(rowsAfter, edited.evaluatedCells, {}, kept);

    // Compares by identity, since an equal but new object would still cause a redraw.
    const redrawn = Object.keys(displaysAfter).filter((address) => displaysAfter[address] !== displays[address]);
    expect(redrawn).toEqual(['A1', 'B1']);
    expect(displaysAfter.B1.values).toEqual(['10', '10']);
    // The second row's cells kept their models, and so did the row.
    expect(rowsAfter[1]).toBe(rows[1]);
    // The first row is a new object because A1 changed, yet its untouched third cell is carried
    // over.
    expect(rowsAfter[0].cells[2]).toBe(rows[0].cells[2]);
    // Marking a cell invalid gives it a new model, and only it.
    const marked = buildSheetRows(frames, edited.cellValues, editable, 'C2', rowsAfter);
    // The invalid cell is in the second row, so the first row is handed back whole.
    expect(marked[0]).toBe(rowsAfter[0]);
    expect(marked[1].cells.map((cell, index) => cell === rowsAfter[1].cells[index])).toEqual([true, true, false]);
  });
});
