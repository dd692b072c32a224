import type { StrokePattern } from '../records';

// Colours, fill patterns and line styles are all keyed by series (or wedge) index, so a chart and its
// legend always agree and two series with the same label stay apart.

/** Shown where a chart names no colours at all. */
const FALLBACK_COLOR = '#767676';

export function seriesColor(colors: string[] | undefined, index: number): string {
  return colors && colors.length > 0 ? colors[index % colors.length] : FALLBACK_COLOR;
}

/** The 26 pattern ids in the order series take them. */
export const patternClasses = [
  'dots-1', 'diagonal-stripe-1', 'horizontal-stripe-1', 'vertical-stripe-1',
  'dots-3', 'diagonal-stripe-4', 'horizontal-stripe-3', 'vertical-stripe-3',
  'dots-5', 'diagonal-stripe-6', 'horizontal-stripe-5', 'vertical-stripe-5',
  'circles-5', 'dots-7', 'horizontal-stripe-7', 'vertical-stripe-7',
  'dots-9', 'horizontal-stripe-9', 'vertical-stripe-9', 'circles-9',
  'crosshatch', 'houndstooth', 'lightstripe', 'verticalstripe', 'smalldot', 'whitecarbon',
] as const;

/** The pattern id of a series. */
export const patternScale = (index: number): string => patternClasses[index % patternClasses.length];

/** A pattern id as a fill. */
export const patternFill = (index: number): string => `url(#${patternScale(index)})`;

export const strokePatterns: readonly StrokePattern[] = [
  { stroke_dasharray: '10, 4', stroke_width: '1', stroke: 'black' },
  { stroke_dasharray: '', stroke_width: '0.7', stroke: 'black' },
  { stroke_dasharray: '2,4', stroke_width: '2', stroke: 'black' },
  { stroke_dasharray: '20,4', stroke_width: '2', stroke: 'black' },
  { stroke_dasharray: '', stroke_width: '2', stroke: 'black' },
  { stroke_dasharray: '10, 4', stroke_width: '1', stroke: '#bbb' },
  { stroke_dasharray: '', stroke_width: '0.7', stroke: '#bbb' },
  { stroke_dasharray: '2,4', stroke_width: '2', stroke: '#bbb' },
  { stroke_dasharray: '20,4', stroke_width: '2', stroke: '#bbb' },
  { stroke_dasharray: '', stroke_width: '2', stroke: '#bbb' },
  { stroke_dasharray: '10, 4', stroke_width: '1', stroke: 'black' },
  { stroke_dasharray: '', stroke_width: '0.7', stroke: 'black' },
];

/** The line style of a series; from the thirteenth series on they repeat. */
export const strokePatternOf = (index: number): StrokePattern => strokePatterns[index % strokePatterns.length];
