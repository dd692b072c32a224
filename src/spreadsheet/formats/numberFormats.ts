import { isNumeric } from '@core/foundation';
import { isCoordinateInRange } from '../addresses/ranges';
import { FormatType } from '../model/constants';
import type { CellAddress, CellFormatting } from '../model/types';
import { isAccountingNegative, isRawAccNegative, transformAccounting } from './entryRules';

/** The merge of every formatting entry whose key is the address or a range covering it, later keys winning. */
export function getFormattingForCell(address: CellAddress, formatting: Readonly<Record<string, CellFormatting>> = {}): CellFormatting {
  const merged: CellFormatting = {};
  for (const [key, entry] of Object.entries(formatting)) {
    if (isCoordinateInRange(address, key)) Object.assign(merged, entry);
  }
  return merged;
}

const MAXIMUM_PLACES = 20;

/** Decimal places: 2 when absent; kept within what the number formatter accepts. */
function accuracyOf(formatting: CellFormatting): number {
  const { accuracy } = formatting;
  if (accuracy === undefined || accuracy === null || !Number.isFinite(Number(accuracy))) return 2;
  return Math.min(MAXIMUM_PLACES, Math.max(0, Math.trunc(Number(accuracy))));
}

/** The value (times 100 for percent) rounded to the format's places, halves toward positive infinity. */
export function normalizeCellValue(value: unknown, formatting: CellFormatting): number {
  const scale = 10 ** accuracyOf(formatting);
  const number = Number(value) * (formatting.type === FormatType.Percent ? 100 : 1);
  return Math.round(number * scale) / scale;
}

const formatters = new Map<string, Intl.NumberFormat>();

function numberFormatter(type: string | undefined, accuracy: number, grouping: boolean): Intl.NumberFormat {
  const key = `${type}|${accuracy}|${grouping}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    const places = { maximumFractionDigits: accuracy };
    const options: Intl.NumberFormatOptions =
      type === FormatType.Percent
        ? { style: 'percent', minimumFractionDigits: 0, ...places, useGrouping: grouping }
        : type === FormatType.Accounting
          ? { style: 'decimal', minimumFractionDigits: accuracy, ...places, useGrouping: true }
          : type === FormatType.Currency
            ? { style: 'currency', currency: 'USD', minimumFractionDigits: accuracy, ...places, useGrouping: true }
            : { style: 'decimal', minimumFractionDigits: 0, ...places, useGrouping: grouping };
    formatter = new Intl.NumberFormat('en-US', options);
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The display text of a number. A value that rounds to zero at the format's places shows as zero,
 * without a minus sign; accounting negatives show in parentheses, without a currency sign.
 */
export function formatValue(value: number | string, formatting: CellFormatting): string {
  const accuracy = accuracyOf(formatting);
  const formatter = numberFormatter(formatting.type, accuracy, formatting.separate !== false);
  const number = Number(value);
  if (normalizeCellValue(number, formatting) === 0) return formatter.format(0);
  const text = formatter.format(number);
  return formatting.type === FormatType.Accounting && text.startsWith('-') ? `(${text.slice(1)})` : text;
}

const hasNumberFormat = (formatting: CellFormatting) =>
  Boolean(formatting.type) || (formatting.accuracy !== undefined && formatting.accuracy !== null && Number(formatting.accuracy) !== 0);

/** The display text of a raw value or a formula result in a cell with the given format. */
export function getFormattedValue(value: number | string, formatting: CellFormatting = {}): string {
  if (isNumeric(value) && hasNumberFormat(formatting)) return formatValue(value, formatting);
  if (isAccountingNegative(value, formatting)) {
    const negative = Number(transformAccounting(value));
    if (Number.isFinite(negative)) return formatValue(negative, formatting);
  }
  if (typeof value === 'string' && value.endsWith('%') && isNumeric(value.slice(0, -1))) {
    return formatValue(Number(value.slice(0, -1)) / 100, formatting);
  }
  return String(value);
}

/** For speech: accounting and currency values as dollars without grouping commas; others unchanged. */
export function formatCurrencyLikeValue(value: number | string, formatting: CellFormatting): string {
  if (formatting.type !== FormatType.Accounting && formatting.type !== FormatType.Currency) return String(value);
  const number = isNumeric(value) ? Number(value) : isRawAccNegative(value) ? Number(transformAccounting(value)) : NaN;
  if (!Number.isFinite(number)) return String(value);
  return formatValue(number, { ...formatting, type: FormatType.Currency }).replaceAll(',', '');
}
