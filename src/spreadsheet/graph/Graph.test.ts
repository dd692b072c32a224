/*
 * Follows cell texts through three stages: references become edges of a graph, the edges give the
 * order in which dependents are evaluated, and the outcomes become what a cell shows. The graph
 * cases build a Graph directly and compare arrays by position, so the order of addresses is part
 * of the contract. The evaluation cases start from evaluateSheet and pass the sheet returned by
 * one change into the next. Each case builds its own graph or sheet, so none depends on another
 * having run.
 */
import { describe, expect, it } from 'vitest';
import type { CellValues } from '../model/types';
import { getFormulaValue } from './getFormulaValue';
import { Graph, getEdgesFromValue } from './Graph';
import { applyCellChange, applyCellChanges, evaluateSheet } from './sheetEvaluation';

/**
 * Vertices are added in the order the object lists its cells, which lets a case enter a formula
 * before the cells it reads.
 */
function graphOf(cells: CellValues): Graph {
  const graph = new Graph();
  for (const [address, value] of Object.entries(cells)) graph.addVertex(address, value);
  return graph;
}

describe('references of a formula', () => {
  // Several cells are near misses: E5 must not be read out of 1E5, BC1 not out of ABC1, and A10
  // not out of A100.
  const sheet = { A1: '', A2: '', A3: '', B1: '', B2: '', E5: '', A10: '', A100: '', BC1: '' };

  // A repeated reference stays in the list twice, and a range lists its cells column by column
  // whichever corner is typed first. Text without a leading "=" has no references, even when it
  // looks like an address.
  it.each<[string, string[]]>([
    ['=A1+A1', ['A1', 'A1']],
    ['=SUM(A1:B2)', ['A1', 'A2', 'B1', 'B2']],
    ['=SUM(B2:A1)', ['A1', 'A2', 'B1', 'B2']],
    ['=a$1', ['A1']],
    ['=$A$1', ['A1']],
    ['=SUM($A$1:$A$3)', ['A1', 'A2', 'A3']],
    // One grammar with the engine: A100 is A100, 1E5 is a number, ABC1 names no cell.
    ['=A100', ['A100']],
    ['=1E5+A1', ['A1']],
    ['=ABC1', []],
    ['=A 1+1', ['A1']],
    ['A1', []],
    ['=', []],
  ])('%s reads %j', (formula, expected) => {
    const graph = graphOf({ ...sheet, H1: formula });
    expect(graph.adjacencyList.get('H1')).toEqual(expected);
  });

  it('keeps a range as a range, so a huge range costs no more than the sheet has cells', () => {
    // Columns count from 65 for A to 90 for Z. This rectangle spans about 260 million addresses,
    // yet it stays a single edge object.
    expect(getEdgesFromValue('=SUM(A1:Z9999999)')).toEqual([
      { kind: 'range', from: 'A1', to: 'Z9999999', rect: { left: 65, right: 90, top: 1, bottom: 9999999 } },
    ]);
    const graph = graphOf({ A1: '1', A2: '2', B1: '=SUM(A1:Z9999999)' });
    // The range expands only to cells that were entered. B1 lies inside its own range, so it lists
    // itself and counts as a cycle.
    expect(graph.adjacencyList.get('B1')).toEqual(['A1', 'A2', 'B1']);
    expect(graph.getIsCycleDependency('B1')).toBe(true);
  });
});

describe('dependents and cycles', () => {
  it('finds the cells on a cycle, not the cells that only read it', () => {
    const graph = graphOf({ A1: '=B1', B1: '=A1', C1: '=A1' });
    // C1 reads A1, but nothing reads C1, so no path leads back to it.
    expect([graph.getIsCycleDependency('A1'), graph.getIsCycleDependency('B1'), graph.getIsCycleDependency('C1')]).toEqual([true, true, false]);
    // Once each, every cell after the cells it reads; A1 itself lies on the cycle.
    expect(graph.getDependentAddresses('A1')).toEqual(['B1', 'A1', 'C1']);
  });

  // The order follows the references and not the order of entry: B1 comes after C1 when it reads
  // C1. A9 has no vertex, yet filling it must reach B1, so a range has to match addresses that
  // were never entered.
  it.each<[string, CellValues, string, string[]]>([
    ['two paths reach C1', { A1: '1', B1: '=A1', C1: '=A1+B1' }, 'A1', ['B1', 'C1']],
    ['B1 reads C1, entered after it', { A1: '1', B1: '=A1+C1', C1: '=A1' }, 'A1', ['C1', 'B1']],
    ['a range reads the cell', { A1: '1', A2: '2', B1: '=SUM(A1:A2)', C1: '=B1' }, 'A2', ['B1', 'C1']],
    ['a range reads a cell the sheet never entered', { B1: '=SUM(A1:A10)' }, 'A9', ['B1']],
    ['nothing reads the cell', { A1: '1', B1: '2' }, 'A1', []],
  ])('%s', (_name, cells, address, expected) => {
    expect(graphOf(cells).getDependentAddresses(address)).toEqual(expected);
  });

  it('treats =A1 in A1 as a cycle of one cell', () => {
    const graph = graphOf({ A1: '=A1' });
    expect(graph.getIsCycleDependency('A1')).toBe(true);
    // The starting address appears among its own dependents only when it lies on a cycle.
    expect(graph.getDependentAddresses('A1')).toEqual(['A1']);
  });

  it('keeps the first references when a cell is entered again with another text', () => {
    const graph = graphOf({ A1: '1', B1: '=A1' });
    // Adding a vertex that exists leaves its edges alone. An edited text has to go through
    // updateVertex, or the graph keeps the old references.
    graph.addVertex('B1', '=C1');
    expect(graph.adjacencyList.get('B1')).toEqual(['A1']);
    graph.updateVertex('B1', '=C1');
    expect(graph.adjacencyList.get('B1')).toEqual(['C1']);
  });

  it('lists the dependents of a sheet where each row reads the two rows above once each', () => {
    const cells: CellValues = { A1: '1', A2: '1' };
    // The number of paths to A1 grows like the Fibonacci numbers, so a walk along every path would
    // not finish by row 200. Visiting each cell once gives rows 3 to 200, which is 198 addresses.
    for (let row = 3; row <= 200; row += 1) cells[`A${row}`] = `=A${row - 1}+A${row - 2}`;
    const dependents = graphOf(cells).getDependentAddresses('A1');
    expect(dependents).toHaveLength(198);
    expect(new Set(dependents).size).toBe(198);
    expect(dependents.slice(0, 3)).toEqual(['A3', 'A4', 'A5']);
  });
});

describe('evaluating a sheet', () => {
  it('re-evaluates every dependent once, in time that grows with the cells and not with the paths', () => {
    const cells: CellValues = { A1: '1', A2: '1' };
    for (let row = 3; row <= 90; row += 1) cells[`A${row}`] = `=A${row - 1}+A${row - 2}`;
    const changed = applyCellChange(evaluateSheet(cells), 'A1', '2');
    // With A1 at 2 and A2 at 1, the rows run 3, 4, 7, 11, 18, 29, 47, 76 from A3 to A10. A90 is
    // far above 2^53, where a number no longer holds every integer exactly, so only its success is
    // compared.
    expect(changed.evaluatedCells.A3).toMatchObject({ result: 3 });
    expect(changed.evaluatedCells.A10).toMatchObject({ result: 76 });
    expect(changed.evaluatedCells.A90).toMatchObject({ success: true });
  });

  it('shows each result of a reopened sheet whose formulas read each other, whatever their order', () => {
    // The cells are entered in reverse, so evaluating them in that order would compute C1 before
    // B1 and A1 have results.
    const sheet = evaluateSheet({ C1: '=B1*2', B1: '=A1+1', A1: '=1+1' });
    expect(sheet.evaluatedCells).toMatchObject({ A1: { result: 2 }, B1: { result: 3 }, C1: { result: 6 } });
  });

  it('takes the dependents before the change, so a cell that stops reading A1 is evaluated once more', () => {
    const sheet = evaluateSheet({ A1: '1', B1: '=A1+1', C1: '=B1' });
    // B1 and C1 both start at 2. The edit removes the edge from B1 to A1 but keeps the one from C1
    // to B1, so C1 follows to 5 and the later change of A1 moves neither.
    const edited = applyCellChange(sheet, 'B1', '=5');
    expect(edited.evaluatedCells).toMatchObject({ B1: { result: 5 }, C1: { result: 5 } });
    const afterA1 = applyCellChange(edited, 'A1', '10');
    expect(afterA1.evaluatedCells).toMatchObject({ B1: { result: 5 }, C1: { result: 5 } });
  });

  it('drops the result of a cell that no longer holds a formula', () => {
    const sheet = applyCellChange(evaluateSheet({ A1: '=1+1', B1: '=A1*3' }), 'A1', '4');
    // A plain value has no entry among the evaluated cells. B1 must therefore take 4 from the
    // cell's text, giving 12, and not the earlier result 2, which would give 6.
    expect(sheet.evaluatedCells.A1).toBeUndefined();
    expect(sheet.evaluatedCells.B1).toMatchObject({ result: 12 });
  });

  it('evaluates the dependents of several changed cells once, each after the cells it reads', () => {
    const sheet = evaluateSheet({ A1: '1', A2: '2', B1: '=A1+A2', C1: '=B1*A2', D1: '=C1' });
    // A1 starts reading A2 in the same batch that changes A2, so the order has to come from the
    // new references: A2 is 3, A1 is 6, B1 is 6 + 3 = 9, and C1 is 9 * 3 = 27.
    const changed = applyCellChanges(sheet, { A2: '3', A1: '=A2*2' });
    expect(changed.cellValues).toMatchObject({ A1: '=A2*2', A2: '3' });
    expect(changed.evaluatedCells).toMatchObject({ A1: { result: 6 }, B1: { result: 9 }, C1: { result: 27 }, D1: { result: 27 } });
  });

  it('breaks and mends a cycle as the cells change', () => {
    let sheet = evaluateSheet({ A1: '1', B1: '=A1', C1: '=B1+1' });
    sheet = applyCellChange(sheet, 'A1', '=C1');
    // A1 reads C1, C1 reads B1 and B1 reads A1, so all three lie on the cycle and fail.
    expect(sheet.evaluatedCells).toMatchObject({ A1: { result: '#REF?' }, B1: { result: '#REF?' }, C1: { result: '#REF?' } });
    sheet = applyCellChange(sheet, 'A1', '3');
    // Replacing one link must re-evaluate the cells that failed with it, or they would keep
    // "#REF?".
    expect(sheet.evaluatedCells).toMatchObject({ B1: { result: 3 }, C1: { result: 4 } });
  });
});

describe('what a formula cell shows', () => {
  // A failing formula shows one text; a formatted result shows two, the raw value and then the
  // formatted one, as 0.25 and 25%. Text such as "abc" cannot be formatted and appears unchanged
  // in both places. SUM without arguments shows the formula itself after a space.
  it.each<[string, CellValues, Record<string, unknown>, string[]]>([
    ['=1/0', {}, {}, ['#DIV/0!']],
    ['=SUM()', {}, {}, [' =SUM()']],
    ['=A1', { A1: 'abc' }, { type: 'percent' }, ['abc', 'abc']],
    ['=A1/4', { A1: '1' }, { type: 'percent' }, ['0.25', '25%']],
    ['=A1*1000', { A1: '1.5' }, { type: 'currency' }, ['1500', '$1,500.00']],
  ])('%s %j formatted %j shows %j', (formula, cells, cellFormatting, expected) => {
    expect(getFormulaValue({ cellAddress: 'H1', elementValues: { ...cells, H1: formula }, cellValue: formula, cellFormatting })).toEqual(expected);
  });

  it('records the outcome and reports success and failure to the cell', () => {
    const recorded: unknown[] = [];
    const errors: unknown[] = [];
    // The recorders keep their whole argument lists, so a call without arguments is told apart
    // from no call. B1's stored text stays "=1/A1" in both runs, so the second result of 2 shows
    // that cellValue is what gets evaluated.
    const options = { cellAddress: 'B1', elementValues: { A1: '0', B1: '=1/A1' }, setCellEvaluatedValue: (...args: unknown[]) => recorded.push(args), setError: (...args: unknown[]) => errors.push(args) };
    getFormulaValue({ ...options, cellValue: '=1/A1' });
    getFormulaValue({ ...options, cellValue: '=2' });
    expect(recorded).toEqual([
      ['B1', '=1/A1', { success: false, error: 'Divide By Zero Error', result: '#DIV/0!' }],
      ['B1', '=2', { success: true, error: '', result: 2 }],
    ]);
    // Success still calls setError, with no arguments, which gives the empty list.
    expect(errors).toEqual([['Divide By Zero Error', 'formula'], []]);
  });
});
