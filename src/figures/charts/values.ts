import { format } from 'd3-format';
import { timeParse } from 'd3-time-format';
import type { ChartCellValue, ChartValueType } from '../records';

// A sign, an optional dollar sign (before or after the sign), digits with optional thousands
// separators, an optional fraction and an optional percent mark.
const NUMBER_TEXT = /^([+-]?)\s*(\$?)\s*([+-]?)\s*(\d{1,3}(?:,\d{3})+|\d+|(?=\.\d))(\.\d+)?\s*(%?)$/;

interface ReadNumber {
  value: number;
  type: ChartValueType;
}

function readNumber(text: unknown): ReadNumber | 'empty' | undefined {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '') return 'empty';
  const match = NUMBER_TEXT.exec(trimmed);
  if (!match) return undefined;
  const [, outerSign, dollar, innerSign, whole, fraction = '', percent] = match;
  if (outerSign && innerSign) return undefined;
  const magnitude = Number(`${whole.replaceAll(',', '') || '0'}${fraction}`);
  const value = (outerSign || innerSign) === '-' ? -magnitude : magnitude;
  if (dollar && percent) return undefined;
  return { value, type: percent ? 'percent' : dollar ? 'currency' : 'number' };
}

/** One cell as the charts read it; a text that is no number gives NaN of type "text". */
export function valueOf(text: unknown): ChartCellValue {
  const read = readNumber(text);
  return typeof read === 'object' ? read : { value: NaN, type: 'text' };
}

/** A bound or a cell as a number: 0 for an empty text, NaN (which counts as false) for an unreadable one. */
export function sanitizeValue(text: unknown): number {
  const read = readNumber(text);
  if (read === 'empty') return 0;
  return read ? read.value : NaN;
}

/** Like `sanitizeValue`, divided by the basis; an empty text gives NaN here, so an empty bound follows the data. */
export function sanitizeAndScaleValue(text: unknown, basis: number): number {
  const read = readNumber(text);
  return typeof read === 'object' ? read.value / basis : NaN;
}

/**
 * The divisor of every value placed on a value axis. Values stay unscaled, so that tick labels and
 * value labels, written by one formatter, read alike.
 */
export function getBasis(_lower: number, _upper: number, _type: ChartValueType): number {
  return 1;
}

export const scaleValue = (value: number, basis: number): number => value / basis;

const plainNumber = format(',.6~f');
const wholeDollars = format('$,');
const dollarsAndCents = format('$,.2f');

/** The formatter of a chart's value type, for tick labels and value labels alike. */
export function getFormat(type: ChartValueType): (value: number) => string {
  if (type === 'percent') return (value) => `${plainNumber(value)}%`;
  if (type === 'currency') return (value) => (Number.isInteger(value) ? wholeDollars(value) : dollarsAndCents(value));
  return (value) => plainNumber(value);
}

/** The tick count asked of a value axis: tens of percent on a percent axis, else about ten. */
export function getTicksAmount(lower: number, upper: number, isPercent: boolean): number {
  const span = upper - lower;
  if (!(span > 0)) return 1;
  if (isPercent && span <= 100) return Math.max(2, Math.ceil(span / 10));
  return 10;
}

// Tried in order; the first that reads the whole label wins. Times are local.
const dateParsers = [
  '%Y-%m-%dT%H:%M:%S',
  '%Y-%m-%d %H:%M',
  '%Y-%m-%d',
  '%Y/%m/%d',
  '%m/%d/%Y',
  '%B %d, %Y',
  '%b %d, %Y',
  '%d %B %Y',
  '%d %b %Y',
  '%B %Y',
  '%b %Y',
  '%Y-%m',
  '%Y',
].map(timeParse);

/** A category label read as a point in time, or null when no form fits. */
export function parseDate(label: unknown): Date | null {
  const text = String(label ?? '').trim();
  for (const parse of dateParsers) {
    const date = parse(text);
    if (date) return date;
  }
  return null;
}
