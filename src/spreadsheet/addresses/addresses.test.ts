/*
 * Pins down how the spreadsheet's addresses are parsed, expanded into ranges, found in formulas
 * and used to move or grow a selection. Most tests are tables of inputs with exact results,
 * including the messages of declined calls. The movement tests share a three-by-three sheet from
 * `cellsOf`, which relies on `getRangeAddresses`, so a fault in range expansion can surface there
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { Dir, Result } from '../model/constants';
import type { CellElements } from '../model/types';
import {
  convertLetterToDigit,
  getCellAddress,
  getCellCoordinates,
  getColumnLetters,
  getEndCell,
  getHeaderColumn,
  getNeighbor,
  getRowNumbers,
  getSheetColsCount,
  getStartCell,
} from './coordinates';
import { findReferences } from './references';
import { createCoordinatesFromArray, getRangeAddresses, isCoordinateInRange, normalizeRange } from './ranges';
import { expandSelection, formulaSelections, shiftPosition, sideReduce, upDownReduce } from './selection';

/** A sheet of registered cells, such as A1:C3. */
function cellsOf(range: string): CellElements {
  const addresses = getRangeAddresses(range);
  // `hasCell` looks only at whether the key exists, so null is enough for a cell. A text that is
  // no range gives an empty sheet.
  return Object.fromEntries((addresses.result ? addresses.value : []).map((address) => [address, null]));
}

describe('coordinates', () => {
  // The column is a character code, 65 for A and 67 for C, so moving by columns is plain addition.
  it.each<[string, { horizontal: number; vertical: number }]>([
    ['C12', { horizontal: 67, vertical: 12 }],
    ['A1', { horizontal: 65, vertical: 1 }],
  ])('%s has the coordinates %j', (address, expected) => {
    expect(getCellCoordinates(address)).toEqual(expected);
  });

  // Columns count from 1 here, unlike the character codes above. 'AB3' has two letters, so x is 0
  // while the row is still read as 3.
  it.each<[string, { x: number; y: number }]>([
    ['A1', { x: 1, y: 1 }],
    ['Z40', { x: 26, y: 40 }],
    ['AB3', { x: 0, y: 3 }],
  ])('convertLetterToDigit(%s) is %j', (address, expected) => {
    expect(convertLetterToDigit(address)).toEqual(expected);
  });

  // The indexes count from zero. From 'C5', column 1 and row 2 give 67 + 1 = 68, which is D, and 5
  // + 2 = 7. Without an origin the count starts at A1, giving 'B3'.
  it.each<[boolean, number, number, string | undefined, string]>([
    [true, 0, 0, 'C5', 'C5'],
    [true, 1, 2, 'C5', 'D7'],
    [true, 2, 1, 'B3', 'D4'],
    [false, 1, 2, undefined, 'B3'],
  ])('getCellAddress(%s, %i, %i, %s) is %s', (isOrigin, column, row, origin, expected) => {
    expect(getCellAddress(isOrigin, column, row, origin)).toBe(expected);
  });

  // B3 and C2 each precede the other, one by column and one by row, so the middle of the sorted
  // list depends on the input order. The corners must not, which is why the same block comes in
  // three orders.
  it.each<[string[]]>([[['B2', 'B3', 'C2', 'C3']], [['C3', 'B3', 'C2', 'B2']], [['C2', 'C3', 'B3', 'B2']]])(
    'finds the corners of the block %j in any order',
    (block) => {
      expect([getStartCell(block), getEndCell(block)]).toEqual([
        { horizontal: 66, vertical: 2 },
        { horizontal: 67, vertical: 3 },
      ]);
    },
  );

  // Callers have to allow for undefined when the list is empty.
  it('gives one address as both corners and an empty list none', () => {
    expect([getStartCell(['D4']), getEndCell(['D4'])]).toEqual([{ horizontal: 68, vertical: 4 }, { horizontal: 68, vertical: 4 }]);
    expect(getStartCell([])).toBeUndefined();
  });

  // Row numbers come back as strings. The origin 'B4' supplies the letter for one list and the
  // number for the other.
  it('lists column letters and row numbers from the origin', () => {
    expect(getColumnLetters(3, true, 'B4')).toEqual(['B', 'C', 'D']);
    expect(getRowNumbers(2, true, 'B4')).toEqual(['4', '5']);
    expect([getColumnLetters(2, false), getRowNumbers(2, false)]).toEqual([['A', 'B'], ['1', '2']]);
  });

  // The row id counts from zero, so row 3 with offset 1 is labelled '4', while a locked row gets
  // an empty label.
  it('gives the neighbour, the header cells and the width of a ragged sheet', () => {
    expect(getNeighbor('Y7')).toBe('Z7');
    expect(getHeaderColumn({ rowId: 0, locked: true, cells: ['A'] }, 1)).toEqual([{ type: 'Header', locked: true, value: '' }, 'A']);
    expect(getHeaderColumn({ rowId: 3, cells: [] }, 1)).toEqual([{ type: 'Header', locked: true, value: '4' }]);
    expect(getSheetColsCount({ cells: [[{}], [{}, {}, {}], [{}]] })).toBe(3);
  });
});

describe('ranges', () => {
  // The result runs down each column before the next. Reversed corners are put in order,
  // surrounding parentheses and a third corner are dropped, and lower case is kept.
  it.each<[string, string[]]>([
    ['A1:B2', ['A1', 'A2', 'B1', 'B2']],
    ['B2:A1', ['A1', 'A2', 'B1', 'B2']],
    ['(A1:B2)', ['A1', 'A2', 'B1', 'B2']],
    ['A1:B2:C3', ['A1', 'A2', 'B1', 'B2']],
    ['a1:a2', ['a1', 'a2']],
  ])('%s expands to %j', (range, expected) => {
    expect(getRangeAddresses(range)).toEqual({ result: true, value: expected });
  });

  // 'XA1:B2' must not be accepted for the valid range inside it; columns of two letters are
  // refused.
  it.each(['A1', 'A1:', '1:2', '', 'AB1:AC2', 'XA1:B2'])('%j is no range', (text) => {
    expect(getRangeAddresses(text)).toEqual({ result: false, message: 'Wrong coordinates provided' });
  });

  // The key is taken literally: 'C3:A1' contains nothing although it expands as a range, and case
  // must match.
  it.each<[string, string, boolean]>([
    ['B2', 'A1:C3', true],
    ['B2', 'B2', true],
    ['B2', 'C3:A1', false],
    ['B2', 'b2', false],
    ['D2', 'A1:C3', false],
  ])('%s lies in the key %s: %s', (address, key, expected) => {
    expect(isCoordinateInRange(address, key)).toBe(expected);
  });

  // A2, B2 and A3 span rows 2 to 3 of columns A and B, so the absent B3 is added. A repeated
  // address does not count towards a full rectangle.
  it('completes a set to its rectangle and leaves a full rectangle in text order', () => {
    expect(normalizeRange(['A2', 'B2', 'A3'])).toEqual(['A2', 'A3', 'B2', 'B3']);
    // Text order puts A10 before A2; this column is already complete and must come back unchanged.
    const column = ['A1', 'A10', ...Array.from({ length: 8 }, (_, index) => `A${index + 2}`)];
    expect(normalizeRange(column)).toEqual(['A1', 'A10', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9']);
    expect(normalizeRange(['B2', 'B2', 'C3'])).toEqual(['B2', 'B3', 'C2', 'C3']);
    expect([createCoordinatesFromArray(['C4', 'B2']), createCoordinatesFromArray([])]).toEqual(['B2:C4', '']);
  });

  // `start` is the index of the first character and `end` the index after the last: '$A$1:b2'
  // fills 5 to 11. The number 1E5 and the two-letter AB3 are not references.
  it('finds references with their place in the typed text', () => {
    expect(findReferences('=SUM($A$1:b2) + C$10 - 1E5 - AB3').map(({ kind, start, end }) => [kind, start, end])).toEqual([
      ['range', 5, 12],
      ['cell', 16, 20],
    ]);
  });
});

describe('moving and selecting', () => {
  // Columns A and C and rows 1 and 3 are the edges at which moves are declined.
  const sheet = cellsOf('A1:C3');

  // A declined move still reports the address it tried, such as 'A0' above A1; an unknown
  // direction has no address to report.
  it.each<[Dir | string, string, Record<string, unknown>]>([
    [Dir.Right, 'B2', { result: Result.Accept, key: 'C2' }],
    [Dir.Up, 'A1', { result: Result.Decline, message: 'No more cells', key: 'A0' }],
    [Dir.Right, 'C1', { result: Result.Decline, message: 'No more cells', key: 'D1' }],
    ['diagonal', 'B2', { result: Result.Decline, message: 'Undefined direction' }],
  ])('shiftPosition(%s, %s) gives %j', (dir, address, expected) => {
    expect(shiftPosition(dir, address, sheet)).toEqual(expected);
  });

  // Right adds column C, and a second step fails at D, reporting only the column letter. Left then
  // removes C again, because the active B2 holds the left side in place.
  it('grows to the right from one cell, declines at the edge with an empty message and shrinks back', () => {
    const first = expandSelection(Dir.Right, ['B2'], 'B2', sheet);
    expect(first).toEqual({ result: Result.Accept, keys: ['B2', 'C2'], message: '' });
    expect(expandSelection(Dir.Right, first.keys!, 'B2', sheet)).toEqual({ result: Result.Decline, key: 'D', message: '' });
    expect(expandSelection(Dir.Left, first.keys!, 'B2', sheet)).toEqual({ result: Result.Accept, keys: ['B2'] });
  });

  // The active cell decides between growing and shrinking. Up with B2 active in the top row drops
  // row 3, while Up with B3 active in the bottom row adds row 1. An unknown direction gives one
  // message for several cells and another for a single cell.
  it.each<[Dir | string, string[], string, Record<string, unknown>]>([
    [Dir.Up, ['B2', 'B3', 'C2', 'C3'], 'B2', { result: Result.Accept, keys: ['B2', 'C2'] }],
    [Dir.Up, ['B2', 'B3'], 'B3', { result: Result.Accept, keys: ['B1', 'B2', 'B3'] }],
    [Dir.Down, ['B2', 'B3'], 'B2', { result: Result.Decline, key: '4', message: '' }],
    [Dir.Left, ['B2', 'C2'], 'C2', { result: Result.Accept, keys: ['A2', 'B2', 'C2'] }],
    ['diagonal', ['B2', 'C2'], 'B2', { result: Result.Decline, message: 'Undefined selection' }],
    ['diagonal', ['B2'], 'B2', { result: Result.Decline, key: '', message: 'Unknown range, please try again' }],
  ])('expandSelection(%s, %j, %s) gives %j', (dir, selected, active, expected) => {
    expect(expandSelection(dir, selected, active, sheet)).toEqual(expected);
  });

  // Row 1 has to be compared as a whole number: matching by its digit would also take A10 and A11.
  it('drops exactly the top row of rows 1 to 11 when the active cell lies in row 11', () => {
    const rows = Array.from({ length: 11 }, (_, index) => `A${index + 1}`);
    expect(expandSelection(Dir.Down, rows, 'A11', cellsOf('A1:A12')).keys).toEqual(rows.slice(1));
    expect(upDownReduce(['A', '1'], rows).keys).toEqual(rows.slice(1));
    // Only the column letter counts here, so B1 and B12 both go, whatever their rows.
    expect(sideReduce(['B', '2'], ['A1', 'B1', 'B12']).keys).toEqual(['A1']);
  });

  // An array is the new reference, a string is a message, and undefined means the key is not an
  // arrow. At the edge the text is 'No more cells', also with shift, where `expandSelection`
  // itself gives an empty message.
  it.each<[{ key: string; shiftKey: boolean }, string, string[], string[] | string | undefined]>([
    [{ key: 'ArrowDown', shiftKey: false }, 'B2', ['B2'], ['B3']],
    [{ key: 'ArrowUp', shiftKey: false }, 'A1', ['A1'], 'No more cells'],
    [{ key: 'ArrowRight', shiftKey: true }, 'B2', ['B2'], ['B2', 'C2']],
    [{ key: 'ArrowRight', shiftKey: true }, 'B2', ['B2', 'C2'], 'No more cells'],
    [{ key: 'Enter', shiftKey: false }, 'B2', ['B2'], undefined],
  ])('formulaSelections(%j, %s, %j) gives %j', (event, anchor, reference, expected) => {
    expect(formulaSelections(event, anchor, reference, sheet)).toEqual(expected);
  });
});
