/*
 * Checks how a sheet's styling, keyed by cell or range, turns into cell looks, column widths and
 * row heights, and how far a text or an editor may reach over the cells beside it. Styling values
 * are filtered on the way, so unsuitable ones must vanish without a trace. The sheets are plain
 * objects and the holder's width is passed in as a number, so nothing has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { expandArea, getAvailableNeighbors, getColumnWidths, getOverflowForCell, getRowHeights, getStylesForCell, rowHeightLooks } from './cellStyles';

/**
 * The cells stay empty because the sizing cases need just the number of rows and columns.
 */
const cells = (rows: number, columns: number) => Array.from({ length: rows }, () => Array.from({ length: columns }, () => ({})));

describe('the looks a sheet’s styling gives its cells', () => {
  it('applies fonts, alignment and copied declarations, later entries winning', () => {
    // All three entries cover B2, and B1:B3 comes last, so its right alignment replaces the left
    // one of A1:C3. The vertical alignment shows up twice, as verticalAlign on the cell and as
    // alignItems on its content box.
    const looks = getStylesForCell('B2', { B2: { 'font-style': ['bold', 'italic'], color: 'red' }, 'A1:C3': { align: 'left', 'vertical-align': 'top' }, 'B1:B3': { align: 'right', 'font-size': 20 } });
    expect(looks).toEqual({ cell: { fontWeight: 'bold', fontStyle: 'italic', color: 'red', verticalAlign: 'top' }, content: { justifyContent: 'flex-end', alignItems: 'start', fontSize: '20px' } });
    expect(getStylesForCell('B2', undefined)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a background that loads an image', { background: 'url(https://tracker.example/x.png)' }],
    ['a value that leaves its declaration', { color: 'red; position: fixed' }],
    ['a property outside the list', { position: 'fixed', 'z-index': 99999 }],
    ['a font size that is no number', { 'font-size': '20px; color: red' }],
  ])('drops %s', (_name, style) => {
    // Both groups are still returned, only empty; undefined is the answer when the sheet has no
    // styling at all.
    expect(getStylesForCell('A1', { A1: style })).toEqual({ cell: {}, content: {} });
  });

  it('knows which cells may spill', () => {
    expect([getOverflowForCell('B1', { 'A1:C1': { overflow: true } }), getOverflowForCell('B2', { 'A1:C1': { overflow: true } })]).toEqual([true, false]);
  });

  // A column without a usable width gets 250, and so does a percentage while the holder measures
  // 0. With headers the two halves of 630 lose 15 each, 298 against 313, which is 30 for the pair.
  // With origin C3 the first cell of a row belongs to column C, so D3 sizes the second.
  it.each<[string, object, number | undefined, Record<string, number>]>([
    ['a width of 120 for B1', { cells: cells(1, 3), styling: { B1: { width: 120 } } }, undefined, { A: 250, B: 120, C: 250 }],
    ['two columns of 50% with headers', { cells: cells(1, 2), styling: { 'A1:B1': { width: '50%' } } }, 630, { A: 298, B: 298 }],
    ['two columns of 50% without headers', { cells: cells(1, 2), hideAddressHeaders: true, styling: { 'A1:B1': { width: '50%' } } }, 630, { A: 313, B: 313 }],
    ['a percentage before the holder is laid out', { cells: cells(1, 2), styling: { A1: { width: '50%' } } }, 0, { A: 250, B: 250 }],
    ['an origin', { cells: cells(1, 2), origin: 'C3', styling: { D3: { width: 90 } } }, undefined, { C: 250, D: 90 }],
  ])('sizes columns for %s', (_name, sheet, holder, widths) => {
    expect(getColumnWidths(sheet, holder)).toEqual(widths);
  });

  it('sizes rows by height and by font size', () => {
    // Row 2 has both a font size, from B2, and a height, from A2; the height wins and no column is
    // recorded.
    const heights = getRowHeights({ cells: cells(3, 2), styling: { A3: { 'font-size': 20 }, A1: { 'font-size': 12 }, B2: { 'font-size': 20 }, A2: { height: 50 } } });
    expect(heights).toEqual({ 1: { height: 26, column: 'A' }, 2: { height: 50 }, 3: { height: 34, column: 'A' } });
    // Row 3 gets its line height only in column A, which its height was taken from. Row 1 also
    // records column A but gets none, so a matching column is not enough.
    expect([rowHeightLooks(heights[3], 'A'), rowHeightLooks(heights[3], 'B'), rowHeightLooks(heights[1], 'A')]).toEqual([
      { height: '34px', lineHeight: 1.3 },
      { height: '34px' },
      { height: '26px' },
    ]);
  });
});

describe('text running on into neighbours', () => {
  const elements = { A1: null, B1: null, C1: null, D1: null };

  it('runs over empty neighbours, never from a fixed cell into an editable one', () => {
    // The run from A1 ends before D1, which holds a value. In the next case B1 is empty but
    // editable while A1 is not, so the text stays in its cell.
    expect(getAvailableNeighbors('A1', elements, new Set(['A1', 'B1', 'C1']), { D1: 'x' })).toEqual(['B1', 'C1']);
    expect(getAvailableNeighbors('A1', elements, new Set(['B1']), {})).toEqual([]);
    expect(getAvailableNeighbors('A1', elements, new Set(), { B1: '1' })).toEqual([]);
  });

  it('widens an editor one neighbour at a time', () => {
    // B1 is filled in both calls, so the last argument alone decides whether the editor widens
    // over it. An area that already reaches D1, the last cell, comes back unchanged.
    expect(expandArea('A1', [], elements, { B1: 'x' }, true)).toEqual(['A1', 'B1']);
    expect(expandArea('A1', [], elements, { B1: 'x' }, false)).toEqual([]);
    expect(expandArea('A1', ['A1', 'B1', 'C1', 'D1'], elements, {}, true)).toEqual(['A1', 'B1', 'C1', 'D1']);
  });
});
