import { regex } from '../model/constants';
import type { CellAddress } from '../model/types';
import { addressOf, convertLetterToDigit, getEndCell, getStartCell } from './coordinates';
import { findRange, rectAddresses } from './references';

export type RangeAddresses = { result: true; value: CellAddress[] } | { result: false; message: string };

const WRONG_COORDINATES = 'Wrong coordinates provided';

/**
 * Every address of the first range in a text, column by column (A1:B2 gives A1, A2, B1, B2), the
 * corners in any order. A range written in lower case gives lower-case addresses.
 */
export function getRangeAddresses(text: string): RangeAddresses {
  const range = findRange(text);
  if (!range) return { result: false, message: WRONG_COORDINATES };
  const lowerCase = range.from[0] !== range.from[0].toUpperCase() && range.to[0] !== range.to[0].toUpperCase();
  return { result: true, value: [...rectAddresses(range.rect, lowerCase)] };
}

/**
 * Whether an address is the key, or lies in the key's range. The range must be written top-left
 * corner first: a key C3:A1 contains no cell.
 */
export function isCoordinateInRange(address: CellAddress, key: string): boolean {
  if (!key.includes(':')) return address === key;
  const [first, second] = key.split(':');
  const cell = convertLetterToDigit(address);
  const from = convertLetterToDigit(first);
  const to = convertLetterToDigit(second);
  return cell.x >= from.x && cell.x <= to.x && cell.y >= from.y && cell.y <= to.y;
}

/** An address read as [whole address, column letters, row digits]. */
export type ParsedIndex = [string, string, string];

export function parseIndexes(addresses: readonly CellAddress[]): ParsedIndex[] {
  return addresses.flatMap((address) => {
    const match = regex.cellHandle.exec(address);
    return match ? [[match[0], match[1], match[2]] as ParsedIndex] : [];
  });
}

type Edge = [string, string] | [];

function extremeIndex(indexes: readonly ParsedIndex[], beyond: (candidate: ParsedIndex, kept: ParsedIndex) => boolean): Edge {
  let kept: ParsedIndex | undefined;
  for (const index of indexes) if (!kept || beyond(index, kept)) kept = index;
  return kept ? [kept[1], kept[2]] : [];
}

const column = (index: ParsedIndex) => index[1].charCodeAt(0);
const row = (index: ParsedIndex) => Number(index[2]);

export const getRightIndex = (indexes: readonly ParsedIndex[]) => extremeIndex(indexes, (a, b) => column(a) > column(b));
export const getLeftIndex = (indexes: readonly ParsedIndex[]) => extremeIndex(indexes, (a, b) => column(a) < column(b));
export const getTopIndex = (indexes: readonly ParsedIndex[]) => extremeIndex(indexes, (a, b) => row(a) < row(b));
export const getBottomIndex = (indexes: readonly ParsedIndex[]) => extremeIndex(indexes, (a, b) => row(a) > row(b));

const textOrder = (addresses: readonly CellAddress[]) => [...addresses].sort();

/**
 * The addresses of the rectangle that the addresses span, in text order (A10 before A2): the input
 * itself when it already is that rectangle, else the whole rectangle, so duplicates and holes go.
 */
export function normalizeRange(addresses: readonly CellAddress[]): CellAddress[] {
  const indexes = parseIndexes(addresses);
  const [right, left, top, bottom] = [getRightIndex(indexes), getLeftIndex(indexes), getTopIndex(indexes), getBottomIndex(indexes)];
  if (right.length === 0 || left.length === 0 || top.length === 0 || bottom.length === 0) return [...addresses];
  const rectangle: CellAddress[] = [];
  for (let code = left[0].charCodeAt(0); code <= right[0].charCodeAt(0); code += 1) {
    for (let line = Number(top[1]); line <= Number(bottom[1]); line += 1) rectangle.push(addressOf({ horizontal: code, vertical: line }));
  }
  const sortedInput = textOrder(addresses);
  const sortedRectangle = textOrder(rectangle);
  const same = sortedInput.length === sortedRectangle.length && sortedInput.every((address, index) => address === sortedRectangle[index]);
  return same ? sortedInput : sortedRectangle;
}

/** The range text from the top-left to the bottom-right corner of the rectangle, or "" for none. */
export function createCoordinatesFromArray(addresses: readonly CellAddress[]): string {
  const rectangle = normalizeRange(addresses);
  const start = getStartCell(rectangle);
  const end = getEndCell(rectangle);
  return start && end ? `${addressOf(start)}:${addressOf(end)}` : '';
}
