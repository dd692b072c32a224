import { useEffect } from 'react';
import { getFormattedValue } from '../formats/numberFormats';
import { evaluateSheet } from '../graph/sheetEvaluation';
import { Spreadsheet } from '../sheet/Spreadsheet';
import { completeCellValues } from '../sheet/sheetModel';
import { chainedSheet } from './gallerySheets';

declare global {
  interface Window {
    __spreadsheetBenchmark?: {
      /** Readies the next measure: the value that will be typed into A1. */
      arm(value: string): void;
      /** Milliseconds from the Enter that commits the value to the frame in which every dependent shows its new result. */
      result(): Promise<number>;
      /** Milliseconds to draw a copy of the sheet's cells, as they stand, once: from nothing to the frame that shows them. */
      drawStatically(): Promise<number>;
    };
  }
}

export const BENCHMARK_ROWS = 1000;
const sheet = chainedSheet(BENCHMARK_ROWS);
const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** What each cell shows once A1 holds the value, as the engine computes it outside the page's sheet. */
function expectedTexts(value: string): Map<string, string> {
  const values = { ...completeCellValues(sheet, { local: {}, isolated: false, editable: new Set(), inputs: {} }), A1: value };
  const { evaluatedCells } = evaluateSheet(values);
  return new Map(Object.entries(evaluatedCells).map(([address, outcome]) => [address, outcome.success ? getFormattedValue(outcome.result) : outcome.result]));
}

const cellOf = (address: string) => document.querySelector(`[data-testid="benchmark-sheet"] div.cell[data-key="${address}"]`);
const shownText = (address: string) => cellOf(address)?.textContent ?? '';

/** Resolves when the cell shows the text; watches the cell's own nodes, so it adds no work while the page renders. */
function whenShown(address: string, text: string): Promise<void> {
  const cell = cellOf(address);
  if (!cell) return Promise.reject(new Error(`${address} is not on the sheet`));
  if (cell.textContent === text) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (cell.textContent !== text) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(cell, { subtree: true, childList: true, characterData: true });
  });
}

/** The 1,000-row sheet of the spreadsheet benchmark, and the hooks the benchmark script calls. */
export function SpreadsheetBenchmark() {
  useEffect(() => {
    let started = 0;
    let expected = new Map<string, string>();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Enter' && started === 0) started = performance.now();
    };
    document.addEventListener('keydown', onKeyDown, true);
    window.__spreadsheetBenchmark = {
      arm(value) {
        started = 0;
        expected = expectedTexts(value);
      },
      async result() {
        const last = `B${BENCHMARK_ROWS}`;
        await whenShown(last, expected.get(last)!);
        await afterNextFrame();
        if (started === 0) throw new Error('No Enter was pressed');
        const elapsed = performance.now() - started;
        for (const [address, text] of expected) {
          if (shownText(address) !== text) throw new Error(`${address} shows ${shownText(address)}, not ${text}`);
        }
        return elapsed;
      },
      async drawStatically() {
        // The sheet's scroll box with its table, drawn where the sheet stands, so that as much of it is painted.
        const box = document.querySelector('[data-testid="benchmark-sheet"] table')?.parentElement;
        const holder = document.querySelector<HTMLElement>('[data-testid="benchmark-static"]');
        if (!box || !holder) throw new Error('No sheet to copy');
        const markup = box.outerHTML;
        await afterNextFrame();
        const started = performance.now();
        holder.innerHTML = markup;
        await afterNextFrame();
        const elapsed = performance.now() - started;
        if (holder.querySelectorAll('div.cell').length !== box.querySelectorAll('div.cell').length) throw new Error('The copy lost cells');
        holder.replaceChildren();
        await afterNextFrame();
        return elapsed;
      },
    };
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      delete window.__spreadsheetBenchmark;
    };
  }, []);
  return (
    <div data-testid="benchmark-sheet">
      <p data-testid="spreadsheet-benchmark-ready">Spreadsheet benchmark ready.</p>
      <div data-testid="benchmark-static" aria-hidden="true" />
      <Spreadsheet sheet={sheet} dest="benchmark" />
    </div>
  );
}
