/*
 * Checks how a selection of cells becomes a chart's name, wedges and ranges, and how column values
 * are typed. The cases run the real sheet evaluation and formatting on small sheets built by one
 * helper, so they also fix how formulas, percentages and money reach the chart.
 */
import { describe, expect, it } from 'vitest';
import type { SpreadsheetValue } from '../model/types';
import { createTypedDataRanges, getIsColumnNumeric, pieColors } from './chartConstants';
import { getPieData } from './pieData';

/**
 * Builds the smallest stored sheet that the chart reads: cell texts and optional formatting by
 * address.
 */
const source = (cellValues: Record<string, string>, formatting = {}): SpreadsheetValue => ({ sheet: { formatting }, cellValues });

describe('the pie chart of a selection', () => {
  it('takes a header row as the name and labels and values from two columns', () => {
    const chart = getPieData(source({ A1: 'Item', B1: 'Cost', A2: 'Rent', B2: '600', A3: 'Food', B3: '300', A4: 'Fun', B4: '100' }), ['A1', 'B1', 'A2', 'B2', 'A3', 'B3', 'A4', 'B4'], {});
    // Each leading text is joined with a blank before it, hence the space. The total is 1000, so
    // 600 gives 60 percent.
    expect(chart.name).toBe(' Cost');
    expect(chart.data).toEqual([
      { label: 'Rent', value: 600, percent: 60, formattedValue: '600' },
      { label: 'Food', value: 300, percent: 30, formattedValue: '300' },
      { label: 'Fun', value: 100, percent: 10, formattedValue: '100' },
    ]);
    expect(chart.meta).toEqual({ nameRanges: [['A1'], ['B1']], dataRanges: [['A2', 'A3', 'A4'], ['B2', 'B3', 'B4']] });
  });

  it('numbers the wedges of one column, after a text that names the chart', () => {
    // The selection is out of order on purpose, since rows are sorted by number. Numbering starts
    // after the name row, so C2 is wedge 1.
    const chart = getPieData(source({ C1: 'Votes', C2: '10', C3: '30', C4: '60' }), ['C4', 'C2', 'C3', 'C1'], { nameReference: 'A1' });
    expect(chart.name).toBe(' Votes');
    expect(chart.data.map(({ label, percent }) => [label, percent])).toEqual([
      ['1', 10],
      ['2', 30],
      ['3', 60],
    ]);
    // With no text at the head of the column, the name range falls back to the configured
    // reference.
    const unnamed = getPieData(source({ C2: '10', C3: '30' }), ['C2', 'C3'], { nameReference: 'A1' });
    expect(unnamed.meta.nameRanges).toEqual([['A1']]);
  });

  it('charts the results of formulas, percentages as fractions, and money in dollars', () => {
    // A2 is 0.25 * 3 = 0.75. B1 fails to evaluate but is not selected, so it does not disturb the
    // chart.
    const chart = getPieData(source({ A1: '25%', A2: '=A1*3', B1: '=1/0' }, { A2: { type: 'accounting' } }), ['A1', 'A2'], {});
    expect(chart.data.map(({ value, formattedValue }) => [value, formattedValue])).toEqual([
      [0.25, '0.25'],
      [0.75, '$0.75'],
    ]);
    expect(getPieData(source({ A1: '-1500.5' }, { A1: { type: 'accounting', accuracy: 1 } }), ['A1'], {}).data[0].formattedValue).toBe('-$1,500.5');
  });

  it('gives wedges of 0 for a column of texts, and nothing for an empty selection', () => {
    // These wedges carry no value address, which is why their formatted value is empty and not 0.
    expect(getPieData(source({ A1: 'x', A2: 'y' }), ['A1', 'A2'], {}).data).toEqual([
      { label: 'x', value: 0, percent: 0, formattedValue: '' },
      { label: 'y', value: 0, percent: 0, formattedValue: '' },
    ]);
    expect(getPieData(source({}), [], {})).toEqual({ name: '', data: [], meta: { nameRanges: [], dataRanges: [] } });
  });

  it('types column values and repeats the colours after sixteen wedges', () => {
    expect(createTypedDataRanges(['Sales', '12', 'x', '3.5', ''])).toEqual([
      { type: 'string', value: 'Sales' },
      { type: 'number', value: 12 },
      { type: 'string', value: 'x' },
      { type: 'number', value: 3.5 },
      { type: 'string', value: '' },
    ]);
    expect([getIsColumnNumeric(['a', '']), getIsColumnNumeric(['a', '1'])]).toEqual([false, true]);
    // There are sixteen colours, so index 16 wraps round to the first.
    expect(pieColors[16 % pieColors.length]).toBe('#5F01DF');
  });
});
