import { formulaParser, type CycleTest, type EvaluatedCells } from '../formula/engine';
import type { FormulaResult } from '../formula/errors';
import { getFormattedValue } from '../formats/numberFormats';
import type { CellAddress, CellFormatting, CellValues } from '../model/types';

/** Records a cell's evaluation: with a result for a formula cell, without one for any other cell. */
export type SetCellEvaluatedValue = (address: CellAddress, rawValue: string, result?: FormulaResult) => void;

export interface FormulaValueInput {
  cellAddress: CellAddress;
  /** The sheet's raw cell texts. */
  elementValues: CellValues;
  /** The cell's raw formula. */
  cellValue: string;
  cellFormatting?: CellFormatting;
  evaluatedCells?: EvaluatedCells;
  setCellEvaluatedValue?: SetCellEvaluatedValue;
  /** The sheet's graph; a formula taken from another sheet is evaluated without one. */
  cellValuesGraph?: CycleTest;
  /** Called without arguments on success, with the message and "formula" on failure. */
  setError?: (message?: string, kind?: 'formula') => void;
}

/**
 * Evaluates a cell's formula, records the result and reports a failure. Gives what the cell shows:
 * [the error code] (the formula itself after one blank for the arity error), or [the result as
 * text, the result formatted for the cell].
 */
export function getFormulaValue({
  cellAddress,
  elementValues,
  cellValue,
  cellFormatting = {},
  evaluatedCells,
  setCellEvaluatedValue,
  cellValuesGraph,
  setError,
}: FormulaValueInput): [string] | [string, string] {
  const outcome = formulaParser({
    inputValue: cellValue,
    address: cellAddress,
    cellValues: elementValues,
    graph: cellValuesGraph,
    evaluatedCells,
  });
  setCellEvaluatedValue?.(cellAddress, cellValue, outcome);
  if (outcome.success) setError?.();
  else setError?.(outcome.error, 'formula');
  return getShownFormulaValue(cellValue, outcome, cellFormatting);
}

/**
 * What a formula cell shows for an outcome: [the error code] (the formula itself after one blank for
 * the arity error, whose code is empty), or [the result as text, the result formatted for the cell].
 */
export function getShownFormulaValue(cellValue: string, outcome: FormulaResult, cellFormatting: CellFormatting = {}): [string] | [string, string] {
  if (!outcome.success) return [outcome.result === '' ? ` ${cellValue}` : outcome.result];
  return [String(outcome.result), getFormattedValue(outcome.result, cellFormatting)];
}
