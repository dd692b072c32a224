import { arc, pie, type PieArcDatum } from 'd3-shape';
import { darken } from 'polished';
import type { PollResultsData } from './pollRecords';

/** The universal theme's colours of the options, by index modulo ten. */
export const ubPollColors = ['#5F01DF', '#41EAD4', '#FA9F1B', '#F71735', '#F5EE9D', '#0F5C55', '#FF4400', '#48ACF0', '#99FC00', '#80A4ED'];
/** The other themes' colours. */
export const pollColors = ['#1f77b4', '#ff7f0e', '#2ca02c', '#d62728', '#9467bd', '#8c564b', '#e377c2', '#7f7f7f', '#bcbd22', '#17becf'];
export const EMPTY_PIE_COLOR = '#cccccc';

export const OUTER_RADIUS = 80;
export const PIE_SIZE = OUTER_RADIUS * 2 + 86;
/** The pie's centre in the drawing. */
export const PIE_CENTER = { x: PIE_SIZE / 2, y: 103 };
/** Options below this share get no label on the pie. */
export const LABEL_THRESHOLD = 5;

/** A share of the responses in whole percent: 23 of 40 is 58. Nothing counted is 0. */
export function percentage(count: number, total: number): number {
  if (total === 0) return 0;
  return Math.round((count * 100) / total);
}

export const optionColor = (index: number, universal: boolean) => (universal ? ubPollColors : pollColors)[index % 10];

/** The border of an option's swatch: its colour a little darker. */
export const swatchBorderColor = (color: string) => darken(0.05, color);

export interface PieSlice {
  index: number;
  path: string;
  color: string;
  /** The label, or none below 5 %. */
  label?: { text: string; x: number; y: number };
}

const slicePath = arc<PieArcDatum<number>>().innerRadius(0).outerRadius(OUTER_RADIUS);
const labelRing = arc<PieArcDatum<number>>().innerRadius(95).outerRadius(105);

/**
 * The pie's slices: clockwise from the top, largest first (equal counts in option order), each in its
 * option's colour, with a label at radius 100 on its middle angle, 10 units lower. No slices when
 * nothing was counted: the caller draws the grey disc.
 */
export function pieSlices(options: PollResultsData, universal: boolean): PieSlice[] {
  const counts = options.map((option) => option.data);
  const total = counts.reduce((sum, count) => sum + count, 0);
  if (total === 0) return [];
  // The layout keeps the options' order; each datum's own `index` is its rank in the drawing.
  return pie<number>()(counts).map((datum, index) => {
    const share = percentage(datum.value, total);
    const [x, y] = labelRing.centroid(datum);
    return {
      index,
      path: slicePath(datum) ?? '',
      color: optionColor(index, universal),
      label: share >= LABEL_THRESHOLD ? { text: `${share}%`, x: x + PIE_CENTER.x, y: y + PIE_CENTER.y + 10 } : undefined,
    };
  });
}
