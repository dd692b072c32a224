import type { Selection } from 'd3-selection';
import type { ChartConfig } from '../records';

export const VIEW_WIDTH = 700;
export const VIEW_HEIGHT = 400;
export const PIE_VIEW_SIZE = 400;
/** Added to every margin entry, and to the bottom and left margins for an axis title. */
export const BASE_MARGIN = 33;
export const AXIS_LABEL_SPACE = 40;

export interface Margins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface PlotGeometry {
  margins: Margins;
  width: number;
  height: number;
}

function marginEntry(entry: unknown): number {
  const value = typeof entry === 'string' && entry.trim() === '' ? 0 : Number(entry);
  return Number.isFinite(value) ? value : 0;
}

/** Margins and plot size of a bar or line chart, in view-box units. */
export function plotGeometry(chart: Pick<ChartConfig, 'margins' | 'x_axis_label' | 'y_axis_label'>): PlotGeometry {
  const entries = chart.margins ?? [];
  const margins = {
    top: marginEntry(entries[0]) + BASE_MARGIN,
    right: marginEntry(entries[1]) + BASE_MARGIN,
    bottom: marginEntry(entries[2]) + BASE_MARGIN + (chart.x_axis_label ? AXIS_LABEL_SPACE : 0),
    left: marginEntry(entries[3]) + BASE_MARGIN + (chart.y_axis_label ? AXIS_LABEL_SPACE : 0),
  };
  return {
    margins,
    width: VIEW_WIDTH - margins.left - margins.right,
    height: VIEW_HEIGHT - margins.top - margins.bottom,
  };
}

/** Sets up the svg element of a bar or line chart and gives the plot group. */
export function preparePlot(svg: Selection<SVGSVGElement, unknown, null, undefined>, { margins }: PlotGeometry) {
  svg.attr('class', 'chart').attr('viewBox', `0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`).attr('preserveAspectRatio', 'xMidYMid meet');
  return svg.append('g').attr('transform', `translate(${margins.left},${margins.top})`);
}

export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
