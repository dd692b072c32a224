/*
 * Renders the chart components into a test DOM and checks what they share: the choice of chart
 * kind, the legend, the enlarge wrapper and the fill patterns. The pattern tests also tie two
 * sources together, since the ids that the colour helpers hand out must exist among the
 * definitions that PatternsSvg renders.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ChartConfig } from '../records';
import { Chart } from './Chart';
import { ChartLegend } from './ChartLegend';
import { EnlargeChartWrapper } from './EnlargeChartWrapper';
import { PatternsSvg } from './PatternsSvg';
import { patternClasses, patternScale } from './colors';

/**
 * The header row starts with a blank corner cell, so this table has two series and one category,
 * just enough for a legend.
 */
const twoSeries = [['', 'A', 'B'], ['x', '1', '2']];

describe('Chart', () => {
  it('warns about a chart type it does not know and draws nothing', () => {
    // The stub keeps the expected warning out of the test output, and restoring it afterwards
    // gives later tests the real console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(<Chart chart={{ chart_type: 'area', data: twoSeries }} monochrome={false} zoomed={false} />);
    expect(warn).toHaveBeenCalledWith("Unrecognized chart type = 'area'");
    expect(container.innerHTML).toBe('');
    warn.mockRestore();
  });

  it.each([
    ['bar', 'data-bar-chart'],
    ['line', 'data-line-chart'],
    ['pie', 'data-pie-chart'],
  ])('draws a %s chart with its legend inside the enlarge wrapper', (type, marker) => {
    const { container } = render(<Chart chart={{ chart_type: type, data: twoSeries, x_axis_type: 'linear' }} monochrome={false} zoomed />);
    expect(container.querySelector(`.zoomer.zoomed [${marker}] svg.chart`)).not.toBeNull();
    // Legend items are counted over the whole container, since the line and pie components render
    // the legend beside the wrapper and not within the zoomer.
    expect(container.querySelectorAll('.legend-item').length).toBe(2);
  });

  it('shows no legend for a single series', () => {
    const { container } = render(<Chart chart={{ chart_type: 'bar', data: [['', 'A'], ['x', '1']] }} monochrome={false} zoomed={false} />);
    expect(container.querySelector('.chart-legend')).toBeNull();
  });

  it('draws anew from a copy when it renders again, and never changes the record it was given', () => {
    const chart: ChartConfig = { chart_type: 'bar', data: twoSeries };
    // A deep copy taken before rendering, to compare with afterwards; the record itself stays
    // mutable, so a change made by the drawing would show.
    const frozen = structuredClone(chart);
    const { container, rerender } = render(<Chart chart={chart} monochrome={false} zoomed={false} />);
    const before = container.querySelector('rect');
    rerender(<Chart chart={chart} monochrome={false} zoomed />);
    // toBe compares identity, so an equal-looking bar is not enough: the rect must be a new
    // element, which shows that the chart was redrawn.
    expect(container.querySelector('rect')).not.toBe(before);
    expect(chart).toEqual(frozen);
  });
});

describe('ChartLegend', () => {
  // Thirteen labels are one more than the twelve line looks, so the last one shows the repeat.
  const labels = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M'];

  it('gives colour swatches by index, repeating the colours', () => {
    const { container } = render(<ChartLegend seriesLabels={['A', 'A', 'C']} colors={['#111111', '#222222']} />);
    const swatches = [...container.querySelectorAll<HTMLElement>('.swatch.color')];
    // The DOM reports hex colours as rgb, and #111111 becomes 17, 17, 17. The two series named A
    // get different colours, and index 2 wraps to the first.
    expect(swatches.map((swatch) => swatch.style.background)).toEqual(['rgb(17, 17, 17)', 'rgb(34, 34, 34)', 'rgb(17, 17, 17)']);
    expect([...container.querySelectorAll('.legend-label')].map((label) => label.textContent)).toEqual(['A', 'A', 'C']);
  });

  it('fills monochrome swatches with the patterns in series order', () => {
    const { container } = render(<ChartLegend seriesLabels={labels.slice(0, 3)} monochrome fill />);
    // The quotes inside url() differ from the form on the bars, but both refer to the same pattern
    // ids.
    expect([...container.querySelectorAll('.swatch.monochrome rect')].map((rect) => rect.getAttribute('fill'))).toEqual([
      "url('#dots-1')",
      "url('#diagonal-stripe-1')",
      "url('#horizontal-stripe-1')",
    ]);
  });

  it('draws line swatches that repeat from the thirteenth series on, as the lines do', () => {
    const { container } = render(<ChartLegend seriesLabels={labels} monochrome />);
    const lines = [...container.querySelectorAll('.swatch.monochrome line')];
    const look = (line: Element) => ['stroke-dasharray', 'stroke-width', 'stroke'].map((name) => line.getAttribute(name));
    expect(look(lines[0])).toEqual(['10, 4', '1', 'black']);
    expect(look(lines[2])).toEqual(['2,4', '2', 'black']);
    // Series index 12 wraps to 0, so dash, width and colour must all equal those of the first
    // line.
    expect(look(lines[12])).toEqual(look(lines[0]));
  });
});

describe('fill patterns', () => {
  it('defines 49 patterns in a zero-size svg element, in family order', () => {
    const { container } = render(<PatternsSvg />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['0', '0']);
    const ids = [...svg.querySelectorAll('pattern')].map((pattern) => pattern.id);
    const numbered = (name: string, count: number) => Array.from({ length: count }, (_, index) => `${name}-${index + 1}`);
    // The families give 9 + 6 + 9 + 9 + 9 = 42 ids, and the seven single tiles bring the total to
    // 49.
    expect(ids).toEqual([
      ...numbered('circles', 9),
      ...numbered('diagonal-stripe', 6),
      ...numbered('dots', 9),
      ...numbered('horizontal-stripe', 9),
      ...numbered('vertical-stripe', 9),
      'crosshatch', 'houndstooth', 'lightstripe', 'smalldot', 'subtle-patch', 'verticalstripe', 'whitecarbon',
    ]);
    // An id that charts can pick but no pattern defines would leave a shape without its fill.
    expect(patternClasses.every((id) => ids.includes(id))).toBe(true);
  });

  it.each([
    [0, 'dots-1'],
    [3, 'vertical-stripe-1'],
    [25, 'whitecarbon'],
    [26, 'dots-1'],
  ])('gives series %d the pattern %s', (index, id) => {
    // The cycle is 26 patterns long: index 25 is the last, and 26 starts again at dots-1.
    expect(patternScale(index)).toBe(id);
  });

  // The numbers follow from the tile formulas: circles-3 has radius (3 + 1) / 2 = 2, and
  // diagonal-stripe-5 is white with width 7 - 5 = 2.
  it.each([
    ['circles-3', 'circle', { r: '2', cx: '2', cy: '2' }],
    ['diagonal-stripe-2', 'path', { 'stroke-width': '2', stroke: 'black' }],
    ['diagonal-stripe-5', 'path', { 'stroke-width': '2', stroke: 'white' }],
    ['dots-4', 'rect:last-child', { width: '4', height: '4' }],
    ['horizontal-stripe-6', 'rect:last-child', { width: '10', height: '6' }],
    ['vertical-stripe-7', 'rect:last-child', { width: '7', height: '10' }],
  ])('draws the tile %s', (id, selector, attributes) => {
    const { container } = render(<PatternsSvg />);
    // In the stripe and dot tiles the background rect comes first, so rect:last-child picks the
    // shape drawn over it.
    const shape = container.querySelector(`pattern[id="${id}"] ${selector}`)!;
    for (const [name, value] of Object.entries(attributes)) expect(shape.getAttribute(name)).toBe(value);
  });
});

describe('EnlargeChartWrapper', () => {
  it('marks the zoomer zoomed only while zoomed', () => {
    const { container, rerender } = render(<EnlargeChartWrapper zoomed={false}>chart</EnlargeChartWrapper>);
    // Comparing the whole class name, not just a part of it, also rules out a leftover space or
    // extra class in the unzoomed state.
    expect(container.querySelector('.zoomer-container > .zoomer')?.className).toBe('zoomer');
    rerender(<EnlargeChartWrapper zoomed>chart</EnlargeChartWrapper>);
    expect(container.querySelector('.zoomer')?.className).toBe('zoomer zoomed');
  });
});
