import { getCellCoordinates } from '../addresses/coordinates';
import { getIsFormula } from '../cells/valueTests';
import { formatValue, getFormattingForCell } from '../formats/numberFormats';
import { evaluateSheet } from '../graph/sheetEvaluation';
import { FormatType } from '../model/constants';
import type { CellAddress, CellFormatting, CellValues, SpreadsheetValue } from '../model/types';
import { createTypedDataRanges, getIsColumnNumeric, type SheetChartType } from './chartConstants';

/** One wedge of a sheet's pie chart. */
export interface PieDataItem {
  label: string;
  value: number;
  percent: number;
  formattedValue: string;
}

export interface SheetChartMeta {
  nameRanges: CellAddress[][];
  dataRanges: CellAddress[][];
}

/** A chart prompt's stored value. */
export interface SheetChartValue {
  type: SheetChartType | string;
  name: string;
  data: PieDataItem[];
  meta?: SheetChartMeta;
}

/** The chart prompt's configuration, as far as the chart reads it. */
export interface SheetChartConfig {
  useReference?: boolean;
  nameReference?: string;
}

/** The selected addresses by row: rows ascending, each row's addresses in column order. */
export function splitRangeIntoRows(addresses: readonly CellAddress[]): CellAddress[][] {
  const rows = new Map<number, CellAddress[]>();
  for (const address of new Set(addresses)) {
    const { vertical } = getCellCoordinates(address);
    rows.set(vertical, [...(rows.get(vertical) ?? []), address]);
  }
  return [...rows.keys()]
    .sort((a, b) => a - b)
    .map((row) => rows.get(row)!.sort((a, b) => getCellCoordinates(a).horizontal - getCellCoordinates(b).horizontal));
}

/** Rows of addresses turned into columns: the first column holds the first address of every row. */
export function switchRowViewIntoColumns(rows: readonly CellAddress[][]): CellAddress[][] {
  const width = rows.reduce((widest, row) => Math.max(widest, row.length), 0);
  return Array.from({ length: width }, (_, column) => rows.flatMap((row) => (row[column] === undefined ? [] : [row[column]])));
}

/** A value's share of the total in percent, to two places; 0 of a total of 0. */
export function getPercentage(total: number, value: number): number {
  return total > 0 ? Math.round((value / total) * 10_000) / 100 : 0;
}

/** A value as the data table shows it: dollars for accounting and currency cells, else the plain number. */
export function formatValueForTable(address: CellAddress | undefined, value: number, formatting: Readonly<Record<string, CellFormatting>>): string {
  if (!address) return '';
  const cellFormatting = getFormattingForCell(address, formatting);
  if (cellFormatting.type === FormatType.Accounting || cellFormatting.type === FormatType.Currency) {
    return formatValue(value, { ...cellFormatting, type: FormatType.Currency });
  }
  return String(value);
}

/** One row of a selection: its label, its value as text and the value's address. */
export type ColumnRow = [label: string, value: string, address?: CellAddress];

/**
 * The chart's name and wedges from the selected rows: the leading rows whose value is a text make the
 * name, the rest are wedges. A wedge's share is of the total of the positive values, the same total
 * that its angle is of.
 */
export function processSelectedColumns(columnData: readonly ColumnRow[], formatting: Readonly<Record<string, CellFormatting>>) {
  const typed = createTypedDataRanges(columnData.map(([, value]) => value));
  let startIndex = 0;
  while (startIndex < typed.length && typed[startIndex].type === 'string') startIndex += 1;
  const name = typed
    .slice(0, startIndex)
    .map(({ value }) => ` ${value}`)
    .join('');
  const rows = columnData.slice(startIndex).map((row, index) => ({ row, typed: typed[startIndex + index] }));
  const total = rows.reduce((sum, { typed: value }) => sum + (value.type === 'number' && value.value > 0 ? value.value : 0), 0);
  const data = rows.map(({ row: [label, , address], typed: value }): PieDataItem =>
    value.type === 'string'
      ? { label, value: 0, percent: 0, formattedValue: '0' }
      : { label, value: value.value, percent: getPercentage(total, value.value), formattedValue: formatValueForTable(address, value.value, formatting) },
  );
  return { name, data, startIndex };
}

/** A cell as the chart reads it: a formula's result, a percentage as its fraction, else the text. */
function chartText(address: CellAddress, cellValues: CellValues, results: ReturnType<typeof evaluateSheet>['evaluatedCells']): string {
  const raw = cellValues[address] ?? '';
  if (getIsFormula(raw)) {
    const outcome = results[address];
    return outcome?.success ? String(outcome.result) : (outcome?.result ?? raw);
  }
  if (raw.endsWith('%') && raw.length > 1 && !Number.isNaN(Number(raw.slice(0, -1)))) return String(Number(raw.slice(0, -1)) / 100);
  return raw;
}

/**
 * The chart of a selection of a sheet: two or more columns give labels from the first and values
 * from the second; one column gives numbered wedges, or wedges of 0 labelled by its texts when it
 * holds no number. Formulas are charted by their results.
 */
export function getPieData(
  chartSource: SpreadsheetValue | null | undefined,
  selection: readonly CellAddress[],
  config: SheetChartConfig | undefined,
): Omit<SheetChartValue, 'type'> & { meta: SheetChartMeta } {
  const rows = splitRangeIntoRows(selection);
  if (!chartSource || rows.length === 0) return { name: '', data: [], meta: { nameRanges: [], dataRanges: [] } };
  const cellValues = chartSource.cellValues ?? {};
  const formatting = chartSource.sheet?.formatting ?? {};
  const { evaluatedCells } = evaluateSheet(cellValues);
  const textOf = (address: CellAddress) => chartText(address, cellValues, evaluatedCells);
  let processed: ReturnType<typeof processSelectedColumns>;
  if (rows[0].length > 1) {
    processed = processSelectedColumns(
      rows.map((row): ColumnRow => [textOf(row[0]), row[1] === undefined ? '' : textOf(row[1]), row[1]]),
      formatting,
    );
  } else {
    const texts = rows.map((row) => textOf(row[0]));
    if (!getIsColumnNumeric(texts)) {
      processed = processSelectedColumns(texts.map((text): ColumnRow => [text, '0']), formatting);
    } else {
      processed = processSelectedColumns(texts.map((text, index): ColumnRow => [String(index + 1), text, rows[index][0]]), formatting);
      processed.data = processed.data.map((item, index) => ({ ...item, label: String(index + 1) }));
    }
  }
  const nameRows = rows.slice(0, processed.startIndex);
  const dataRows = rows.slice(processed.startIndex);
  const nameRanges = nameRows.length > 0 ? switchRowViewIntoColumns(nameRows) : config?.nameReference ? [[config.nameReference]] : [];
  return { name: processed.name, data: processed.data, meta: { nameRanges, dataRanges: switchRowViewIntoColumns(dataRows) } };
}
