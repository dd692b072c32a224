import { getCellCoordinates } from '../addresses/coordinates';
import { getIsFormula } from '../cells/valueTests';
import type { EvaluatedCells } from '../formula/engine';
import { isRawAccNegative, transformAccounting } from '../formats/entryRules';
import { ValidationTypes } from '../model/constants';
import type { CellAddress, CellFormatting, CellValues } from '../model/types';

/** The key of a rule about the cells a chart is built from. */
export const SELECTION_KEY = 'selection';

/**
 * A rule on one cell. Every check given must hold; an empty cell passes every check but `required`.
 * See the README for the format.
 */
export interface CellRule {
  required?: boolean;
  type?: `${ValidationTypes}`;
  min?: number;
  max?: number;
  equals?: number | string;
  tolerance?: number;
  messages?: string[];
}

/** A rule on the chart's selection of the sheet. */
export interface SelectionRule {
  required?: boolean;
  columns?: number;
  minRows?: number;
  numeric?: boolean;
  messages?: string[];
}

export interface ValidatorInput {
  validationRules: readonly Record<string, unknown>[];
  cellValues: Readonly<CellValues>;
  selection: readonly CellAddress[];
  globalFormatting: Readonly<Record<string, CellFormatting>>;
  evaluatedCells: EvaluatedCells;
}

const DEFAULT_CELL_MESSAGE = 'Please check the marked cell.';
const DEFAULT_SELECTION_MESSAGE = 'Please check the cells selected for the chart.';

function messagesOf(rule: { messages?: unknown }, fallback: string): string[] {
  const messages = Array.isArray(rule.messages) ? rule.messages.filter((message): message is string => typeof message === 'string' && message.trim() !== '') : [];
  return messages.length > 0 ? messages : [fallback];
}

const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** A cell's value as a number: a formula's result, a percentage as its fraction, an accounting negative. */
export function cellNumber(raw: string, address: CellAddress, evaluatedCells: EvaluatedCells): number | undefined {
  const value = getIsFormula(raw) ? evaluatedCells[address] : undefined;
  if (value) return value.success && typeof value.result === 'number' ? value.result : value.success ? readNumber(String(value.result)) : undefined;
  return readNumber(raw);
}

function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const bare = isRawAccNegative(trimmed) ? transformAccounting(trimmed) : trimmed;
  const percentage = bare.endsWith('%') ? Number(bare.slice(0, -1)) / 100 : Number(bare);
  return Number.isFinite(percentage) ? percentage : undefined;
}

/** A cell's value as text: a formula's result, else the raw text. */
function cellText(raw: string, address: CellAddress, evaluatedCells: EvaluatedCells): string {
  const value = getIsFormula(raw) ? evaluatedCells[address] : undefined;
  return value?.success ? String(value.result) : raw;
}

function cellRuleHolds(rule: CellRule, address: CellAddress, input: ValidatorInput): boolean {
  const raw = input.cellValues[address] ?? '';
  if (raw.trim() === '') return rule.required !== true;
  const outcome = getIsFormula(raw) ? input.evaluatedCells[address] : undefined;
  if (outcome && !outcome.success) return false;
  const number = cellNumber(raw, address, input.evaluatedCells);
  if (rule.type === ValidationTypes.Number && number === undefined) return false;
  if (rule.type === ValidationTypes.Formula && !getIsFormula(raw)) return false;
  if (rule.type === ValidationTypes.Text && (number !== undefined || getIsFormula(raw))) return false;
  const [min, max] = [finite(rule.min), finite(rule.max)];
  if ((min !== undefined || max !== undefined) && number === undefined) return false;
  if (min !== undefined && number! < min) return false;
  if (max !== undefined && number! > max) return false;
  if (typeof rule.equals === 'number') {
    const tolerance = finite(rule.tolerance) ?? 1e-9 * Math.max(1, Math.abs(rule.equals));
    if (number === undefined || Math.abs(number - rule.equals) > tolerance) return false;
  } else if (typeof rule.equals === 'string') {
    if (cellText(raw, address, input.evaluatedCells).trim() !== rule.equals.trim()) return false;
  }
  return true;
}

function selectionRuleHolds(rule: SelectionRule, input: ValidatorInput): boolean {
  const { selection } = input;
  if (selection.length === 0) return rule.required !== true;
  const columns = new Set(selection.map((address) => address.charAt(0)));
  const rows = new Set(selection.map((address) => getCellCoordinates(address).vertical));
  const columnCount = finite(rule.columns);
  const minRows = finite(rule.minRows);
  if (columnCount !== undefined && columns.size !== columnCount) return false;
  if (minRows !== undefined && rows.size < minRows) return false;
  if (rule.numeric === true && !selection.some((address) => cellNumber(input.cellValues[address] ?? '', address, input.evaluatedCells) !== undefined)) return false;
  return true;
}

/**
 * Checks the sheet's rules in order. Gives false when all hold, else a map of every failing key (a
 * cell address, or "selection") to the messages of its rule, the first failure first.
 */
export function validator(input: ValidatorInput): Map<string, string[]> | false {
  const failures = new Map<string, string[]>();
  for (const record of input.validationRules) {
    for (const [key, rule] of Object.entries(record)) {
      if (typeof rule !== 'object' || rule === null || failures.has(key)) continue;
      if (key === SELECTION_KEY) {
        if (!selectionRuleHolds(rule as SelectionRule, input)) failures.set(key, messagesOf(rule, DEFAULT_SELECTION_MESSAGE));
      } else {
        const address = key.toUpperCase();
        if (!cellRuleHolds(rule as CellRule, address, input)) failures.set(address, messagesOf(rule, DEFAULT_CELL_MESSAGE));
      }
    }
  }
  return failures.size > 0 ? failures : false;
}

/** Whether every given address holds a value; the edit view keeps Save disabled until it does. */
export function isEditableCellsFilled(addresses: readonly CellAddress[], cellValues: Readonly<CellValues>): boolean {
  return addresses.every((address) => (cellValues[address] ?? '').trim() !== '');
}
