// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ChartConfig } from '../records';
import { barBounds, drawBarChart } from './barChartDrawing';
import { drawInto, numberAttribute, tickTexts } from './drawingTestSupport';

// Plot of a chart without margins or titles: 634 wide, 334 high.
const PLOT_WIDTH = 634;
/**
 * The expected positions below are computed from these two sizes, so a change to the default
 * margins has to be carried over here.
 */
const PLOT_HEIGHT = 334;

/**
 * The given fields are spread last, so a test can override the vertical, grouped defaults.
 */
const bar = (chart: Partial<ChartConfig>): ChartConfig => ({ chart_type: 'bar', orientation: 'vertical', series_orientation: 'grouped', ...chart });
const rects = (svg: SVGSVGElement) => [...svg.querySelectorAll('rect')];
/**
 * Returns [x, y, width, height] rounded to two decimals; the tests below read index 1 as a bar's
 * top and index 3 as its height.
 */
const box = (rect: Element) => ['x', 'y', 'width', 'height'].map((name) => Math.round(numberAttribute(rect, name) * 100) / 100);

describe('bar chart bounds', () => {
  // Each row holds a name, the chart's fields, and the expected lower and upper bound. In the
  // stacked case the first row sums to 9 above zero and -2 below, the second to 1 and -6 with the
  // unreadable cell counted as 0, so the bounds are -6 and 9.
  it.each([
    ['grouped values 3, 7, 5 run from 0 to exactly 7', { data: [['', 'A', 'B', 'C'], ['x', '3', '7', '5']] }, 0, 7],
    ['a max_bound of 0 is honoured', { data: [['', 'A'], ['x', '-3'], ['y', '-8']], max_bound: '0' }, -8, 0],
    ['an empty or unreadable max_bound follows the data', { data: [['', 'A'], ['x', '3']], max_bound: 'lots' }, 0, 3],
    ['explicit bounds are used as they are', { data: [['', 'A'], ['x', '3']], min_bound: '10', max_bound: '50' }, 10, 50],
    [
      'a stack reaches its largest positive and negative sums',
      { series_orientation: 'stacked', data: [['', 'A', 'B', 'C'], ['x', '4', '-2', '5'], ['y', '1', '-6', 'n/a']] },
      -6,
      9,
    ],
    ['grouped negatives pull the lower bound below zero', { data: [['', 'A', 'B'], ['x', '-4', '6']] }, -4, 6],
  ])('%s', (_name, chart, lower, upper) => {
    expect(barBounds(bar(chart))).toEqual({ lower, upper });
  });
});

describe('bar chart drawing', () => {
  it('places category bands with padding 0.1 and splits them whole between series', () => {
    const svg = drawInto(drawBarChart, bar({ data: [['', 'A', 'B'], ['2019', '1', '2'], ['2020', '3', '4']] }));
    // Two bands with padding 0.1 inside and outside take 2 - 0.1 + 0.2 = 2.1 steps, so a step is
    // about 301.9. The first band starts at 0.1 step and the second one step later.
    const step = PLOT_WIDTH / 2.1;
    const groups = [...svg.querySelectorAll('g.g')];
    // A group without the expected transform yields NaN here, which fails the comparisons below.
    const shifts = groups.map((group) => Number(/translate\(([^,]+),0\)/.exec(group.getAttribute('transform') ?? '')?.[1]));
    expect(shifts[0]).toBeCloseTo(0.1 * step);
    expect(shifts[1]).toBeCloseTo(1.1 * step);
    // A band is 0.9 of a step, about 271.7, and half of it is rounded down to 135.
    const seriesWidth = Math.floor((0.9 * step) / 2);
    expect(rects(svg).map((rect) => numberAttribute(rect, 'width'))).toEqual([seriesWidth, seriesWidth, seriesWidth, seriesWidth]);
    // Neighbouring bars touch: the second starts exactly one bar width after the first.
    expect(numberAttribute(rects(svg)[1], 'x') - numberAttribute(rects(svg)[0], 'x')).toBe(seriesWidth);
    expect(tickTexts(svg, 'x axis')).toEqual(['2019', '2020']);
  });

  it('repeats three colours over five series, keyed by series index', () => {
    // Series 3 and 4 wrap round to colours 0 and 1.
    const svg = drawInto(drawBarChart, bar({ data: [['', 'A', 'B', 'C', 'D', 'E'], ['x', '1', '2', '3', '4', '5']], colors: ['#111111', '#222222', '#333333'] }));
    expect(rects(svg).map((rect) => rect.getAttribute('fill'))).toEqual(['#111111', '#222222', '#333333', '#111111', '#222222']);
  });

  it('fills monochrome series with the patterns in order, outlined in black', () => {
    const svg = drawInto(drawBarChart, bar({ data: [['', 'A', 'B', 'C', 'D'], ['x', '1', '2', '3', '4']] }), true);
    expect(rects(svg).map((rect) => rect.getAttribute('fill'))).toEqual([
      'url(#dots-1)',
      'url(#diagonal-stripe-1)',
      'url(#horizontal-stripe-1)',
      'url(#vertical-stripe-1)',
    ]);
    // Collecting the strokes in a set proves that all four bars share the one outline colour.
    expect(new Set(rects(svg).map((rect) => rect.getAttribute('stroke')))).toEqual(new Set(['#000000']));
  });

  it('hangs a negative grouped bar from the zero line and raises a positive one from it', () => {
    const svg = drawInto(drawBarChart, bar({ data: [['', 'A', 'B'], ['x', '-4', '6']] }));
    // The bounds are -4 and 6, so zero lies 6/10 of the way down, at 200.4. The negative bar fills
    // the 133.6 below it and the positive one the 200.4 above.
    const zero = PLOT_HEIGHT * (6 / 10);
    const [negative, positive] = rects(svg).map(box);
    expect(negative[1]).toBeCloseTo(zero);
    expect(negative[3]).toBeCloseTo(PLOT_HEIGHT - zero);
    expect(positive[1]).toBeCloseTo(0);
    expect(positive[3]).toBeCloseTo(zero);
    expect(svg.querySelector('g.x.axis.zero')?.getAttribute('transform')).toBe(`translate(0,${zero})`);
    // The zero line still creates one tick per category but with blank text, so the names appear
    // only on the bottom axis.
    expect(svg.querySelectorAll('g.x.axis.zero .tick text').length).toBe(1);
    expect([...svg.querySelectorAll('g.x.axis.zero .tick text')].every((text) => text.textContent === '')).toBe(true);
    expect(tickTexts(svg, 'x axis:not(.zero)')).toEqual(['x']);
  });

  it('raises bars from the bottom of the plot when the axis starts above zero, and clamps them to the plot', () => {
    // On an axis from 10 to 50, the value 30 lies halfway up. Zero falls below the plot and 80
    // above it, so both ends are clamped: the second bar covers the full height from 0 to 334.
    const svg = drawInto(drawBarChart, bar({ data: [['', 'A', 'B'], ['x', '30', '80']], min_bound: '10', max_bound: '50' }));
    const [low, high] = rects(svg).map(box);
    expect(low[1] + low[3]).toBeCloseTo(PLOT_HEIGHT);
    expect(low[1]).toBeCloseTo(PLOT_HEIGHT * (1 - 20 / 40));
    expect(high[1]).toBe(0);
    expect(high[3]).toBeCloseTo(PLOT_HEIGHT);
    expect(svg.querySelector('g.x.axis.zero')).toBeNull();
  });

  it('starts horizontal grouped bars at zero and puts the categories on the left axis, first at the top', () => {
    // The bounds are -5 and 5, which puts zero at half the width. The negative bar runs from the
    // left edge to the middle and the positive one starts there.
    const svg = drawInto(drawBarChart, bar({ orientation: 'horizontal', data: [['', 'A'], ['first', '-5'], ['second', '5']] }));
    const [negative, positive] = rects(svg).map(box);
    expect(negative[0]).toBeCloseTo(0);
    expect(negative[2]).toBeCloseTo(PLOT_WIDTH / 2);
    expect(positive[0]).toBeCloseTo(PLOT_WIDTH / 2);
    expect(tickTexts(svg, 'y axis')).toEqual(['first', 'second']);
  });

  it('stacks negative segments below zero and positive ones above, series apart even when labelled alike', () => {
    const svg = drawInto(
      drawBarChart,
      bar({ series_orientation: 'stacked', show_labels: true, data: [['', 'Same', 'Same', 'Other'], ['x', '4', '-2', '6']] }),
    );
    // The positive values sum to 10 and the negative one reaches -2, an extent of 12. The third
    // segment continues from 4 to 10, on top of the first, because the negative segment does not
    // shift the positive pile.
    const scale = (value: number) => PLOT_HEIGHT * ((10 - value) / 12);
    const [first, second, third] = rects(svg).map(box);
    expect([first[1], first[1] + first[3]].map(Math.round)).toEqual([scale(4), scale(0)].map(Math.round));
    expect([second[1], second[1] + second[3]].map(Math.round)).toEqual([scale(0), scale(-2)].map(Math.round));
    expect([third[1], third[1] + third[3]].map(Math.round)).toEqual([scale(10), scale(4)].map(Math.round));
    const labels = [...svg.querySelectorAll('text.label.light')];
    // The expected text uses the typographic minus sign, not the hyphen that the data cell holds.
    expect(labels.map((label) => label.textContent)).toEqual(['4', '−2', '6']);
    expect(labels.every((label) => label.getAttribute('fill') === '#ffffff')).toBe(true);
    expect(svg.querySelector('g.x.axis.zero')).not.toBeNull();
  });

  it('writes every tick and value label with the formatter of the first cell', () => {
    // The first cell is a percentage, so the plain 45 beside it is labelled as one too.
    const svg = drawInto(drawBarChart, bar({ show_labels: true, data: [['', 'A', 'B'], ['x', '20%', '45']], max_bound: '50' }));
    expect(tickTexts(svg, 'y axis').every((text) => text?.endsWith('%'))).toBe(true);
    expect([...svg.querySelectorAll('text.label')].map((label) => label.textContent)).toEqual(['20%', '45%']);
  });

  it('turns only the category labels when tilted', () => {
    const vertical = drawInto(drawBarChart, bar({ axis_type: 'tilted', data: [['', 'A'], ['x', '1']] }));
    expect(vertical.querySelector('g.x.axis .tick text')?.getAttribute('transform')).toBe('rotate(-45)');
    expect(vertical.querySelector('g.y.axis .tick text')?.getAttribute('transform')).toBeNull();
    // Turning the chart moves the categories to the left axis, and the tilt must follow them
    // there.
    const horizontal = drawInto(drawBarChart, bar({ axis_type: 'tilted', orientation: 'horizontal', data: [['', 'A'], ['x', '1']] }));
    expect(horizontal.querySelector('g.y.axis .tick text')?.getAttribute('transform')).toBe('rotate(-45)');
    expect(horizontal.querySelector('g.x.axis .tick text')?.getAttribute('transform')).toBeNull();
  });

  it('draws its axis titles in the room the margins keep', () => {
    const svg = drawInto(drawBarChart, bar({ x_axis_label: 'Year', y_axis_label: 'Tonnes', data: [['', 'A'], ['x', '1']] }));
    expect(svg.querySelector('text.x.label')?.textContent).toBe('Year');
    expect(svg.querySelector('text.y.label')?.textContent).toBe('Tonnes');
  });

  it('clears the previous drawing before drawing again', () => {
    const svg = drawInto(drawBarChart, bar({ data: [['', 'A'], ['x', '1']] }));
    // drawInto has already drawn once into this element; without clearing, the second call would
    // leave two x axes and two bars.
    drawBarChart(svg, bar({ data: [['', 'A'], ['x', '1']] }), false);
    expect(svg.querySelectorAll('g.x.axis').length).toBe(1);
    expect(rects(svg).length).toBe(1);
  });
});
