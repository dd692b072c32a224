/*
 * Draws a pie with D3 into an svg element: wedges first, then a label and a leader line for each.
 * The labels are then handed to relaxLabels, whose callback redraws each leader to its label's
 * present height. Coordinates are relative to the pie's centre, with angles running clockwise from
 * the top.
 */
import { select } from 'd3-selection';
import { arc, pie, type PieArcDatum } from 'd3-shape';
import { relaxLabels } from '@core/foundation';
import { LABEL_LENGTH, pieColors, radius } from './chartConstants';
import type { PieDataItem } from './pieData';

type Point = [number, number];

/** A point at a distance from the centre on an angle measured clockwise from twelve o'clock. */
const at = (distance: number, angle: number): Point => [distance * Math.sin(angle), -distance * Math.cos(angle)];

/** A wedge's label: up to 15 characters, else the first 15 trimmed and "...". */
export function shortLabel(label: string): string {
  // Trimming after the cut avoids a gap before the dots when the cut falls just after a blank.
  return label.length > LABEL_LENGTH ? `${label.slice(0, LABEL_LENGTH).trim()}...` : label;
}

/**
 * Formats points for the svg attribute: [0,-55] and [0,-120] give "0,-55 0,-120".
 */
const polyline = (points: Point[]) => points.map(([x, y]) => `${x},${y}`).join(' ');

/** Draws the pie of the items into an emptied svg element of the given size. */
export function drawPie(svgElement: SVGSVGElement, items: readonly PieDataItem[], width: number, height: number): void {
  const svg = select(svgElement);
  svg.selectAll('*').remove();
  svg.attr('class', 'chart').attr('viewBox', `0 0 ${width} ${height}`).attr('preserveAspectRatio', 'xMidYMid meet');
  // Moves the origin to the centre: 590 by 320 gives 295,160.
  const group = svg.append('g').attr('transform', `translate(${width / 2},${height / 2})`);
  // A null sort keeps the wedges in data order, not by size. Negative values count as 0, because a
  // pie has no negative angles.
  const layout = pie<PieDataItem>()
    .sort(null)
    .value((item) => (item.value > 0 ? item.value : 0));
  const wedges = layout([...items]);
  const sector = arc<PieArcDatum<PieDataItem>>().innerRadius(0).outerRadius(radius);
  group
    .selectAll('path.wedge')
    .data(wedges)
    .enter()
    .append('path')
    .attr('class', 'wedge')
    .attr('d', (wedge) => sector(wedge) ?? '')
    .attr('fill', (wedge) => pieColors[wedge.index % pieColors.length])
    .attr('stroke', 'white')
    .attr('stroke-width', 0.5);

  const leaders: { line: SVGPolylineElement; inner: Point; outer: Point; side: number }[] = [];
  const texts: SVGTextElement[] = [];
  for (const wedge of wedges) {
    const middle = (wedge.startAngle + wedge.endAngle) / 2;
    // The side decides where the text stands and how it is anchored. A single wedge spans the full
    // circle, so its middle is π and its label goes left.
    const side = middle < Math.PI ? 1 : -1;
    const inner = at(radius / 2, middle);
    const outer = at(radius + 10, middle);
    const label = group.append('g').attr('class', 'label');
    const line = label
      .append('polyline')
      .attr('fill', 'none')
      .attr('stroke', 'black')
      .attr('stroke-width', 0.5)
      .attr('points', polyline([inner, outer, [radius * side, outer[1]]]))
      .node()!;
    const text = label
      .append('text')
      .attr('class', 'label-text')
      .attr('fill', '#333')
      .attr('x', radius * 1.1 * side)
      .attr('y', outer[1])
      .attr('dy', '0.35em')
      .attr('text-anchor', side > 0 ? 'start' : 'end')
      .text(`${shortLabel(wedge.data.label)} (${wedge.data.percent}%)`)
      .node()!;
    // Both lists grow together, so an index in one finds its partner in the other.
    leaders.push({ line, inner, outer, side });
    texts.push(text);
  }
  relaxLabels({
    chartGroup: group.node()!,
    textLabels: texts,
    onRepeat: () =>
      leaders.forEach(({ line, inner, outer, side }, index) => {
        // The height is read back from the text element, since the wedge's own outer point does
        // not follow a moved label.
        const y = Number(texts[index].getAttribute('y'));
        const points: Point[] = [inner, [outer[0], y]];
        // The end of the line is at 115.5, while the outer point reaches up to 120 sideways.
        // Beyond 115.5 the last stretch would run back towards the pie, so it is left out.
        if (Math.abs(outer[0]) <= radius * 1.05) points.push([radius * 1.05 * side, y]);
        line.setAttribute('points', polyline(points));
      }),
  });
}
