/**
 * Prints how long the sheet's formula engine takes to bring every result up to date after one edit
 * at the top of a sheet of chained formulas, beside HyperFormula on the same sheet, with the results
 * of both checked against each other.
 *
 *     npm run benchmark:spreadsheet
 *
 * Each row holds a value carried down by FV (A: the row above grown by one period) and a running SUM
 * (B: the sum of column A so far); the edit changes A1, so that every formula depends on it. The
 * engine's time is the whole commit as the sheet makes it: the dependents taken from the graph, the
 * graph updated, and each dependent evaluated once, after the cells it reads.
 */
import { performance } from 'node:perf_hooks';
import { HyperFormula } from 'hyperformula';
import { applyCellChange, evaluateSheet, type CellValues, type SheetEvaluation } from '../src/spreadsheet';

interface Figures {
  label: string;
  cells: number;
  engineMs: number;
  hyperFormulaMs: number;
}

function chainedSheet(rows: number): string[][] {
  return Array.from({ length: rows }, (_, index) => {
    const row = index + 1;
    const carried = row === 1 ? '1000' : `=FV(0.001, 1, 0, -A${row - 1})`;
    return [carried, `=SUM($A$1:A${row})`];
  });
}

function cellValuesOf(grid: string[][]): CellValues {
  const values: CellValues = {};
  grid.forEach((row, rowIndex) => row.forEach((text, columnIndex) => (values[`${String.fromCharCode(65 + columnIndex)}${rowIndex + 1}`] = text)));
  return values;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

function checkSameResults(sheet: SheetEvaluation, hyperFormula: HyperFormula, grid: string[][]): void {
  grid.forEach((row, rowIndex) =>
    row.forEach((text, columnIndex) => {
      const address = `${String.fromCharCode(65 + columnIndex)}${rowIndex + 1}`;
      const ours = text.startsWith('=') ? sheet.evaluatedCells[address]?.result : Number(sheet.cellValues[address]);
      const theirs = hyperFormula.getCellValue({ sheet: 0, col: columnIndex, row: rowIndex });
      if (typeof ours !== 'number' || typeof theirs !== 'number' || Math.abs(ours - theirs) > 1e-9 * Math.max(Math.abs(ours), Math.abs(theirs))) {
        throw new Error(`${address}: engine ${ours}, HyperFormula ${String(theirs)}`);
      }
    }),
  );
}

function measure(label: string, rows: number, edits: number): Figures {
  const grid = chainedSheet(rows);
  let sheet = evaluateSheet(cellValuesOf(grid));
  const hyperFormula = HyperFormula.buildFromArray(grid, { licenseKey: 'gpl-v3' });
  checkSameResults(sheet, hyperFormula, grid);
  const engineTimes: number[] = [];
  const hyperFormulaTimes: number[] = [];
  const warmUp = Math.max(5, Math.floor(edits / 5));
  for (let edit = 0; edit < warmUp + edits; edit += 1) {
    const value = String(1000 + ((edit * 37) % 500));
    let started = performance.now();
    sheet = applyCellChange(sheet, 'A1', value);
    const engineMs = performance.now() - started;
    started = performance.now();
    hyperFormula.setCellContents({ sheet: 0, col: 0, row: 0 }, [[Number(value)]]);
    const hyperFormulaMs = performance.now() - started;
    if (edit >= warmUp) {
      engineTimes.push(engineMs);
      hyperFormulaTimes.push(hyperFormulaMs);
    }
    if (edit % 10 === 0 || edit === warmUp + edits - 1) checkSameResults(sheet, hyperFormula, grid);
  }
  hyperFormula.destroy();
  return { label, cells: rows * 2, engineMs: median(engineTimes), hyperFormulaMs: median(hyperFormulaTimes) };
}

const results = [measure('1,000-row sheet', 1000, 40), measure('template-sized sheet', 15, 400)];

console.log('Re-evaluation after one edit at the top (median of the timed edits; results checked equal to 1e-9)');
console.log('');
console.log(['sheet'.padEnd(22), 'cells'.padStart(6), 'engine ms'.padStart(11), 'HyperFormula ms'.padStart(16), 'ratio'.padStart(7)].join('  '));
for (const { label, cells, engineMs, hyperFormulaMs } of results) {
  console.log(
    [
      label.padEnd(22),
      String(cells).padStart(6),
      engineMs.toFixed(3).padStart(11),
      hyperFormulaMs.toFixed(3).padStart(16),
      `${(engineMs / hyperFormulaMs).toFixed(2)}x`.padStart(7),
    ].join('  '),
  );
}
