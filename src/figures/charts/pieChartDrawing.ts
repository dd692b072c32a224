/*
 * Turns the first category row of a chart's table into pie wedges and draws them as svg paths,
 * with optional value labels. The wedge layout and the label placement are pure calculations about
 * a centre at (0,0); the drawing function moves the origin to the middle of the view box and uses
 * both. Labels are placed one by one first, then spread apart together, and their leader lines are
 * moved to match.
 */
import { select } from 'd3-selection';
import { arc, pie, type PieArcDatum } from 'd3-shape';
import { relaxLabels } from '@core/foundation';
import type { ChartCellValue, ChartConfig } from '../records';
import { patternFill, seriesColor } from './colors';
import { PIE_VIEW_SIZE } from './geometry';
import { readChartTable } from './table';
import { getFormat } from './values';

export const PIE_RADIUS = 170;
/**
 * Leader lines end at 130 + 20 = 150, which leaves 50 units to the view box's edge at 200 for the
 * text.
 */
export const PIE_RADIUS_WITH_LABELS = 130;
export const LABEL_DISTANCE = 20;

/**
 * Angles are in radians. The cell is kept as read, so an empty wedge for -3 can still be labelled
 * with its value.
 */
export interface Wedge {
  index: number;
  cell: ChartCellValue;
  startAngle: number;
  endAngle: number;
}

/** The wedges of the first category row, in series order from twelve o'clock clockwise. */
export function pieWedges(chart: Pick<ChartConfig, 'data'>): Wedge[] {
  const cells = readChartTable(chart.data).values[0] ?? [];
  // Zero, negative and unreadable values give empty wedges.
  const layout = pie<ChartCellValue>()
    .sort(null)
    .value((cell) => (Number.isFinite(cell.value) && cell.value > 0 ? cell.value : 0));
  // Sorting is off, so the layout's index equals the series index that colours and patterns are
  // keyed by; by default it would rank wedges by value.
  return layout(cells).map((datum: PieArcDatum<ChartCellValue>) => ({
    index: datum.index,
    cell: datum.data,
    startAngle: datum.startAngle,
    endAngle: datum.endAngle,
  }));
}

// Below this a coordinate counts as zero, so that a label straight above or below the centre goes left.
const EPSILON = 1e-9;

/** Where a wedge's label goes: its leader line from the centroid outwards, and its text. */
export function wedgeLabelPlacement(wedge: Pick<Wedge, 'startAngle' | 'endAngle'>, radius: number) {
  const middle = (wedge.startAngle + wedge.endAngle) / 2;
  // Angles run clockwise from twelve o'clock; screen y grows downwards.
  const centroid: [number, number] = [(radius / 2) * Math.sin(middle), (-radius / 2) * Math.cos(middle)];
  // Switches to the angle from the positive x axis that cos and sin below expect.
  const direction = Math.atan2(centroid[1], centroid[0]);
  const labelRadius = radius + LABEL_DISTANCE;
  const rawX = labelRadius * Math.cos(direction);
  const rawY = labelRadius * Math.sin(direction);
  // Straight up, 150 * cos(-π/2) gives about 9e-15 rather than 0, which would otherwise send the
  // label to the right.
  const outX = Math.abs(rawX) < EPSILON ? 0 : rawX;
  const outY = Math.abs(rawY) < EPSILON ? 0 : rawY;
  return {
    centroid,
    lineEnd: [outX, outY] as [number, number],
    textX: outX > 0 ? outX + 4 : outX - 4,
    textY: outY > 0 ? outY + 5 : outY - 5,
    anchor: outX > 0 ? 'start' : 'end',
  };
}

/** Draws a pie chart into an empty svg element. */
export function drawPieChart(svgElement: SVGSVGElement, chart: ChartConfig, monochrome: boolean): void {
  const svg = select(svgElement);
  svg.selectAll('*').remove();
  const radius = chart.show_labels ? PIE_RADIUS_WITH_LABELS : PIE_RADIUS;
  svg
    .attr('class', 'chart')
    .attr('viewBox', `0 0 ${PIE_VIEW_SIZE} ${PIE_VIEW_SIZE}`)
    .attr('preserveAspectRatio', 'xMidYMid meet');
  const group = svg.append('g').attr('transform', `translate(${PIE_VIEW_SIZE / 2},${PIE_VIEW_SIZE / 2})`);
  const wedges = pieWedges(chart);
  const colorOf = (index: number) => seriesColor(chart.colors, index);
  // The arc reads startAngle and endAngle from the wedge by those names, so renaming the fields
  // would break it.
  const sector = arc<Wedge>().innerRadius(0).outerRadius(radius);

  for (const wedge of wedges) {
    group
      .append('path')
      .attr('class', 'wedge')
      .attr('d', sector(wedge) ?? '')
      .attr('fill', monochrome ? patternFill(wedge.index) : colorOf(wedge.index))
      .attr('stroke', monochrome ? 'black' : 'none');
  }
  if (!chart.show_labels) return;

  // One format serves all labels; a chart without wedges falls back to the plain number type.
  const format = getFormat(wedges[0]?.cell.type ?? 'number');
  // The two lists run in parallel: the leader at an index belongs to the text at the same index.
  const lines: SVGLineElement[] = [];
  const texts: SVGTextElement[] = [];
  for (const wedge of wedges) {
    const placement = wedgeLabelPlacement(wedge, radius);
    const label = group.append('g').attr('class', 'label');
    lines.push(
      label
        .append('line')
        .attr('class', 'label-line')
        .attr('x1', placement.centroid[0])
        .attr('y1', placement.centroid[1])
        .attr('x2', placement.lineEnd[0])
        .attr('y2', placement.lineEnd[1])
        .attr('stroke', monochrome ? 'black' : colorOf(wedge.index))
        .node()!,
    );
    // An unreadable value still gets a text element, only an empty one, which keeps the lists
    // aligned.
    texts.push(
      label
        .append('text')
        .attr('class', 'label-text')
        .attr('x', placement.textX)
        .attr('y', placement.textY)
        .attr('text-anchor', placement.anchor)
        .text(Number.isFinite(wedge.cell.value) ? format(wedge.cell.value) : '')
        .node()!,
    );
  }
  relaxLabels({
    chartGroup: group.node()!,
    textLabels: texts,
    // Only the height is copied, so a leader's outer end keeps its x while following its text up
    // or down.
    onRepeat: () => lines.forEach((leader, index) => leader.setAttribute('y2', texts[index].getAttribute('y') ?? '0')),
  });
}
