import { isNumeric } from '@core/foundation';

/** The chart types of a sheet chart. */
export enum SheetChartType {
  Pie = 'pie',
}

/** The chart container's two views. */
export enum Tabs {
  Chart = 0,
  Data = 1,
}

export const pieColors: readonly string[] = [
  '#5F01DF',
  '#41EAD4',
  '#FA9F1B',
  '#F71735',
  '#F5EE9D',
  '#0F5C55',
  '#FF4400',
  '#48ACF0',
  '#99FC00',
  '#80A4ED',
  '#41004C',
  '#EADB2F',
  '#B2E3DB',
  '#930353',
  '#0062FF',
  '#010001',
];

/** The pie's outer radius, in drawing units. */
export const radius = 110;

export const defaultChartDimensions = { width: 590, height: 320 } as const;

/** Labels longer than this are cut and followed by "...". */
export const LABEL_LENGTH = 15;

export type TypedColumnValue = { type: 'number'; value: number } | { type: 'string'; value: string };

/** Each value of a selected column as a number when it reads as one, else as its text. */
export function createTypedDataRanges(values: readonly string[]): TypedColumnValue[] {
  return values.map((value) => (isNumeric(value) ? { type: 'number', value: Number(value) } : { type: 'string', value }));
}

/** Whether at least one value of a column reads as a number. */
export function getIsColumnNumeric(values: readonly string[]): boolean {
  return values.some((value) => isNumeric(value));
}
