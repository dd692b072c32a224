import { getIsFormula } from '../cells/valueTests';
import type { FormulaResult } from '../formula/errors';
import { getStaticErrorValuesList } from '../formula/errors';
import { getFormattedValue } from '../formats/numberFormats';
import { getShownFormulaValue } from '../graph/getFormulaValue';
import { AcceptOnlyTypes, FormatType } from '../model/constants';
import type { CellAddress, CellFormatting } from '../model/types';
import type { SheetRow } from './sheetModel';

/** The input rule of a cell from the sheet's "on-blur-errors". */
export interface AcceptOnlyRule {
  'accept-only'?: string;
}

/** A cell's error: from the formula engine, or from its input rule. */
export interface CellError {
  type: 'formula' | 'accept-only';
  message: string;
}

export const errorMessages: Readonly<Record<AcceptOnlyTypes, string>> = {
  [AcceptOnlyTypes.Number]: 'The cell should not contain characters such as dollar signs, commas, or percent symbols.',
  [AcceptOnlyTypes.Numeric]: 'The value entered in this cell must be a number or a formula that results in a number.',
};

const RULE_ERROR = '#ERROR!';

/** A text as a whole read as a number: blanks around it are ignored and an empty text is 0. */
const readsAsNumber = (text: string) => !Number.isNaN(Number(text));

/** The input rule's error for a value (and a formula's plain result), or none. */
export function getValueError(value: string, formulaResult: string | undefined, rule: AcceptOnlyRule | undefined): CellError | undefined {
  const kind = rule?.['accept-only'];
  if (kind === AcceptOnlyTypes.Number) {
    return readsAsNumber(value) ? undefined : { type: 'accept-only', message: errorMessages.number };
  }
  if (kind === AcceptOnlyTypes.Numeric) {
    const tested = formulaResult === undefined || formulaResult === '' ? value : formulaResult;
    return readsAsNumber(tested) ? undefined : { type: 'accept-only', message: errorMessages.numeric };
  }
  return undefined;
}

/** The input rule test of a cell; a percent cell's "%" does not count. */
export function getValueBasedError(raw: string, formulaResult: string | undefined, rule: AcceptOnlyRule | undefined, formatting: CellFormatting): CellError | undefined {
  if (!rule) return undefined;
  const value = formatting.type === FormatType.Percent ? raw.replace('%', '') : raw;
  return getValueError(value, formulaResult, rule);
}

/** What a cell shows while it is not edited: its plain and its formatted value, and its error. */
export interface CellDisplay {
  /** One or two texts: the plain value, and the formatted one when there is one; the cell shows the last. */
  values: [string] | [string, string];
  error?: CellError;
}

const ERROR_CODES = new Set(getStaticErrorValuesList());

/**
 * A cell's display: a formula's result (or its error code), a value and its format, or "#ERROR!"
 * when the cell's input rule refuses it.
 */
export function getCellDisplay(raw: string, result: FormulaResult | undefined, formatting: CellFormatting, rule: AcceptOnlyRule | undefined): CellDisplay {
  if (getIsFormula(raw) && result) {
    const shown = getShownFormulaValue(raw, result, formatting);
    const formulaError: CellError | undefined = result.success ? undefined : { type: 'formula', message: result.error };
    if (ERROR_CODES.has(shown[0])) return { values: [shown[0]], error: formulaError };
    const ruleError = getValueBasedError(raw, result.success ? String(result.result) : undefined, rule, formatting);
    if (ruleError) return { values: [RULE_ERROR], error: ruleError };
    return { values: shown[1] === undefined || shown[1] === '' ? [shown[0]] : shown, error: formulaError };
  }
  const ruleError = getValueBasedError(raw, undefined, rule, formatting);
  if (ruleError) return { values: [RULE_ERROR], error: ruleError };
  return { values: [raw, getFormattedValue(raw, formatting)] };
}

/** The displays drawn before, with what each was made from. */
export type KeptDisplays = Map<CellAddress, { raw: string; result: FormulaResult | undefined; formatting: CellFormatting; rule: AcceptOnlyRule | undefined; display: CellDisplay }>;

/**
 * Every cell's display. A cell made from the same value, result, format and rule as the display kept
 * for it keeps that display object, so that it is not drawn again; `kept` is brought up to date.
 */
export function getCellDisplays(
  rows: readonly SheetRow[],
  results: Readonly<Record<CellAddress, FormulaResult>>,
  rules: Readonly<Record<CellAddress, AcceptOnlyRule>>,
  kept: KeptDisplays,
): Record<CellAddress, CellDisplay> {
  const displays: Record<CellAddress, CellDisplay> = {};
  for (const row of rows) {
    for (const { address, value, formatting } of row.cells) {
      const result = results[address];
      const rule = rules[address];
      const before = kept.get(address);
      if (before && before.raw === value && before.result === result && before.formatting === formatting && before.rule === rule) {
        displays[address] = before.display;
        continue;
      }
      const display = getCellDisplay(value, result, formatting, rule);
      kept.set(address, { raw: value, result, formatting, rule, display });
      displays[address] = display;
    }
  }
  return displays;
}

/** Whether the number look of a format applies to the shown text. */
export function showsNumberLook(shown: string): boolean {
  const bare = shown.replace(/[(),]/g, '');
  return bare.trim() !== '' && !Number.isNaN(Number(bare));
}
