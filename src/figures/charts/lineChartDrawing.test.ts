// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ChartConfig } from '../records';
import { drawInto, tickTexts } from './drawingTestSupport';
import { drawLineChart, linearPosition, linePoints, spansYears } from './lineChartDrawing';

/**
 * The plot's size with no margins or axis titles given: 700 - 2 * 33 = 634 wide and 400 - 2 * 33 =
 * 334 high.
 */
const PLOT_WIDTH = 634;
const PLOT_HEIGHT = 334;

/**
 * The given fields are spread last, so a test can replace the linear axis with a datetime one.
 */
const line = (chart: Partial<ChartConfig>): ChartConfig => ({ chart_type: 'line', x_axis_type: 'linear', ...chart });
/**
 * Matches come in document order, which is series order because the drawer appends one group per
 * series.
 */
const paths = (svg: SVGSVGElement, className: string) => [...svg.querySelectorAll(`path.${className}`)];
/** The points of a path made of straight segments. */
const pointsOf = (path: Element) =>
  (path.getAttribute('d') ?? '')
    .split(/[ML]/)
    .filter(Boolean)
    .map((pair) => pair.split(',').map(Number));

describe('line chart points', () => {
  it.each([
    ['1990', 1990],
    ['2.5', 2],
    ['-3', -3],
    ['x', NaN],
  ])('reads the linear category %j as %d', (label, position) => {
    // toBe compares with Object.is, so the NaN row passes only if the result really is NaN.
    expect(linearPosition(label)).toBe(position);
  });

  it('drops unreadable values, so the line joins their neighbours', () => {
    const series = linePoints(line({ data: [['', 'A'], ['1', '5'], ['2', 'n/a'], ['3', '7']] }), 1);
    expect(series).toEqual([[{ x: 1, y: 5 }, { x: 3, y: 7 }]]);
  });

  // Date months count from 0, so (2001, 2, 1) is 1 March. Its next year start, 1 January 2002,
  // lies after November, hence false; 1 January is its own year start, hence true. The last two
  // rows pin the strict end: a range ending exactly on 1 January 2002 doesn't count, one ending a
  // day later does.
  it.each([
    [new Date(2001, 2, 1), new Date(2001, 10, 1), false],
    [new Date(2001, 0, 1), new Date(2001, 10, 1), true],
    [new Date(2001, 5, 1), new Date(2002, 0, 1), false],
    [new Date(2001, 5, 1), new Date(2002, 0, 2), true],
  ])('counts %s to %s as spanning years: %s', (first, last, years) => {
    expect(spansYears(first, last)).toBe(years);
  });
});

describe('line chart drawing', () => {
  it('covers every series on the category axis, even when the first one ends early', () => {
    // A stops at 2010, but the domain is taken from both series, 2000 to 2020, so 2010 sits at
    // 317. A domain from A alone would put 2010 at 634 and push B's last point out of the plot.
    const svg = drawInto(drawLineChart, line({ data: [['', 'A', 'B'], ['2000', '1', '2'], ['2010', '3', '4'], ['2020', '', '6']] }));
    const [first, second] = paths(svg, 'line').map(pointsOf);
    expect(first.map(([x]) => Math.round(x))).toEqual([0, PLOT_WIDTH / 2]);
    expect(second.map(([x]) => Math.round(x))).toEqual([0, PLOT_WIDTH / 2, PLOT_WIDTH]);
  });

  it('shows year categories without a thousands separator, one tick per step', () => {
    // The tick count is (2020 - 1990) / 10 + 1 = 4, and every position is below 10000, which
    // selects the plain format.
    const svg = drawInto(drawLineChart, line({ x_ticks: '10', data: [['', 'A'], ['1990', '1'], ['2005', '2'], ['2020', '3']] }));
    expect(tickTexts(svg, 'x axis')).toEqual(['1990', '2000', '2010', '2020']);
  });

  it('keeps the separator for whole numbers beyond years', () => {
    // 10000 is the first value that no longer passes as a year, since the check is strictly below
    // it.
    const svg = drawInto(drawLineChart, line({ x_ticks: '5000', data: [['', 'A'], ['10000', '1'], ['20000', '2']] }));
    expect(tickTexts(svg, 'x axis')).toEqual(['10,000', '15,000', '20,000']);
  });

  // With neither bound readable the domain is 5 to 9, and since y runs downwards 5 lands at 334, 9
  // at 0 and 7 halfway. A min_bound of 0 must not be mistaken for a missing one: the domain
  // becomes 0 to 9 and 5 lands at 334 * 4/9, about 148.
  it('runs the value axis from the data when the bounds cannot be read, and from 0 when min_bound is 0', () => {
    const data = [['', 'A'], ['1', '5'], ['2', '9'], ['3', '7']];
    const [free] = paths(drawInto(drawLineChart, line({ data, min_bound: 'x', max_bound: '' })), 'line').map(pointsOf);
    expect(free.map(([, y]) => Math.round(y))).toEqual([PLOT_HEIGHT, 0, Math.round(PLOT_HEIGHT / 2)]);
    const [fromZero] = paths(drawInto(drawLineChart, line({ data, min_bound: '0' })), 'line').map(pointsOf);
    expect(Math.round(fromZero[0][1])).toBe(Math.round(PLOT_HEIGHT * (4 / 9)));
  });

  // An empty date_format falls back to %Y when the ticks are years and to %b when they are months;
  // a given format replaces either.
  it.each([
    ['months within a year', ['2001-03-01', '2001-11-01'], '', ['Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov']],
    ['years when the first date starts a year', ['2001-01-01', '2001-11-01'], '', ['2001']],
    ['the given format', ['2001-03-01', '2001-11-01'], '%b %Y', ['Mar 2001', 'Apr 2001', 'May 2001', 'Jun 2001', 'Jul 2001', 'Aug 2001', 'Sep 2001', 'Oct 2001', 'Nov 2001']],
  ])('labels dates by %s', (_name, [first, last], dateFormat, ticks) => {
    const svg = drawInto(
      drawLineChart,
      line({ x_axis_type: 'datetime', x_ticks: '1', date_format: dateFormat, data: [['', 'A'], [first, '1'], [last, '2']] }),
    );
    expect(tickTexts(svg, 'x axis')).toEqual(ticks);
  });

  // 2021 is not divisible by 2, so the first two rows fall back to months whose zero-based number
  // is even: January is 0, March 2, November 10. In the third row the year starts in range are
  // 2021, 2022 and 2023, and only 2022 fits the step.
  it.each([
    ['months when no year of the step lies in a range that starts a year', ['2021-01-01', '2021-11-01'], '2', '', ['Jan', 'Mar', 'May', 'Jul', 'Sep', 'Nov']],
    ['those months in the given format', ['2021-01-01', '2021-11-01'], '2', '%b %Y', ['Jan 2021', 'Mar 2021', 'May 2021', 'Jul 2021', 'Sep 2021', 'Nov 2021']],
    ['the years of the step when one lies in the range', ['2020-06-01', '2023-06-01'], '2', '', ['2022']],
  ])('ticks %s', (_name, [first, last], xTicks, dateFormat, ticks) => {
    const svg = drawInto(drawLineChart, line({ x_axis_type: 'datetime', x_ticks: xTicks, date_format: dateFormat, data: [['', 'A'], [first, '1'], [last, '2']] }));
    expect(tickTexts(svg, 'x axis')).toEqual(ticks);
  });

  // Zero-based months 0, 3, 6 and 9 fit the step, but 1 January lies before the first date, so
  // January gets no tick. The step is passed as a number here and as text elsewhere; both are
  // accepted.
  it('puts ticks on every third month from January with an x_ticks of 3', () => {
    const svg = drawInto(drawLineChart, line({ x_axis_type: 'datetime', x_ticks: 3, data: [['', 'A'], ['2001-01-15', '1'], ['2001-12-01', '2']] }));
    expect(tickTexts(svg, 'x axis')).toEqual(['Apr', 'Jul', 'Oct']);
  });

  it('colours two series with the same label apart, as the legend does', () => {
    const svg = drawInto(drawLineChart, line({ colors: ['#aa0000', '#00aa00'], data: [['', 'Same', 'Same'], ['1', '1', '2'], ['2', '3', '4']] }));
    expect(paths(svg, 'line').map((path) => path.getAttribute('stroke'))).toEqual(['#aa0000', '#00aa00']);
  });

  // There are twelve stroke patterns, so index 12 wraps to 0. The second pattern has an empty dash
  // array, which the drawer turns into null so that the attribute is left off altogether.
  it('draws the thirteenth monochrome line with the first stroke pattern again, and fills areas with patterns', () => {
    const labels = Array.from({ length: 13 }, (_, index) => `S${index}`);
    const svg = drawInto(
      drawLineChart,
      line({ fill_line: true, data: [['', ...labels], ['1', ...labels.map(() => '1')], ['2', ...labels.map(() => '2')]] }),
      true,
    );
    const lines = paths(svg, 'line');
    const look = (path: Element) => ['stroke', 'stroke-width', 'stroke-dasharray'].map((name) => path.getAttribute(name));
    expect(look(lines[0])).toEqual(['black', '1', '10, 4']);
    expect(look(lines[1])).toEqual(['black', '0.7', null]);
    expect(look(lines[12])).toEqual(look(lines[0]));
    expect(paths(svg, 'area').map((area) => area.getAttribute('fill')).slice(0, 2)).toEqual(['url(#dots-1)', 'url(#diagonal-stripe-1)']);
  });

  it('draws the axis titles below and beside the plot', () => {
    const svg = drawInto(drawLineChart, line({ x_axis_label: 'Year', y_axis_label: 'Rate', data: [['', 'A'], ['1', '1'], ['2', '2']] }));
    // The x title takes 40 off the plot height, leaving 294, and stands 40 below that edge, at
    // 334. The y title is centred on the same reduced height, at 147.
    expect(svg.querySelector('text.x.label')?.getAttribute('y')).toBe(String(PLOT_HEIGHT - 40 + 40));
    expect(svg.querySelector('text.y.label')?.parentElement?.getAttribute('transform')).toBe(`translate(-40,${(PLOT_HEIGHT - 40) / 2})`);
  });
});
