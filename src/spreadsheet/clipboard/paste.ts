import { addressOf, getCellCoordinates, hasCell } from '../addresses/coordinates';
import type { CellAddress, CellElements, CellValues } from '../model/types';

/** The copy cache of a selection: every selected cell when more than one is selected, else the active cell. */
export function getCache(selected: readonly CellAddress[], activeCell: CellAddress, values: Readonly<CellValues>): CellValues {
  const addresses = selected.length > 1 ? selected : [activeCell];
  return Object.fromEntries(addresses.map((address) => [address, values[address] ?? '']));
}

/**
 * The rows of a paste text: lines end in CR LF, LF or CR, one final line end is dropped, and each
 * line's fields are separated by TAB. An empty text has no rows, so it changes nothing.
 */
export function splitPasteText(text: string): string[][] {
  if (text === '') return [];
  const lines = text.split(/\r\n|\n|\r/);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines.map((line) => line.split('\t'));
}

/** The cells of a copy cache as the copy text lays them out: rows ascending, each row in cache order. */
function cacheGrid(cache: Readonly<CellValues>): CellAddress[][] {
  const rows = new Map<number, CellAddress[]>();
  for (const address of Object.keys(cache)) {
    const row = getCellCoordinates(address).vertical;
    rows.set(row, [...(rows.get(row) ?? []), address]);
  }
  return [...rows.keys()].sort((a, b) => a - b).map((row) => rows.get(row)!);
}

export function getShift(from: CellAddress, to: CellAddress): { horizontal: number; vertical: number } {
  const [a, b] = [getCellCoordinates(from), getCellCoordinates(to)];
  return { horizontal: b.horizontal - a.horizontal, vertical: b.vertical - a.vertical };
}

// A run of letters and digits standing as a whole word, as formula references stand; "$" may lead.
// A$1 is no run and stays as it is; 1E5 is a number and stays as it is.
const REFERENCE_RUN = /(?<![A-Za-z0-9.%_$])(\$?)([A-Za-z]+)(\d+)(?![A-Za-z0-9.%_$])/g;

/**
 * A copied formula moved from its source cell to the target: every reference shifts by the distance
 * between them, kept at column A and row 1 at the least. Texts that are no formula, and fields
 * without a source, stay as they are.
 */
export function transformFormula(source: CellAddress | undefined, target: CellAddress, text: string): string {
  if (!source || !text.startsWith('=')) return text;
  const shift = getShift(source, target);
  return text.replace(REFERENCE_RUN, (_run, dollar: string, letters: string, digits: string) => {
    const column = Math.max(65, letters.toUpperCase().charCodeAt(0) + shift.horizontal);
    const row = Math.max(1, Number(digits) + shift.vertical);
    return `${dollar}${String.fromCharCode(column)}${row}`;
  });
}

/**
 * The paste block: field j of row i goes j columns right of and i rows below the active cell. When the
 * text is the copy text of a copy cache, each formula field comes from the cell at the same place of
 * the copied block and shifts by the distance from it, so a formula repeated in the copy shifts by
 * the block's offset like any other.
 */
export function assignTextWithCells(text: string, activeCell: CellAddress, sourceCache?: Readonly<CellValues>): CellValues {
  const start = getCellCoordinates(activeCell);
  const sources = sourceCache ? cacheGrid(sourceCache) : [];
  const block: CellValues = {};
  splitPasteText(text).forEach((fields, rowIndex) =>
    fields.forEach((field, columnIndex) => {
      const target = addressOf({ horizontal: start.horizontal + columnIndex, vertical: start.vertical + rowIndex });
      const source = sources[rowIndex]?.[columnIndex];
      block[target] = transformFormula(source !== undefined && sourceCache?.[source] === field ? source : undefined, target, field);
    }),
  );
  return block;
}

/** Every editable selected address with the one pasted value. */
export function populateSelectedRangeWithValues(selected: readonly CellAddress[], editable: readonly CellAddress[], value: string): CellValues {
  const allowed = new Set(editable);
  return Object.fromEntries(selected.filter((address) => allowed.has(address)).map((address) => [address, value]));
}

/** The entries of a block whose address is a cell of the sheet that the student may edit. */
export function getExistingEditableCells(elements: CellElements, block: Readonly<CellValues>, editable: readonly CellAddress[]): CellValues {
  const allowed = new Set(editable);
  return Object.fromEntries(Object.entries(block).filter(([address]) => hasCell(elements, address) && allowed.has(address)));
}
