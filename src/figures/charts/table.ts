import { transpose } from 'd3-array';
import type { ChartCellValue, ChartConfig, ChartValueType } from '../records';
import { valueOf } from './values';

export interface ChartTable {
  seriesLabels: string[];
  categoryLabels: string[];
  /** One list per category, read through a transposition: rows are cut to the shortest row. */
  values: ChartCellValue[][];
}

/** The header row without its corner cell. */
export const seriesLabelsOf = (data: string[][] | undefined): string[] => (data?.[0] ?? []).slice(1).map(String);

/** The category rows, each a label followed by its cells. */
export const categoryRowsOf = (data: string[][] | undefined): string[][] => (data ?? []).slice(1);

export function readChartTable(data: string[][] | undefined): ChartTable {
  const columns = transpose<string>(categoryRowsOf(data));
  const [labels = [], ...valueColumns] = columns;
  return {
    seriesLabels: seriesLabelsOf(data),
    categoryLabels: labels.map(String),
    values: transpose<string>(valueColumns).map((row) => row.map(valueOf)),
  };
}

/** The type of the first value cell stands for the whole chart. */
export const chartValueType = (chart: Pick<ChartConfig, 'data'>): ChartValueType => valueOf(chart.data?.[1]?.[1]).type;
