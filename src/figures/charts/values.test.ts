/*
 * Pins down how chart text becomes numbers, dates, tick counts and plot sizes. The value tables
 * feed single texts through the parsers and formatters, and the geometry cases check whole layouts
 * and a whole table. Comparisons rely on NaN matching NaN, which both toBe and toEqual grant.
 */
import { describe, expect, it } from 'vitest';
import { plotGeometry } from './geometry';
import { readChartTable } from './table';
import { getFormat, getTicksAmount, parseDate, sanitizeAndScaleValue, sanitizeValue, valueOf } from './values';

describe('chart value operations', () => {
  // The rejected texts each break one rule: "1,23" has a thousands group of two digits, "--4"
  // carries two signs, and "$5%" claims two types at once.
  it.each([
    ['12', 12, 'number'],
    ['4.5', 4.5, 'number'],
    ['-4', -4, 'number'],
    [' 1,234.5 ', 1234.5, 'number'],
    ['.5', 0.5, 'number'],
    ['30%', 30, 'percent'],
    ['-2.5 %', -2.5, 'percent'],
    ['$1,200', 1200, 'currency'],
    ['-$12.50', -12.5, 'currency'],
    ['$-3', -3, 'currency'],
    ['', NaN, 'text'],
    ['n/a', NaN, 'text'],
    ['1,23', NaN, 'text'],
    ['--4', NaN, 'text'],
    ['$5%', NaN, 'text'],
  ])('reads %j as %d of type %s', (text, value, type) => {
    expect(valueOf(text)).toEqual({ value, type });
  });

  // An empty or absent bound is where the two functions differ: plain reading gives 0, scaled
  // reading gives NaN.
  it.each([
    ['', 0, NaN],
    ['0', 0, 0],
    ['10', 10, 5],
    ['x', NaN, NaN],
    [undefined, 0, NaN],
  ])('sanitises the bound %j as %d, and scales it by 2 as %d', (text, sanitized, scaled) => {
    expect(sanitizeValue(text)).toBe(sanitized);
    expect(sanitizeAndScaleValue(text, 2)).toBe(scaled);
  });

  it.each([
    ['number', 1234.5, '1,234.5'],
    ['number', 0.1 + 0.2, '0.3'],
    ['percent', 30, '30%'],
    ['currency', 1200, '$1,200'],
    ['currency', 12.5, '$12.50'],
  ] as const)('writes a %s value %d as %s', (type, value, text) => {
    expect(getFormat(type)(value)).toBe(text);
  });

  // On a percent axis 0..40 gives 40 / 10 = 4 ticks, while 0..5 would round up to 1 and is raised
  // to 2. A span above 100 falls back to 10, and an empty span gives 1.
  it.each([
    [0, 100, true, 10],
    [0, 40, true, 4],
    [0, 5, true, 2],
    [0, 500, true, 10],
    [0, 7, false, 10],
    [5, 5, false, 1],
  ])('asks %d..%d (percent %s) for %d ticks', (lower, upper, percent, count) => {
    expect(getTicksAmount(lower, upper, percent)).toBe(count);
  });

  // Expected dates use local time and months counted from 0, so March is 2.
  it.each([
    ['2001-03-01', new Date(2001, 2, 1)],
    ['2001', new Date(2001, 0, 1)],
    ['March 2001', new Date(2001, 2, 1)],
    ['Nov 2001', new Date(2001, 10, 1)],
    ['3/15/2001', new Date(2001, 2, 15)],
    ['someday', null],
  ])('reads the date %j', (label, date) => {
    expect(parseDate(label)).toEqual(date);
  });
});

describe('chart geometry', () => {
  it('adds 33 to every margin entry, counting unreadable entries as 0', () => {
    expect(plotGeometry({ margins: ['', '10', undefined as unknown as string, 'x'] }).margins).toEqual({ top: 33, right: 43, bottom: 33, left: 33 });
  });

  // A title that is not empty adds 40 to its side, 33 + 40 = 73, and the plot shrinks by the same
  // amount.
  it.each([
    [{}, 33, 33],
    [{ x_axis_label: '' }, 33, 33],
    [{ x_axis_label: 'Year' }, 73, 33],
    [{ y_axis_label: 'Tonnes' }, 33, 73],
  ])('keeps room for axis titles: %j', (labels, bottom, left) => {
    const geometry = plotGeometry(labels);
    expect([geometry.margins.bottom, geometry.margins.left]).toEqual([bottom, left]);
    expect(geometry.width).toBe(700 - left - 33);
    expect(geometry.height).toBe(400 - 33 - bottom);
  });

  it('reads a table through a transposition: a short category row drops the last series everywhere', () => {
    // The 2021 row has no cell for C, so C loses its 2020 value 3 as well, though its label stays.
    const table = readChartTable([
      ['', 'A', 'B', 'C'],
      ['2020', '1', '2', '3'],
      ['2021', '4', '5'],
    ]);
    expect(table.seriesLabels).toEqual(['A', 'B', 'C']);
    expect(table.categoryLabels).toEqual(['2020', '2021']);
    expect(table.values.map((row) => row.map((cell) => cell.value))).toEqual([
      [1, 2],
      [4, 5],
    ]);
  });
});
