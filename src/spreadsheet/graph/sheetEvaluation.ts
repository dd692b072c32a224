import { getIsFormula } from '../cells/valueTests';
import { formulaParser, type EvaluatedCells } from '../formula/engine';
import type { FormulaResult } from '../formula/errors';
import { RangeCells } from '../formula/rangeCells';
import type { CellAddress, CellValues } from '../model/types';
import { Graph, type EvaluationPlan } from './Graph';

/** One sheet's values, its graph and the results of its formula cells. */
export interface SheetEvaluation {
  cellValues: CellValues;
  graph: Graph;
  evaluatedCells: EvaluatedCells;
}

/** A copy of a map of cells: key by key is about twice as quick as a spread for the thousands a sheet may hold. */
function copyOf<T>(cells: Readonly<Record<CellAddress, T>>): Record<CellAddress, T> {
  const copy: Record<CellAddress, T> = {};
  for (const address of Object.keys(cells)) copy[address] = cells[address];
  return copy;
}

const sameResult = (a: FormulaResult | undefined, b: FormulaResult) =>
  a !== undefined && a.success === b.success && a.error === b.error && Object.is(a.result, b.result);

function readsChanged(plan: EvaluationPlan, id: number, changed: Uint8Array): boolean {
  const { reads, readsStart } = plan;
  // Only entered cells read anything; the addresses that are only referenced come after them.
  if (id + 1 >= readsStart.length) return false;
  for (let index = readsStart[id]; index < readsStart[id + 1]; index += 1) if (changed[reads[index]]) return true;
  return false;
}

/**
 * Evaluates, in the given order, the pending cells and the cells that read a cell that changed: the
 * walk ends where results stay as they were. Unchanged results keep their records, and the result
 * map is a new one only when some result changed.
 */
function evaluateInOrder(
  sheet: SheetEvaluation,
  plan: EvaluationPlan,
  order: ArrayLike<number>,
  pending: Uint8Array,
  changed: Uint8Array,
): EvaluatedCells {
  const { cellValues, graph, evaluatedCells: previous } = sheet;
  let results: Record<CellAddress, FormulaResult> | undefined;
  // Cells are evaluated after the cells they read, so the range cells read on the way stay as read.
  const rangeCells = new RangeCells();
  for (let index = 0; index < order.length; index += 1) {
    const id = order[index];
    if (!pending[id] && !readsChanged(plan, id, changed)) continue;
    const address = plan.names[id];
    const value = cellValues[address] ?? '';
    const current = results ?? previous;
    if (getIsFormula(value)) {
      const outcome = formulaParser({ inputValue: value, address, cellValues, graph, evaluatedCells: current, rangeCells });
      if (sameResult(current[address], outcome)) continue;
      (results ??= copyOf(previous))[address] = outcome;
    } else {
      if (!Object.hasOwn(current, address)) continue;
      delete (results ??= copyOf(previous))[address];
    }
    changed[id] = 1;
  }
  return results ?? previous;
}

/**
 * A sheet as it opens: every cell entered into the graph (a new one unless given) and every formula
 * evaluated, read cells first, so that all results are there at once.
 */
export function evaluateSheet(cellValues: CellValues, graph: Graph = new Graph()): SheetEvaluation {
  for (const [address, value] of Object.entries(cellValues)) graph.addVertex(address, value);
  const plan = graph.evaluationPlan();
  const pending = new Uint8Array(plan.names.length);
  for (const [address, value] of Object.entries(cellValues)) if (getIsFormula(value)) pending[plan.ids.get(address)!] = 1;
  const opened = { cellValues, graph, evaluatedCells: {} };
  return { ...opened, evaluatedCells: evaluateInOrder(opened, plan, plan.order, pending, new Uint8Array(plan.names.length)) };
}

/**
 * Committed changes of one or more cells: the changed cells and every cell that reads them, directly
 * or through cells whose results change, are evaluated again, each after the cells it reads. The graph
 * is updated in place; the value map is new, and so is the result map when a result changed.
 */
export function applyCellChanges(sheet: SheetEvaluation, changes: Readonly<CellValues>): SheetEvaluation {
  const { graph } = sheet;
  const before = graph.evaluationPlan();
  for (const [address, value] of Object.entries(changes)) graph.updateVertex(address, value);
  const plan = graph.evaluationPlan();
  const roots = new Set(Object.keys(changes).map((address) => plan.ids.get(address)!));
  const pending = new Uint8Array(plan.names.length);
  // The changed cells' texts are new, so whatever reads them is evaluated again.
  const changed = new Uint8Array(plan.names.length);
  for (const root of roots) pending[root] = changed[root] = 1;
  // A cell that joins or leaves a cycle changes its result whatever the cells it reads give.
  if (plan !== before) {
    const joinedOrLeft = [...before.cyclic].filter((address) => !plan.cyclic.has(address)).concat([...plan.cyclic].filter((address) => !before.cyclic.has(address)));
    for (const address of joinedOrLeft) roots.add(plan.ids.get(address)!);
    for (const root of roots) pending[root] = 1;
  }
  const next = { ...sheet, cellValues: Object.assign(copyOf(sheet.cellValues), changes) };
  const order = plan.orderFrom([...roots].sort((a, b) => a - b));
  return { ...next, evaluatedCells: evaluateInOrder(next, plan, order, pending, changed) };
}

/** One committed change (`applyCellChanges` of one cell). */
export function applyCellChange(sheet: SheetEvaluation, address: CellAddress, value: string): SheetEvaluation {
  return applyCellChanges(sheet, { [address]: value });
}
