/*
 * Finishes axes that are already drawn: one helper slants tick labels, the other writes the axis
 * titles. Both add to or change the group they are given, so tilting must come after the axis has
 * created its labels.
 */
import type { Selection } from 'd3-selection';
import type { ChartConfig } from '../records';
import { AXIS_LABEL_SPACE, type PlotGeometry } from './geometry';

type Group = Selection<SVGGElement, unknown, null, undefined>;

/** Turns an axis's tick labels by -45 degrees, ending at their tick. */
export function tiltTickLabels(axisGroup: Group, dx: string, dy: string): void {
  // The anchor is set as a style on each label, which overrides the value inherited from the axis
  // group.
  axisGroup
    .selectAll<SVGTextElement, unknown>('text')
    .style('text-anchor', 'end')
    .attr('dx', dx)
    .attr('dy', dy)
    .attr('transform', 'rotate(-45)');
}

/** The axis titles, in the space the margins keep for them. */
export function drawAxisTitles(plot: Group, chart: Pick<ChartConfig, 'x_axis_label' | 'y_axis_label'>, { width, height }: PlotGeometry): void {
  if (chart.x_axis_label) {
    plot
      .append('text')
      .attr('class', 'x label')
      .attr('text-anchor', 'middle')
      .attr('x', width / 2)
      .attr('y', height + AXIS_LABEL_SPACE)
      .text(chart.x_axis_label);
  }
  // The group is moved first and the text turned inside it, so the title rotates about its own
  // middle; a height of 334 centres it at 167.
  if (chart.y_axis_label) {
    plot
      .append('g')
      .attr('transform', `translate(${-AXIS_LABEL_SPACE},${height / 2})`)
      .append('text')
      .attr('class', 'y label')
      .attr('text-anchor', 'middle')
      .attr('transform', 'rotate(-90)')
      .text(chart.y_axis_label);
  }
}
