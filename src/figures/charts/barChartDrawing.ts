/*
 * Draws grouped or stacked bar charts, vertical or horizontal, into an svg element with d3. The
 * table is read first, then barBounds fixes the value axis, and from these come a band scale for
 * categories and a linear scale for values. Bars and their labels are placed next, followed by the
 * zero line, the axes and the titles. Positions are worked out along a value axis and a category
 * axis, and only placeBar and the label code turn them into x and y. Spans are cut to the plot, so
 * explicit bounds may be narrower than the data.
 */
import { axisBottom, axisLeft } from 'd3-axis';
import { max, min, range } from 'd3-array';
import { scaleBand, scaleLinear } from 'd3-scale';
import { select } from 'd3-selection';
import { stack, stackOffsetDiverging } from 'd3-shape';
import { ChartAxisType, ChartOrientation, ChartSeriesOrientation, type ChartConfig } from '../records';
import { drawAxisTitles, tiltTickLabels } from './axes';
import { patternFill, seriesColor } from './colors';
import { clamp, plotGeometry, preparePlot } from './geometry';
import { categoryRowsOf, chartValueType, readChartTable } from './table';
import { getBasis, getFormat, getTicksAmount, sanitizeValue, scaleValue, valueOf } from './values';

/**
 * As returned by barBounds, upper is greater than lower, so a scale built on the pair has an
 * extent.
 */
export interface ValueBounds {
  lower: number;
  upper: number;
}

/** An explicit bound: a readable, non-empty text (0 included). */
function explicitBound(text: string | undefined): number | undefined {
  // Blank text counts as no bound, while "0" passes as a real one. Callers must therefore test the
  // result with ??, since || would drop the zero.
  if (text === undefined || String(text).trim() === '') return undefined;
  const value = sanitizeValue(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The value axis's bounds. An explicit bound is used as it is; a missing one follows the data and keeps
 * zero on the axis, so that bars below zero and the stack's negative side stay inside the plot.
 */
export function barBounds(chart: Pick<ChartConfig, 'data' | 'min_bound' | 'max_bound' | 'series_orientation'>): ValueBounds {
  const stacked = chart.series_orientation === ChartSeriesOrientation.stacked;
  let dataLow: number;
  let dataHigh: number;
  if (stacked) {
    // The first cell of a row is its category label, so the values start at index 1. Unreadable
    // cells become 0 and add nothing to the sums.
    const rows = categoryRowsOf(chart.data).map((row) => row.slice(1).map((cell) => sanitizeValue(cell) || 0));
    // Positive and negative values pile up separately: a row of 4, -2 and 5 reaches 9 above zero
    // and -2 below.
    dataHigh = max(rows, (row) => row.reduce((sum, value) => sum + Math.max(0, value), 0)) ?? 0;
    dataLow = min(rows, (row) => row.reduce((sum, value) => sum + Math.min(0, value), 0)) ?? 0;
  } else {
    // Grouped bars stand side by side, so single cells decide the range. With no finite cell both
    // ends are 0, and the axis becomes 0 to 1.
    const cells = readChartTable(chart.data).values.flat().map((cell) => cell.value).filter(Number.isFinite);
    dataHigh = max(cells) ?? 0;
    dataLow = min(cells) ?? 0;
  }
  const lower = explicitBound(chart.min_bound) ?? Math.min(0, dataLow);
  // The comparison after this also covers reversed bounds: 50 as lower with 10 as upper gives 50
  // to 51.
  let upper = explicitBound(chart.max_bound) ?? Math.max(0, dataHigh);
  // An axis without extent would put every bar at one place.
  if (!(upper > lower)) upper = lower + 1;
  return { lower, upper };
}

/** Where a bar from a to b lies on an axis of the given length, cut to the plot. */
export function clampedSpan(a: number, b: number, length: number): { start: number; size: number } {
  // The ends may come in either order, so the size is never negative. With length 334, ends at
  // 417.5 and -250.5 give start 0 and size 334; a bar wholly outside the plot gets size 0.
  const start = clamp(Math.min(a, b), 0, length);
  const end = clamp(Math.max(a, b), 0, length);
  return { start, size: end - start };
}

/** Sets a bar's rectangle: its span along the value axis, its band across it. */
function placeBar(rect: SVGRectElement, horizontal: boolean, span: { start: number; size: number }, bandStart: number, bandWidth: number): void {
  const [x, width, y, height] = horizontal ? [span.start, span.size, bandStart, bandWidth] : [bandStart, bandWidth, span.start, span.size];
  rect.setAttribute('x', String(x));
  rect.setAttribute('width', String(width));
  rect.setAttribute('y', String(y));
  rect.setAttribute('height', String(height));
}

/** Draws a bar chart into an empty svg element. */
export function drawBarChart(svgElement: SVGSVGElement, chart: ChartConfig, monochrome: boolean): void {
  const svg = select(svgElement);
  // Removing earlier content lets the same element be drawn into again without piling up a second
  // chart.
  svg.selectAll('*').remove();

  const { seriesLabels, categoryLabels, values } = readChartTable(chart.data);
  const rows = categoryRowsOf(chart.data);
  const hasNegative = rows.some((row) => row.slice(1).some((cell) => valueOf(cell).value < 0));
  const horizontal = chart.orientation === ChartOrientation.horizontal;
  const stacked = chart.series_orientation === ChartSeriesOrientation.stacked;
  const geometry = plotGeometry(chart);
  const { width, height } = geometry;
  const plot = preparePlot(svg, geometry);
  const fillOf = (series: number) => (monochrome ? patternFill(series) : seriesColor(chart.colors, series));

  // Bands are keyed by row index rather than label, because a band scale merges equal keys and two
  // categories with the same name would share one band.
  const categories = range(categoryLabels.length);
  const seriesIndices = range(seriesLabels.length);
  const categoryLength = horizontal ? height : width;
  const groupScale = scaleBand<number>().domain(categories).range([0, categoryLength]).padding(0.1);

  const type = chartValueType(chart);
  const { lower, upper } = barBounds(chart);
  // The axis domain is expressed in units of this basis, so pos has to divide raw values by the
  // same number to land on the axis.
  const basis = getBasis(lower, upper, type);
  const valueLength = horizontal ? width : height;
  // Svg y grows downwards, so a vertical chart maps the lower bound to the bottom at height and
  // the upper bound to 0.
  const valueScale = scaleLinear()
    .domain([scaleValue(lower, basis), scaleValue(upper, basis)])
    .range(horizontal ? [0, width] : [height, 0]);
  const pos = (value: number) => valueScale(value / basis);
  const format = getFormat(type);
  const ticks = getTicksAmount(lower, upper, type === 'percent');
  const categoryLabel = (index: number) => categoryLabels[index] ?? '';

  if (stacked) {
    // Keyed by series index, so two series labelled alike stay apart; negatives stack below zero.
    const records = rows.map((row) => seriesIndices.map((series) => sanitizeValue(row[series + 1]) || 0));
    // The diverging offset keeps two running totals per row: values 4, -2 and 6 become the spans 0
    // to 4, -2 to 0 and 4 to 10.
    const layers = stack<number[], number>()
      .keys(seriesIndices)
      .value((record, series) => record[series])
      .offset(stackOffsetDiverging)(records);
    layers.forEach((layer, series) => {
      const layerGroup = plot.append('g').attr('fill', fillOf(series));
      layer.forEach(([y0, y1], category) => {
        const band = groupScale(category);
        if (band === undefined) return;
        const span = clampedSpan(pos(y0), pos(y1), valueLength);
        placeBar(layerGroup.append('rect').node()!, horizontal, span, band, groupScale.bandwidth());
        // The label shows the segment's own value, not the total reached so far. A zero segment
        // gets no label, as it has no extent to hold one.
        const segmentValue = records[category][series];
        if (!chart.show_labels || segmentValue === 0) return;
        const label = layerGroup
          .append('text')
          .attr('class', 'label light')
          .attr('text-anchor', 'middle')
          .attr('fill', '#ffffff')
          .text(format(segmentValue));
        // Taken from the clamped span, so the label is centred on the visible part of the segment.
        const middle = span.start + span.size / 2;
        if (horizontal) {
          label.attr('x', middle).attr('dx', '0.5em').attr('y', band).attr('dy', groupScale.bandwidth() / 2 + 5);
        } else {
          label.attr('x', band).attr('dx', groupScale.bandwidth() / 2).attr('y', middle).attr('dy', '0');
        }
      });
    });
  } else {
    // Rounding gives whole-pixel bars: a band of 271.7 shared by two series makes each 135 wide.
    const seriesScale = scaleBand<number>().domain(seriesIndices).range([0, groupScale.bandwidth()]).round(true);
    categories.forEach((category) => {
      const band = groupScale(category) ?? 0;
      const group = plot
        .append('g')
        .attr('class', 'g')
        .attr('transform', horizontal ? `translate(0,${band})` : `translate(${band},0)`);
      seriesIndices.forEach((series) => {
        const value = values[category]?.[series]?.value;
        const seriesStart = seriesScale(series);
        // A missing or unreadable cell leaves a gap, and the other bars keep their places because
        // each start comes from the series index.
        if (value === undefined || !Number.isFinite(value) || seriesStart === undefined) return;
        // Bars start at zero, wherever the axis starts.
        const span = clampedSpan(pos(0), pos(value), valueLength);
        const rect = group
          .append('rect')
          .attr('fill', fillOf(series))
          .attr('stroke', monochrome ? '#000000' : seriesColor(chart.colors, series));
        placeBar(rect.node()!, horizontal, span, seriesStart, seriesScale.bandwidth());
        // The label follows the cut end of the bar, so it stays by the plot's edge when the value
        // exceeds the bounds.
        const end = clamp(pos(value), 0, valueLength);
        if (!chart.show_labels) return;
        const label = group
          .append('text')
          .attr('class', 'label')
          .attr('text-anchor', 'middle')
          .attr('alignment-baseline', 'middle')
          .text(format(value));
        if (horizontal) {
          label.attr('x', end + 3).attr('dx', '1.1em').attr('y', seriesStart).attr('dy', seriesScale.bandwidth() / 2);
        } else {
          label.attr('x', seriesStart).attr('dx', seriesScale.bandwidth() / 2).attr('y', end - 4).attr('dy', '-0.3em');
        }
      });
    });
  }

  // Needed only when zero lies strictly inside the axis; at lower = 0 it would coincide with the
  // bottom axis.
  if (!horizontal && hasNegative && lower < 0 && upper > 0) {
    plot
      .append('g')
      .attr('class', 'x axis zero')
      .attr('transform', `translate(0,${pos(0)})`)
      .call(axisBottom(groupScale).tickSize(0).tickFormat(() => ''));
  }

  const valueAxis = (horizontal ? axisBottom(valueScale) : axisLeft(valueScale)).ticks(ticks).tickFormat((tick) => format(Number(tick)));
  const categoryAxis = (horizontal ? axisLeft(groupScale) : axisBottom(groupScale)).tickSize(0).tickPadding(6).tickFormat(categoryLabel);
  // The x axis group sits at the bottom and the y axis group at the left in both orientations;
  // only the scale each one shows is swapped.
  const xAxis = plot
    .append('g')
    .attr('class', 'x axis')
    .attr('transform', `translate(0,${height})`)
    .call(horizontal ? valueAxis : categoryAxis);
  const yAxis = plot
    .append('g')
    .attr('class', 'y axis')
    .call(horizontal ? categoryAxis : valueAxis);
  if (chart.axis_type === ChartAxisType.tilted) {
    if (horizontal) tiltTickLabels(yAxis, '-0.5em', '-.5em');
    else tiltTickLabels(xAxis, '-0.4em', '.4em');
  }
  drawAxisTitles(plot, chart, geometry);
}
