import { isNumeric } from '@core/foundation';
import { FormatType } from '../model/constants';
import type { CellFormatting } from '../model/types';

/** A text in parentheses around a number, such as (12.5), standing for -12.5. */
export function isRawAccNegative(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('(') && value.endsWith(')') && isNumeric(value.slice(1, -1));
}

export function isAccountingNegative(value: unknown, formatting: CellFormatting): value is string {
  return isRawAccNegative(value) && formatting.type === FormatType.Accounting;
}

/** The text between the parentheses with a leading "-", or put back in parentheses. */
export function transformAccounting(text: string, parenthesised = false): string {
  const inside = text.slice(1, -1);
  return parenthesised ? `(${inside})` : `-${inside}`;
}

const readsAsNumber = (text: string) => !Number.isNaN(Number(text));

/**
 * In an accounting cell a "$" typed after or before a number is dropped (12$ and $12 store 12). Answers
 * whether it stored the text; otherwise the caller stores the text as typed.
 */
export function setValueForAccType(text: string, store: (value: string) => void, formatting: CellFormatting): boolean {
  if (formatting.type !== FormatType.Accounting) return false;
  if (text.endsWith('$')) {
    const rest = text.slice(0, -1);
    if (!readsAsNumber(rest)) return false;
    store(rest);
    return true;
  }
  if (text.startsWith('$') && readsAsNumber(text.slice(1))) {
    store(text.slice(1));
    return true;
  }
  return false;
}

/** In a percent cell a number of 1 or more (or -1 or less) is percent points: 25 stores 25%, 0.5 stays. */
export function setValueForPercent(text: string, store: (value: string) => void, formatting: CellFormatting): boolean {
  if (formatting.type !== FormatType.Percent || !isNumeric(text) || Math.abs(Number(text)) < 1) return false;
  store(`${text}%`);
  return true;
}

/** Whether a reference may be inserted at the caret: at the end, before spaces only, or before an operator. */
export function isNextAccept(text: string, caret: number): boolean {
  const next = text.slice(caret).trimStart();
  return next === '' || '=+-*/'.includes(next[0]);
}
