import { getIsFormula } from '../cells/valueTests';
import type { EvaluatedCells } from '../formula/engine';
import type { FormulaResult } from '../formula/errors';
import type { CellAddress, CellValues } from '../model/types';
import { stronglyConnectedComponents } from './components';
import { getFormulaValue } from './getFormulaValue';
import { Graph } from './Graph';

/** One sheet's values, its graph and the results of its formula cells. */
export interface SheetEvaluation {
  cellValues: CellValues;
  graph: Graph;
  evaluatedCells: EvaluatedCells;
}

function record(results: Record<CellAddress, FormulaResult>): (address: CellAddress, raw: string, result?: FormulaResult) => void {
  return (address, _raw, result) => {
    if (result) results[address] = result;
    else delete results[address];
  };
}

/** A sheet as it opens: every cell entered into a new graph and every formula evaluated, read cells first. */
export function evaluateSheet(cellValues: CellValues): SheetEvaluation {
  const graph = new Graph();
  for (const [address, value] of Object.entries(cellValues)) graph.addVertex(address, value);
  const results: Record<CellAddress, FormulaResult> = {};
  const setCellEvaluatedValue = record(results);
  const reads = graph.adjacencyList;
  const order = stronglyConnectedComponents(Object.keys(cellValues), (address) => reads.get(address) ?? []).flat();
  for (const address of order) {
    const value = cellValues[address];
    if (!getIsFormula(value)) continue;
    getFormulaValue({ cellAddress: address, elementValues: cellValues, cellValue: value, evaluatedCells: results, cellValuesGraph: graph, setCellEvaluatedValue });
  }
  return { cellValues, graph, evaluatedCells: results };
}

/**
 * A committed change: the dependents are taken before the cell's references are replaced, then the
 * cell and every dependent are evaluated again, each after the cells it reads. The graph is updated
 * in place; the value and result maps are new.
 */
export function applyCellChange(sheet: SheetEvaluation, address: CellAddress, value: string): SheetEvaluation {
  const dependents = sheet.graph.getDependentAddresses(address);
  sheet.graph.updateVertex(address, value);
  const cellValues = { ...sheet.cellValues, [address]: value };
  const results: Record<CellAddress, FormulaResult> = { ...sheet.evaluatedCells };
  const setCellEvaluatedValue = record(results);
  for (const cell of [address, ...dependents.filter((dependent) => dependent !== address)]) {
    const text = cellValues[cell] ?? '';
    if (!getIsFormula(text)) {
      setCellEvaluatedValue(cell, text);
      continue;
    }
    getFormulaValue({ cellAddress: cell, elementValues: cellValues, cellValue: text, evaluatedCells: results, cellValuesGraph: sheet.graph, setCellEvaluatedValue });
  }
  return { cellValues, graph: sheet.graph, evaluatedCells: results };
}
