/*
 * Checks that editing a sheet commit by commit ends in the same results as evaluating it from
 * scratch. Sequences of commits, written out or drawn from a seed, start on a blank sheet and run
 * through one checking loop, which compares the results after each commit with the engine run on
 * each formula alone and with a fresh full evaluation. Each commit builds on the sheet the
 * previous one returned, so their order matters. The last group looks at range sums: the order of
 * addition, and ranges in very high rows.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@sandbox/faults';
import { getIsFormula } from '../cells/valueTests';
import { formulaParser } from '../formula/engine';
import type { FormulaResult } from '../formula/errors';
import type { CellValues } from '../model/types';
import { Graph } from './Graph';
import { applyCellChanges, evaluateSheet, type SheetEvaluation } from './sheetEvaluation';

const COLUMNS = ['A', 'B', 'C', 'D'];
const ROWS = 6;
/**
 * 24 addresses, column by column: A1 to A6, then B1 to B6, and so on to D6.
 */
const ADDRESSES = COLUMNS.flatMap((column) => Array.from({ length: ROWS }, (_, index) => `${column}${index + 1}`));

/**
 * Every formula of the sheet evaluated on its own by the engine, from the raw texts alone, with a
 * graph built afresh: what the sheet must show, however it got there.
 */
function evaluatedAlone(cellValues: CellValues): Record<string, FormulaResult> {
  // All cells are entered before the first formula is evaluated, since a cell entered later could
  // still close a cycle. The engine gets no earlier results and no shared range cells, so nothing
  // from the incremental run can leak into the expected values.
  const graph = new Graph();
  for (const [address, value] of Object.entries(cellValues)) graph.addVertex(address, value);
  const results: Record<string, FormulaResult> = {};
  for (const [address, value] of Object.entries(cellValues)) {
    if (getIsFormula(value)) results[address] = formulaParser({ inputValue: value, address, cellValues, graph });
  }
  return results;
}

function emptySheet(): CellValues {
  return Object.fromEntries(ADDRESSES.map((address) => [address, '']));
}

const onCycle = (sheet: SheetEvaluation) => Object.keys(sheet.evaluatedCells).filter((address) => sheet.graph.getIsCycleDependency(address));

/**
 * Applies the commits one after the other and checks every result after each against a full
 * evaluation; counts the commits that made a cycle and those that broke one.
 */
function checkCommits(commits: readonly CellValues[]): { cyclesMade: number; cyclesBroken: number } {
  let sheet = evaluateSheet(emptySheet());
  let cyclesMade = 0;
  let cyclesBroken = 0;
  for (const changes of commits) {
    // Must be read before the commit is applied: `applyCellChanges` updates the graph in place, so
    // the old sheet would afterwards answer with the new graph's cycles.
    const before = onCycle(sheet);
    sheet = applyCellChanges(sheet, changes);
    const after = onCycle(sheet);
    // Counts commits, not cells, and one commit can count on both sides. With A1 `=C1` and C1
    // `=B1+1` in place, B1 `=A1` closes a cycle of three cells and adds one.
    if (after.some((address) => !before.includes(address))) cyclesMade += 1;
    if (before.some((address) => !after.includes(address))) cyclesBroken += 1;
    const context = JSON.stringify(changes);
    expect(sheet.evaluatedCells, context).toEqual(evaluatedAlone(sheet.cellValues));
    // Without a graph argument `evaluateSheet` builds a new one, so a graph left wrong by the
    // updates in place shows up as a difference.
    expect(sheet.evaluatedCells, context).toEqual(evaluateSheet(sheet.cellValues).evaluatedCells);
  }
  return { cyclesMade, cyclesBroken };
}

/**
 * Every draw takes from the one `random`, so adding, dropping or reordering a call shifts the
 * later draws and gives each seed other commits.
 */
function randomCommits(seed: number, count: number): CellValues[] {
  const random = seededRandom(seed);
  const pick = <T,>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  // A reference now and then names a cell beyond the sheet, and a range may reach past its edge.
  const reference = () => (random() < 0.05 ? 'E9' : pick(ADDRESSES));
  // The ends are picked independently, so a range can have its corners swapped, as in C4:A2, or
  // cover a single cell.
  const range = () => `${pick(ADDRESSES)}:${random() < 0.1 ? 'E7' : pick(ADDRESSES)}`;
  const plain = () => pick(['', '', '0', '1', '2.5', '-3', '40', 'abc', '25%', '(12)', '1,000', ' ']);
  // The entries are functions so that only the chosen one draws its references.
  const formula = () =>
    pick([
      () => `=${reference()}`,
      () => `=-${reference()}`,
      () => `=${reference()}+${reference()}`,
      () => `=${reference()}*2-${reference()}`,
      () => `=${reference()}/${reference()}`,
      () => `=(${reference()}+1)*3`,
      () => `=SUM(${range()})`,
      () => `=SUM(${range()}, ${reference()})`,
      () => `=NPV(0.1, ${range()})`,
      () => `=IRR(${range()})`,
      () => `=FV(0.05, 3, -${reference()}, 0)`,
      () => `=${reference()}*0`,
      () => `=1/0`,
    ])();
  return Array.from({ length: count }, () => {
    const changes: CellValues = {};
    const cells = random() < 0.8 ? 1 : 3;
    // The same address can be picked twice; the later text then wins and the commit changes fewer
    // than three cells.
    for (let index = 0; index < cells; index += 1) changes[pick(ADDRESSES)] = random() < 0.55 ? formula() : plain();
    return changes;
  });
}

describe('re-evaluating after a commit gives what a full evaluation gives', () => {
  it.each<[name: string, commits: CellValues[]]>([
    ['a formula added, read, and removed', [{ A1: '1' }, { B1: '=A1*2' }, { C1: '=B1+A1' }, { B1: '5' }, { A1: '3' }, { C1: '' }]],
    ['a cycle made and broken', [{ A1: '=C1' }, { C1: '=B1+1' }, { B1: '=A1' }, { D1: '=SUM(A1:C1)' }, { A1: '2' }]],
    ['a cell of one commit stops reading another of it', [{ A1: '1', A2: '2', B1: '=A1+A2', C1: '=B1*A2' }, { A2: '3', A1: '=A2*2' }, { A1: '4', A2: '=A1' }]],
    ['a result that stays the same after its cell changed', [{ A1: '3', B1: '=A1*0', C1: '=B1+1' }, { A1: '7' }, { B1: '=A1*0+0' }, { A1: 'abc' }]],
    [
      'a cell joins a cycle while every cell it reads keeps its result',
      [{ A1: '=A1', B1: '=1/0', A2: '=A1', A3: '=A2', C1: '=B1+A3' }, { A2: '=A1+C1' }, { A2: '=A1' }],
    ],
    ['blanks, texts and percentages in ranges', [{ A1: '', A2: 'abc', A3: '25%', A4: '(12)', B1: '=SUM(A1:A4)', B2: '=NPV(0.1, A1:A4)' }, { A2: '10' }, { A3: '=1/0' }]],
    ["IRR's periods over a range that changes", [{ A1: '-100', A2: '60', A3: '60', B1: '=IRR(A1:A3)' }, { A3: '' }, { A3: '70' }, { A1: '100' }]],
  ])('%s', (_name, commits) => {
    checkCommits(commits);
  });

  it.each([
    [20240611, 300],
    [7, 300],
    [1234567, 300],
    [99, 300],
  ])('random commits of seed %i', (seed, count) => {
    const { cyclesMade, cyclesBroken } = checkCommits(randomCommits(seed, count));
    // The sequences change the graph as well as the values.
    expect(cyclesMade).toBeGreaterThan(2);
    expect(cyclesBroken).toBeGreaterThan(2);
  });
});

describe('sums of ranges', () => {
  // Values whose sum depends on the order they are added in.
  const column = ['1e16', '1', '-1e16', '1', '0.1', '0.2', '-0.3', '3e-17'];
  // Adds strictly from left to right. 1e16 + 1 rounds back to 1e16, so the first four values give
  // 1 instead of 2.
  const plainSum = (count: number, from = 0) => column.slice(from, from + count).reduce((total, value) => total + Number(value), 0);

  it('adds each range from its top, one cell after the other, whichever ranges the evaluation summed before', () => {
    const cells: CellValues = {};
    column.forEach((value, index) => {
      cells[`A${index + 1}`] = value;
      // Running sums, the longest first, and sums that start lower down.
      cells[`B${index + 1}`] = `=SUM($A$1:A${column.length - index})`;
      cells[`C${index + 1}`] = `=SUM(A${index + 1}:A${column.length})`;
    });
    let sheet = evaluateSheet(cells);
    column.forEach((_, index) => {
      // `toBe` allows no rounding tolerance, so another order of addition can fail here. B3, at
      // index 2, sums the six cells A1 to A6.
      expect(sheet.evaluatedCells[`B${index + 1}`].result).toBe(plainSum(column.length - index));
      expect(sheet.evaluatedCells[`C${index + 1}`].result).toBe(plainSum(column.length - index, index));
    });
    sheet = applyCellChanges(sheet, { A2: '2' });
    // Keeps `plainSum` in step with the edited cell. 1e16 + 2 is exact, so the first four values
    // now add up to 3.
    column[1] = '2';
    expect(sheet.evaluatedCells.B1.result).toBe(plainSum(column.length));
    expect(sheet.evaluatedCells.B7.result).toBe(plainSum(2));
  });

  it('reads a range far down the sheet without keeping its column', () => {
    const sheet = evaluateSheet({ A99999: '1', A100000: '2', A100001: 'abc', B1: '=SUM(A99999:A100001)', B2: '=SUM(A100000:A100002)' });
    expect(sheet.evaluatedCells.B1).toMatchObject({ result: 3 });
    expect(sheet.evaluatedCells.B2).toMatchObject({ result: '#NAME?' });
  });
});
