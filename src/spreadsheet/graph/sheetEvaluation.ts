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

/** Evaluates the cells in the given order into a copy of the results; a cell without a formula loses its result. */
function evaluateInOrder(cellValues: CellValues, graph: Graph, previous: EvaluatedCells, order: readonly CellAddress[]): Record<CellAddress, FormulaResult> {
  const results: Record<CellAddress, FormulaResult> = { ...previous };
  // A stale result must not be read by a cell evaluated before its own cell comes round.
  for (const address of order) delete results[address];
  const setCellEvaluatedValue = record(results);
  for (const address of order) {
    const value = cellValues[address] ?? '';
    if (!getIsFormula(value)) continue;
    getFormulaValue({ cellAddress: address, elementValues: cellValues, cellValue: value, evaluatedCells: results, cellValuesGraph: graph, setCellEvaluatedValue });
  }
  return results;
}

/**
 * A sheet as it opens: every cell entered into the graph (a new one unless given) and every formula
 * evaluated, read cells first, so that all results are there at once.
 */
export function evaluateSheet(cellValues: CellValues, graph: Graph = new Graph()): SheetEvaluation {
  for (const [address, value] of Object.entries(cellValues)) graph.addVertex(address, value);
  const reads = graph.adjacencyList;
  const order = stronglyConnectedComponents(Object.keys(cellValues), (address) => reads.get(address) ?? []).flat();
  return { cellValues, graph, evaluatedCells: evaluateInOrder(cellValues, graph, {}, order) };
}

/**
 * Committed changes of one or more cells: the dependents of every changed cell are taken before its
 * references are replaced, then the changed cells and all their dependents are evaluated again, each
 * after the cells it reads. The graph is updated in place; the value and result maps are new.
 */
export function applyCellChanges(sheet: SheetEvaluation, changes: Readonly<CellValues>): SheetEvaluation {
  const formerReaders = new Set<CellAddress>();
  for (const address of Object.keys(changes)) for (const dependent of sheet.graph.getDependentAddresses(address)) formerReaders.add(dependent);
  for (const [address, value] of Object.entries(changes)) sheet.graph.updateVertex(address, value);
  const order = sheet.graph.getEvaluationOrder(Object.keys(changes));
  for (const address of order) formerReaders.delete(address);
  // Cells that stopped reading a changed cell read none of the others now: they go first, in any order.
  const cellValues = { ...sheet.cellValues, ...changes };
  return { cellValues, graph: sheet.graph, evaluatedCells: evaluateInOrder(cellValues, sheet.graph, sheet.evaluatedCells, [...formerReaders, ...order]) };
}

/** One committed change (`applyCellChanges` of one cell). */
export function applyCellChange(sheet: SheetEvaluation, address: CellAddress, value: string): SheetEvaluation {
  return applyCellChanges(sheet, { [address]: value });
}
