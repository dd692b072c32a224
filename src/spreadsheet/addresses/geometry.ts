import { headerColumnWidth, headerRowHeight } from '../model/constants';
import type { CellAddress, CellElements } from '../model/types';
import { addressOf, getCellCoordinates, getEndCell, getStartCell, getStartCellFromObject } from './coordinates';

const BORDER = 1;

/** The rendered size of a cell: its height, and the wider of the cell and its content box. */
export function getChildSizes(address: CellAddress, elements: CellElements): { width: number; height: number } {
  const element = elements[address];
  if (!element) return { width: 0, height: 0 };
  const child = element.firstElementChild as { offsetWidth?: number } | null;
  return { width: Math.max(element.offsetWidth, child?.offsetWidth ?? 0), height: element.offsetHeight };
}

/** The widths of `count` cells from column code `column` rightwards in row `rowLessOne` + 1. */
export function getWidthValues(count: number, elements: CellElements, column: number, rowLessOne: number): number {
  let width = 0;
  for (let offset = 0; offset < count; offset += 1) {
    width += getChildSizes(addressOf({ horizontal: column + offset, vertical: rowLessOne + 1 }), elements).width;
  }
  return width;
}

/** The heights of `count` cells of column code `column` from row `row` downwards. */
export function getHeightValues(count: number, elements: CellElements, column: number, row: number): number {
  let height = 0;
  for (let offset = 0; offset < count; offset += 1) {
    height += getChildSizes(addressOf({ horizontal: column, vertical: row + offset }), elements).height;
  }
  return height;
}

/** Where a cell starts inside the sheet's table, in px, counted from the sheet's top-left cell. */
export function getStartPosition(
  address: CellAddress,
  elements: CellElements,
  withHeaderRow: boolean,
  withHeaderColumn: boolean,
): { top: number; left: number } {
  const first = getStartCellFromObject(elements);
  const cell = getCellCoordinates(address);
  if (!first) return { top: (withHeaderRow ? headerRowHeight : 0) + BORDER, left: (withHeaderColumn ? headerColumnWidth : 0) + BORDER };
  const left = getWidthValues(cell.horizontal - first.horizontal, elements, first.horizontal, cell.vertical - 1);
  const top = getHeightValues(cell.vertical - first.vertical, elements, cell.horizontal, first.vertical);
  return {
    top: top + (withHeaderRow ? headerRowHeight : 0) + BORDER,
    left: left + (withHeaderColumn ? headerColumnWidth : 0) + BORDER,
  };
}

export interface CellsRectangle {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * The rectangle on screen of a block of cells, for the selection frame and the reference frames:
 * placed at its top-left cell, as wide as its top row and as high as its left column.
 */
export function getCellsRectangle(
  addresses: readonly CellAddress[],
  elements: CellElements,
  withHeaderRow: boolean,
  withHeaderColumn: boolean,
): CellsRectangle | undefined {
  const start = getStartCell(addresses);
  const end = getEndCell(addresses);
  if (!start || !end) return undefined;
  const { top, left } = getStartPosition(addressOf(start), elements, withHeaderRow, withHeaderColumn);
  return {
    top,
    left,
    width: getWidthValues(end.horizontal - start.horizontal + 1, elements, start.horizontal, start.vertical - 1),
    height: getHeightValues(end.vertical - start.vertical + 1, elements, start.horizontal, start.vertical),
  };
}
