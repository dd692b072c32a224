import { Dir, KeyCodes, Result } from '../model/constants';
import type { CellAddress, CellElements, SelectionStepResult } from '../model/types';
import { addressOf, getCellCoordinates, hasCell } from './coordinates';
import { getBottomIndex, getLeftIndex, getRightIndex, getTopIndex, parseIndexes, type ParsedIndex } from './ranges';

const NO_MORE_CELLS = 'No more cells';

const STEPS: Record<Dir, { columns: number; rows: number }> = {
  [Dir.Down]: { columns: 0, rows: 1 },
  [Dir.Up]: { columns: 0, rows: -1 },
  [Dir.Left]: { columns: -1, rows: 0 },
  [Dir.Right]: { columns: 1, rows: 0 },
};

function isDir(dir: unknown): dir is Dir {
  return typeof dir === 'string' && Object.hasOwn(STEPS, dir);
}

/** The address one step away; left of A and right of Z give a text that names no cell. */
function neighbour(address: CellAddress, dir: Dir): CellAddress {
  const { horizontal, vertical } = getCellCoordinates(address);
  const step = STEPS[dir];
  return addressOf({ horizontal: horizontal + step.columns, vertical: vertical + step.rows });
}

/** Moves the active cell one step, when the neighbour is a cell of the sheet. */
export function shiftPosition(dir: Dir | string, address: CellAddress, elements: CellElements): SelectionStepResult {
  if (!isDir(dir)) return { result: Result.Decline, message: 'Undefined direction' };
  const key = neighbour(address, dir);
  if (hasCell(elements, key)) return { result: Result.Accept, key };
  return { result: Result.Decline, message: NO_MORE_CELLS, key };
}

/** The selection without the addresses of the edge's column. */
export function sideReduce(edge: readonly string[], selection: readonly CellAddress[]): SelectionStepResult {
  const [letters] = edge;
  return { result: Result.Accept, keys: selection.filter((address) => parseIndexes([address])[0]?.[1] !== letters) };
}

/** The selection without the addresses of the edge's row, compared as a whole number. */
export function upDownReduce(edge: readonly string[], selection: readonly CellAddress[]): SelectionStepResult {
  const rowNumber = Number(edge[edge.length - 1]);
  return { result: Result.Accept, keys: selection.filter((address) => getCellCoordinates(address).vertical !== rowNumber) };
}

const distinct = <T>(items: readonly T[]) => [...new Set(items)];

/** Grows the selection by the column beside the extreme index, when that column exists in its row. */
export function sideExpand(
  dir: Dir.Left | Dir.Right,
  extremeIndex: readonly string[],
  indexes: readonly ParsedIndex[],
  elements: CellElements,
  selected: readonly CellAddress[],
): SelectionStepResult {
  const [letters, digits] = extremeIndex;
  const letter = String.fromCharCode(letters.charCodeAt(0) + (dir === Dir.Left ? -1 : 1));
  if (!hasCell(elements, `${letter}${digits}`)) return { result: Result.Decline, key: letter, message: '' };
  const added = distinct(indexes.map((index) => index[2])).map((rowDigits) => `${letter}${rowDigits}`);
  return { result: Result.Accept, keys: [...selected, ...added].sort() };
}

/** Grows the selection by the row beside the extreme index, when that row exists in its column. */
export function upDownExpand(
  dir: Dir.Up | Dir.Down,
  extremeIndex: readonly string[],
  indexes: readonly ParsedIndex[],
  elements: CellElements,
  selected: readonly CellAddress[],
): SelectionStepResult {
  const [letters, digits] = extremeIndex;
  const rowNumber = Number(digits) + (dir === Dir.Up ? -1 : 1);
  if (!hasCell(elements, `${letters}${rowNumber}`)) return { result: Result.Decline, key: String(rowNumber), message: '' };
  const added = distinct(indexes.map((index) => index[1])).map((columnLetters) => `${columnLetters}${rowNumber}`);
  return { result: Result.Accept, keys: [...selected, ...added].sort() };
}

/**
 * Shift with an arrow: the selection grows away from the active cell and shrinks on the side opposite
 * to it. A step at the edge of the sheet declines with an empty message.
 */
export function expandSelection(
  dir: Dir | string,
  selected: readonly CellAddress[],
  activeCell: CellAddress,
  elements: CellElements,
): SelectionStepResult {
  if (selected.length <= 1) {
    if (!isDir(dir)) return { result: Result.Decline, key: '', message: 'Unknown range, please try again' };
    const key = neighbour(activeCell, dir);
    if (hasCell(elements, key)) return { result: Result.Accept, keys: [activeCell, key], message: '' };
    return { result: Result.Decline, key, message: '' };
  }
  const indexes = parseIndexes(selected);
  const active = getCellCoordinates(activeCell);
  const [right, left, top, bottom] = [getRightIndex(indexes), getLeftIndex(indexes), getTopIndex(indexes), getBottomIndex(indexes)];
  const columnOf = (edge: readonly string[]) => edge[0].charCodeAt(0);
  const rowOf = (edge: readonly string[]) => Number(edge[1]);
  switch (dir) {
    case Dir.Left:
      return active.horizontal < columnOf(right) ? sideReduce(right, selected) : sideExpand(Dir.Left, left, indexes, elements, selected);
    case Dir.Right:
      return active.horizontal > columnOf(left) ? sideReduce(left, selected) : sideExpand(Dir.Right, right, indexes, elements, selected);
    case Dir.Down:
      return active.vertical > rowOf(top) ? upDownReduce(top, selected) : upDownExpand(Dir.Down, bottom, indexes, elements, selected);
    case Dir.Up:
      return active.vertical < rowOf(bottom) ? upDownReduce(bottom, selected) : upDownExpand(Dir.Up, top, indexes, elements, selected);
    default:
      return { result: Result.Decline, message: 'Undefined selection' };
  }
}

const ARROWS: Partial<Record<string, Dir>> = {
  [KeyCodes.ArrowDown]: Dir.Down,
  [KeyCodes.ArrowUp]: Dir.Up,
  [KeyCodes.ArrowLeft]: Dir.Left,
  [KeyCodes.ArrowRight]: Dir.Right,
};

/**
 * An arrow key while a formula reference is picked: alone it moves the reference from the anchor, with
 * Shift it grows or shrinks it. Every refused step gives "No more cells"; other keys give nothing.
 */
export function formulaSelections(
  event: { key: string; shiftKey: boolean },
  anchor: CellAddress,
  reference: readonly CellAddress[],
  elements: CellElements,
): CellAddress[] | string | undefined {
  const dir = ARROWS[event.key];
  if (!dir) return undefined;
  const step = event.shiftKey ? expandSelection(dir, reference, anchor, elements) : shiftPosition(dir, anchor, elements);
  if (step.result !== Result.Accept) return NO_MORE_CELLS;
  return step.keys ?? (step.key ? [step.key] : []);
}
