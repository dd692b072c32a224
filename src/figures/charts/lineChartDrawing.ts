import { axisBottom, axisLeft } from 'd3-axis';
import { extent, max, min } from 'd3-array';
import { scaleLinear, scaleTime } from 'd3-scale';
import { select } from 'd3-selection';
import { area, line } from 'd3-shape';
import { timeMonth, timeYear, type TimeInterval } from 'd3-time';
import { timeFormat } from 'd3-time-format';
import { ChartAxisType, ChartXAxisType, type ChartConfig } from '../records';
import { drawAxisTitles, tiltTickLabels } from './axes';
import { patternFill, seriesColor, strokePatternOf } from './colors';
import { plotGeometry, preparePlot } from './geometry';
import { categoryRowsOf, chartValueType, seriesLabelsOf } from './table';
import { getBasis, getFormat, parseDate, sanitizeAndScaleValue, sanitizeValue } from './values';

export interface LinePoint {
  x: number | Date;
  y: number;
}

const DEFAULT_LINE_WIDTH = '2';

/** A linear category label: its leading whole number (2.5 gives 2). */
export const linearPosition = (label: string): number => parseInt(String(label).trim(), 10);

/** Each series' points in table order; unreadable values and categories are left out. */
export function linePoints(chart: ChartConfig, basis: number): LinePoint[][] {
  const linear = chart.x_axis_type === ChartXAxisType.linear;
  const rows = categoryRowsOf(chart.data);
  return seriesLabelsOf(chart.data).map((_, series) =>
    rows.flatMap((row) => {
      const x = linear ? linearPosition(row[0]) : parseDate(row[0]);
      const y = sanitizeAndScaleValue(row[series + 1], basis);
      const readable = x !== null && !Number.isNaN(+x) && Number.isFinite(y);
      return readable ? [{ x, y }] : [];
    }),
  );
}

/** Whether a time range holds a year start: at or after its first date and before its last. */
export const spansYears = (first: Date, last: Date): boolean => +timeYear.ceil(first) < +last;

/** The whole tick step of `x_ticks`, or none. */
function calendarStep(xTicks: ChartConfig['x_ticks']): number | undefined {
  const step = Math.trunc(Number(xTicks));
  return Number.isFinite(step) && step >= 1 ? step : undefined;
}

/**
 * The calendar ticks of a date range: every step-th year when it spans years, else every step-th month;
 * none given leaves them to the drawing library. A range that spans years but holds none of the step's
 * years (2021-01-01 to 2021-11-01 by 2) takes the months instead, so its axis is never left bare.
 */
export function calendarTicks(first: Date, last: Date, xTicks: ChartConfig['x_ticks']): { interval?: TimeInterval; byYears: boolean } {
  const step = calendarStep(xTicks);
  const months = step === undefined ? undefined : timeMonth.filter((date) => date.getMonth() % step === 0);
  if (!spansYears(first, last)) return { interval: months, byYears: false };
  if (step === undefined) return { byYears: true };
  const years = timeYear.filter((date) => date.getFullYear() % step === 0);
  // The axis ticks the whole domain, both ends included.
  return years.range(first, new Date(+last + 1)).length > 0 ? { interval: years, byYears: true } : { interval: months, byYears: false };
}

/** Draws a line chart into an empty svg element. */
export function drawLineChart(svgElement: SVGSVGElement, chart: ChartConfig, monochrome: boolean): void {
  const svg = select(svgElement);
  svg.selectAll('*').remove();

  const type = chartValueType(chart);
  const geometry = plotGeometry(chart);
  const { width, height } = geometry;
  const basis = getBasis(sanitizeValue(chart.min_bound) || 0, sanitizeValue(chart.max_bound) || 0, type);
  const series = linePoints(chart, basis);
  const allPoints = series.flat();
  const linear = chart.x_axis_type === ChartXAxisType.linear;
  const format = getFormat(type);

  // The category range covers every series, so no line runs past the plot's ends.
  const positions = allPoints.map((point) => +point.x);
  const [first = 0, last = 0] = extent(positions);
  const lowerBound = sanitizeAndScaleValue(chart.min_bound, basis);
  const upperBound = sanitizeAndScaleValue(chart.max_bound, basis);
  const lower = Number.isNaN(lowerBound) ? (min(allPoints, (point) => point.y) ?? 0) : lowerBound;
  const upper = Number.isNaN(upperBound) ? (max(allPoints, (point) => point.y) ?? 0) : upperBound;

  const plot = preparePlot(svg, geometry);
  const y = scaleLinear().domain([lower, upper]).range([height, 0]);
  let x: (value: number | Date) => number;
  let bottomAxis;
  if (linear) {
    const scale = scaleLinear().domain([first, last]).range([0, width]);
    const step = Number(chart.x_ticks) || 1;
    const count = (last - first) / step + 1;
    // Years read without a thousands separator; other whole numbers keep it.
    const years = positions.every((position) => Number.isInteger(position) && Math.abs(position) < 10000);
    bottomAxis = axisBottom(scale).ticks(count).tickFormat(scale.tickFormat(count, years ? 'f' : undefined));
    x = (value) => scale(+value);
  } else {
    const scale = scaleTime().domain([new Date(first), new Date(last)]).range([0, width]);
    const { interval, byYears } = calendarTicks(new Date(first), new Date(last), chart.x_ticks);
    const labelFormat = timeFormat(chart.date_format || (byYears ? '%Y' : '%b'));
    bottomAxis = axisBottom(scale).tickFormat((tick) => labelFormat(tick as Date));
    if (interval) bottomAxis.ticks(interval);
    x = (value) => scale(value);
  }

  const lineShape = line<LinePoint>()
    .x((point) => x(point.x))
    .y((point) => y(point.y));
  const areaShape = area<LinePoint>()
    .x((point) => x(point.x))
    .y0(height)
    .y1((point) => y(point.y));

  series.forEach((points, index) => {
    const group = plot.append('g').attr('class', 'lines');
    if (chart.fill_line) {
      group
        .append('path')
        .attr('class', 'area')
        .attr('d', areaShape(points) ?? '')
        .attr('fill', monochrome ? patternFill(index) : seriesColor(chart.colors, index));
    }
    const path = group.append('path').attr('class', 'line').attr('d', lineShape(points) ?? '').attr('fill', 'none');
    if (monochrome) {
      const pattern = strokePatternOf(index);
      path.attr('stroke', pattern.stroke).attr('stroke-width', pattern.stroke_width).attr('stroke-dasharray', pattern.stroke_dasharray || null);
    } else {
      path.attr('stroke', seriesColor(chart.colors, index)).attr('stroke-width', chart.line_stroke_width || DEFAULT_LINE_WIDTH);
    }
  });

  const xAxis = plot.append('g').attr('class', 'x axis').attr('transform', `translate(0,${height})`).call(bottomAxis);
  if (chart.axis_type === ChartAxisType.tilted) tiltTickLabels(xAxis, '-0.4em', '.4em');
  plot
    .append('g')
    .attr('class', 'y axis')
    .call(axisLeft(y).tickFormat((tick) => format(Number(tick))));
  drawAxisTitles(plot, chart, geometry);
}
