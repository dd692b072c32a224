import { CellType, alphabet, regex } from '../model/constants';
import type { CellAddress, CellCoordinates, CellElements, Sheet } from '../model/types';

/** The address of coordinates: the column letter of the character code, then the row. */
export function addressOf({ horizontal, vertical }: CellCoordinates): CellAddress {
  return `${String.fromCharCode(horizontal)}${vertical}`;
}

/** Whether the address is a registered cell of the sheet. */
export function hasCell(elements: CellElements, address: CellAddress | undefined): boolean {
  return address !== undefined && Object.hasOwn(elements, address);
}

/** The character code of the first column letter and the row number; zeros for a text that is no address. */
export function getCellCoordinates(address: CellAddress): CellCoordinates {
  const match = regex.cellHandle.exec(address);
  if (!match) return { horizontal: 0, vertical: 0 };
  return { horizontal: match[1].charCodeAt(0), vertical: Number(match[2]) };
}

/** Column as its place in the alphabet from 1 (0 when the leading letters are not one capital), and the row. */
export function convertLetterToDigit(address: string): { x: number; y: number } {
  const match = /^([A-Za-z]*)(\d*)/.exec(address.trim());
  const letters = match?.[1] ?? '';
  const x = letters.length === 1 ? alphabet.indexOf(letters) + 1 : 0;
  return { x, y: Number(match?.[2] ?? 0) };
}

/** The address of the schema cell cells[rowIndex][columnIndex], counted from the origin (A1 without one). */
export function getCellAddress(isOrigin: boolean, columnIndex: number, rowIndex: number, origin?: string): CellAddress {
  const start = isOrigin && origin ? getCellCoordinates(origin) : { horizontal: 65, vertical: 1 };
  return addressOf({ horizontal: start.horizontal + columnIndex, vertical: start.vertical + rowIndex });
}

/** P comes before Q when P's column or P's row is smaller; identical coordinates are equal. */
function precedes(p: CellCoordinates, q: CellCoordinates): boolean {
  if (p.horizontal === q.horizontal && p.vertical === q.vertical) return false;
  return p.horizontal < q.horizontal || p.vertical < q.vertical;
}

/**
 * The addresses' coordinates, "desc" with preceding cells first and "asc" with them last. The relation is
 * no total order, so a stable insertion sort keeps the outcome the same on every engine; callers take
 * the first element, the top-left ("desc") or bottom-right ("asc") corner of a rectangle.
 */
export function getSortedAddressesCoordinates(addresses: readonly CellAddress[], order: 'asc' | 'desc'): CellCoordinates[] {
  const comesFirst = order === 'desc' ? precedes : (p: CellCoordinates, q: CellCoordinates) => precedes(q, p);
  const sorted: CellCoordinates[] = [];
  for (const address of addresses) {
    const coordinates = getCellCoordinates(address);
    let index = sorted.length;
    while (index > 0 && comesFirst(coordinates, sorted[index - 1])) index -= 1;
    sorted.splice(index, 0, coordinates);
  }
  return sorted;
}

export function getStartCell(addresses: readonly CellAddress[]): CellCoordinates | undefined {
  return getSortedAddressesCoordinates(addresses, 'desc')[0];
}

export function getEndCell(addresses: readonly CellAddress[]): CellCoordinates | undefined {
  return getSortedAddressesCoordinates(addresses, 'asc')[0];
}

const startCells = new WeakMap<CellElements, CellCoordinates | undefined>();

/**
 * The top-left cell of the sheet's registered cells. The sheet asks for it at every move of its
 * cursor, and its map of cells changes only when cells come or go, so the answer is kept per map.
 */
export function getStartCellFromObject(elements: CellElements): CellCoordinates | undefined {
  if (!startCells.has(elements)) startCells.set(elements, getStartCell(Object.keys(elements)));
  return startCells.get(elements);
}

export function getColumnLetters(count: number, hasOrigin: boolean, origin?: string): string[] {
  const start = hasOrigin && origin ? getCellCoordinates(origin).horizontal : 65;
  return Array.from({ length: Math.max(0, count) }, (_, index) => String.fromCharCode(start + index));
}

export function getRowNumbers(count: number, hasOrigin: boolean, origin?: string): string[] {
  const start = hasOrigin && origin ? getCellCoordinates(origin).vertical : 1;
  return Array.from({ length: Math.max(0, count) }, (_, index) => String(start + index));
}

/** The address one column to the right in the same row. */
export function getNeighbor(address: CellAddress): CellAddress {
  const { horizontal, vertical } = getCellCoordinates(address);
  return addressOf({ horizontal: horizontal + 1, vertical });
}

/** The number of columns: the length of the longest row, since rows may differ in length. */
export function getSheetColsCount(sheet: Pick<Sheet, 'cells'>): number {
  return (sheet.cells ?? []).reduce((longest, row) => Math.max(longest, row.length), 0);
}

export function getSheetRowsCount(sheet: Pick<Sheet, 'cells'>): number {
  return sheet.cells?.length ?? 0;
}

export interface HeaderCell {
  type: CellType.Header;
  locked: true;
  value: string;
}

/** A row's cells preceded by its row-number header: empty for the locked header row (the corner). */
export function getHeaderColumn<Cell>(
  row: { rowId: number; locked?: boolean; cells: readonly Cell[] },
  rowOffset: number,
): (Cell | HeaderCell)[] {
  const header: HeaderCell = { type: CellType.Header, locked: true, value: row.locked ? '' : String(row.rowId + rowOffset) };
  return [header, ...row.cells];
}
