/**
 * Prints how long the sheet's formula engine takes to bring every result up to date after one edit
 * at the top of a sheet of chained formulas, beside HyperFormula on the same sheet, with the results
 * of both checked against each other; then how long the sheet takes in Chromium, from the Enter that
 * commits a value typed into A1 of the 1,000-row sheet to the frame in which every dependent shows
 * its new result, beside the time to draw the same cells once from static markup, under 4x CPU
 * throttling (the gallery page of a test build).
 *
 *     npm run benchmark:spreadsheet
 *
 * Each row holds a value carried down by FV (A: the row above grown by one period) and a running SUM
 * (B: the sum of column A so far); the edit changes A1, so that every formula depends on it. The
 * engine's time is the whole commit as the sheet makes it: the graph updated, and each cell the edit
 * reaches evaluated once, after the cells it reads. */
import { performance } from 'node:perf_hooks';
import { HyperFormula } from 'hyperformula';
import { startSandbox } from '../sandbox/server';
import { applyCellChange, evaluateSheet, type CellValues, type SheetEvaluation } from '../src/spreadsheet';
import { distDirectory, launchChromium, phoneContext } from '../tests/browser/harness';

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

const BROWSER_RUNS = 10;
const CPU_THROTTLING = 4;

interface BrowserFigures {
  editMs: number[];
  staticMs: number[];
}

/**
 * Typing a value into A1 of the benchmark sheet in Chromium, until every dependent shows its new
 * result; beside it, drawing a copy of the same cells once from static markup. The two alternate.
 */
async function measureInBrowser(): Promise<BrowserFigures> {
  const sandbox = await startSandbox({ port: 0, distDirectory });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${sandbox.origin}/gallery.html?spreadsheet-benchmark`);
    await page.getByTestId('spreadsheet-benchmark-ready').waitFor();
    await page.locator('div.cell[data-key="B1000"]').waitFor({ state: 'attached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const first = page.locator('td.cellIdA.rowId1');
    const editMs: number[] = [];
    const staticMs: number[] = [];
    const edit = async (run: number) => {
      const value = String(1000 + ((run * 37) % 500));
      await page.evaluate((typed) => window.__spreadsheetBenchmark!.arm(typed), value);
      await first.click();
      await page.keyboard.type(value);
      await page.keyboard.press('Enter');
      return page.evaluate(() => window.__spreadsheetBenchmark!.result());
    };
    const drawStatically = () => page.evaluate(() => window.__spreadsheetBenchmark!.drawStatically());
    // The first of each is a warm-up; then each run takes the other one first.
    for (let run = 0; run <= BROWSER_RUNS; run += 1) {
      let editTime: number;
      let staticTime: number;
      if (run % 2 === 0) {
        editTime = await edit(run);
        staticTime = await drawStatically();
      } else {
        staticTime = await drawStatically();
        editTime = await edit(run);
      }
      if (run > 0) {
        editMs.push(editTime);
        staticMs.push(staticTime);
      }
    }
    return { editMs, staticMs };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

const spread = (times: number[]) => `${median(times).toFixed(0).padStart(5)} ms  (${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)})`;
const { editMs, staticMs } = await measureInBrowser();
console.log('');
console.log(`In Chromium, 390x844, CPU throttled ${CPU_THROTTLING}x, the 1,000-row sheet; median of ${BROWSER_RUNS} runs each, the two alternating (min-max):`);
console.log(`  a value typed into A1, from its Enter to the frame in which every dependent shows its new result (all 1,999 checked):`);
console.log(`    ${spread(editMs)}`);
console.log(`  the same 2,000 cells drawn once from static markup, from nothing to the frame that shows them:`);
console.log(`    ${spread(staticMs)}`);
console.log(`  ratio of the medians: ${(median(editMs) / median(staticMs)).toFixed(2)}x`);
