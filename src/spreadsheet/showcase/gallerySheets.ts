/*
 * Defines the sheets as plain data: cell contents by row, with formats, styles and rules keyed by
 * address ranges. The budget's formulas depend on one another through column B: typing 100 into B5
 * makes the total in B7 1,120, Rent's share in C2 53.6% and the ten-year saving in B8 about
 * 15,093. The ranges are written by hand, so moving a row means changing them and the formulas
 * too.
 */
import type { Sheet } from '../model/types';

const cell = (value: string) => ({ value });

/** A monthly budget: formats, formulas, an editable column, input rules, rules checked on Save, regions. */
export const budgetSheet: Sheet = {
  cells: [
    [cell('Item'), cell('Monthly cost'), cell('Share'), cell('Notes'), cell('')],
    [cell('Rent'), cell('600'), cell('=B2/B$7'), cell('Paid on the first of every month to the landlord'), cell('')],
    [cell('Food'), cell('300'), cell('=B3/B$7'), cell(''), cell('')],
    [cell('Transport'), cell('45'), cell('=B4/B$7'), cell('Bus pass, less the refund'), cell('')],
    [cell('Savings'), { placeholder: 'Amount', 'placeholder-announcement': 'Type the' }, cell('=B5/B$7'), cell(''), cell('')],
    [cell('Books and course materials for the whole term'), cell('75'), cell('=B6/B$7'), cell('123456789012345678901234567890'), cell('paid')],
    [cell('Total'), cell('=SUM(B2:B6)'), cell('=SUM(C2:C6)'), cell(''), cell('')],
    [cell('Saved in ten years at 5%'), cell('=FV(5%, 10, -B5*12, 0)'), cell(''), cell(''), cell('')],
  ],
  origin: 'A1',
  'editable-ranges': ['B2:B6', 'D3:D3', 'D5:D5'],
  formatting: { 'B2:B7': { type: 'accounting', accuracy: 2 }, 'C2:C7': { type: 'percent', accuracy: 1 }, B8: { type: 'currency', accuracy: 0 } },
  styling: {
    'A1:D1': { 'font-style': ['bold'], 'background-color': '#eef1f6' },
    'A7:C7': { 'font-style': ['bold'] },
    'D2:D6': { overflow: true },
    'A1:A8': { width: 130 },
    'B1:B8': { width: 130, align: 'right' },
    'C1:C8': { width: 100, align: 'right' },
    'D1:D8': { width: 120 },
    'E1:E8': { width: 90 },
  },
  'on-blur-errors': { 'B2:B6': { 'accept-only': 'number' } },
  validations: {
    'B2:B6': {
      required: true,
      type: 'number',
      min: 0,
      messages: ['Enter a monthly cost of 0 or more in every blue cell.', 'Each blue cell needs an amount of 0 or more.', 'Check the blue cells: amounts only, no words.'],
    },
    selection: { required: true, columns: 2, numeric: true, messages: ['Select items and their costs (two columns) for the chart.', 'The chart needs two columns: the items and their costs.'] },
  },
  regions: { 'B2:C7': { headers: ['A', '1'] } },
  leaveSelectionVisible: true,
};

/** An empty sheet to paste into. */
export const scratchSheet: Sheet = {
  cells: Array.from({ length: 6 }, () => Array.from({ length: 4 }, () => ({}))),
  'editable-ranges': ['A1:D6'],
  styling: { 'A1:D6': { width: 100 } },
};

/** The sheet of the browser benchmark: each row carries a value down by FV and sums column A so far. */
export function chainedSheet(rows: number): Sheet {
  // Only A1 is editable, and every other cell depends on it directly or through the chain, so one
  // typed value recalculates the whole sheet.
  return {
    cells: Array.from({ length: rows }, (_, index) => {
      // Rows are numbered from 1 in addresses, while the array index starts at 0.
      const row = index + 1;
      // FV with no payment and one period multiplies the cell above by 1.001; the minus sign
      // cancels FV's own sign change. From 1000, A2 is 1001 and A3 is 1002.001, so B3 is 3003.001.
      // `$A$1` stays fixed while the range's end grows, which makes 1,000 rows sum 500,500 cells
      // in all.
      return [cell(row === 1 ? '1000' : `=FV(0.001, 1, 0, -A${row - 1})`), cell(`=SUM($A$1:A${row})`)];
    }),
    'editable-ranges': ['A1:A1'],
    styling: { 'A1:B1000': { width: 160 } },
  };
}
