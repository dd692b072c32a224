/*
 * Pins the arithmetic and layout behind the poll results: rounding to whole percent, the label
 * threshold, empty and single-option pies, the order of slices and the cycle of colours. Slices
 * are built from bare counts, and label positions are compared with the pie's centre, so nothing
 * has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { optionColor, percentage, pieSlices, pollColors, ubPollColors } from './pollResultsModel';

const options = (...counts: number[]) => counts.map((data, index) => ({ label: `Option ${index + 1}`, data }));
/**
 * Pairs each option's index with its label text, undefined where there is none, in option order
 * and not in drawing order.
 */
const labels = (...counts: number[]) => pieSlices(options(...counts), false).map((slice) => [slice.index, slice.label?.text]);

describe('the poll results', () => {
  it.each([
    [23, 40, 58],
    [1, 20, 5],
    [19, 20, 95],
    [1, 22, 5],
    [1, 25, 4],
    [1, 3, 33],
    [2, 3, 67],
    [0, 0, 0],
    [0, 7, 0],
    [7, 7, 100],
  ])('%i of %i is %i %', (count, total, expected) => {
    expect(percentage(count, total)).toBe(expected);
  });

  it('labels the options of 5 % and more, and none below', () => {
    expect(labels(1, 19)).toEqual([[0, '5%'], [1, '95%']]);
    // The threshold is compared with the rounded share: 1 of 22 is 4.5 percent and counts as 5,
    // while 1 of 25 is 4 and gets no label.
    expect(labels(1, 21)).toEqual([[0, '5%'], [1, '95%']]);
    expect(labels(1, 24)).toEqual([[0, undefined], [1, '96%']]);
  });

  it('draws a grey disc for nothing counted, and one full slice for a single option with votes', () => {
    expect(pieSlices(options(0, 0, 0), false)).toEqual([]);
    expect(pieSlices([], false)).toEqual([]);
    const slices = pieSlices(options(3, 0, 0), false);
    expect(slices.filter((slice) => slice.label).map((slice) => [slice.color, slice.label?.text])).toEqual([[pollColors[0], '100%']]);
  });

  it('starts the largest slice at the top and goes clockwise in descending order, colours kept by option', () => {
    const slices = pieSlices(options(1, 5, 3), false);
    // The label of the largest slice lies right of the top; the smallest comes last, left of the top.
    const byIndex = Object.fromEntries(slices.map((slice) => [slice.index, slice]));
    // Counts of 1, 5 and 3 make arcs of 40, 200 and 120 degrees. The largest has its middle at 100
    // degrees, right of the centre, and the smallest at 340, left of the top.
    expect(byIndex[1].label!.x).toBeGreaterThan(123);
    expect(byIndex[0].label!.x).toBeLessThan(123);
    expect(byIndex[0].label!.y).toBeLessThan(113);
    expect(slices.map((slice) => slice.color)).toEqual(pollColors.slice(0, 3));
  });

  it('gives the eleventh option the first colour in either palette', () => {
    expect(optionColor(10, false)).toBe(pollColors[0]);
    expect(optionColor(10, true)).toBe(ubPollColors[0]);
  });
});
