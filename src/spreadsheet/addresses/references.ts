import type { CellAddress } from '../model/types';

/**
 * The one grammar of cell references, shared by the formula engine, the dependency graph and the
 * reference highlighting: one column letter, the row digits, and for a range ":" and a second such
 * address, standing as a whole word. A100 is A100 (never A10) and 1E5 is a number (never E5); AB1
 * names no cell, since a sheet has the columns A to Z only.
 */
const WORD_CHARACTERS = 'A-Za-z0-9.%_';
const CORNER = '([A-Za-z])(\\d+)';
const BEFORE = `(?<![${WORD_CHARACTERS}])`;
const AFTER = `(?![${WORD_CHARACTERS}])`;
const REFERENCE_PATTERN = new RegExp(`${BEFORE}${CORNER}(?::${CORNER})?${AFTER}`, 'g');
const RANGE_PATTERN = new RegExp(`${BEFORE}${CORNER}:${CORNER}${AFTER}`);

/** A rectangle of cells: column character codes and rows, corners ordered. */
export interface CellRect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export type SheetReference =
  | { kind: 'cell'; address: CellAddress }
  | { kind: 'range'; from: CellAddress; to: CellAddress; rect: CellRect };

/** A reference as it stands in a text: `start` and `end` index the text that was searched. */
export type FoundReference = SheetReference & { start: number; end: number };

function rectOf(fromColumn: string, fromRow: string, toColumn: string, toRow: string): CellRect {
  const [a, b] = [fromColumn.toUpperCase().charCodeAt(0), toColumn.toUpperCase().charCodeAt(0)];
  const [c, d] = [Number(fromRow), Number(toRow)];
  return { left: Math.min(a, b), right: Math.max(a, b), top: Math.min(c, d), bottom: Math.max(c, d) };
}

/**
 * Every reference in a text, left to right, with repeats, addresses in capitals. As in a formula's
 * arithmetic, "$" signs and blanks do not separate what they stand in: A$1 and A 1 both read A1.
 */
export function findReferences(text: string): FoundReference[] {
  let compact = '';
  const positions: number[] = [];
  for (let index = 0; index < text.length; index += 1) {
    const character = text[index];
    if (character === '$' || /\s/.test(character)) continue;
    compact += character;
    positions.push(index);
  }
  const found: FoundReference[] = [];
  for (const match of compact.matchAll(REFERENCE_PATTERN)) {
    let start = positions[match.index];
    // A "$" before the column belongs to the reference as typed.
    while (start > 0 && text[start - 1] === '$') start -= 1;
    const end = positions[match.index + match[0].length - 1] + 1;
    const [, column, row, toColumn, toRow] = match;
    const from = `${column.toUpperCase()}${row}`;
    if (toColumn === undefined) {
      found.push({ kind: 'cell', address: from, start, end });
    } else {
      const to = `${toColumn.toUpperCase()}${toRow}`;
      found.push({ kind: 'range', from, to, rect: rectOf(column, row, toColumn, toRow), start, end });
    }
  }
  return found;
}

export interface FoundRange {
  from: string;
  to: string;
  rect: CellRect;
}

const foundRanges = new Map<string, FoundRange | undefined>();

/** The first range of a text, its letters kept as typed; none when the text holds no range. */
export function findRange(text: string): Readonly<FoundRange> | undefined {
  if (foundRanges.has(text)) return foundRanges.get(text);
  const match = RANGE_PATTERN.exec(text);
  const [, column, row, toColumn, toRow] = match ?? [];
  const found = match ? Object.freeze({ from: `${column}${row}`, to: `${toColumn}${toRow}`, rect: Object.freeze(rectOf(column, row, toColumn, toRow)) }) : undefined;
  if (foundRanges.size >= CACHE_LIMIT) foundRanges.clear();
  foundRanges.set(text, found);
  return found;
}

/** Whether a text is exactly one address of the grammar (a letter and its row digits). */
export function isAddress(text: string): boolean {
  return /^[A-Za-z]\d+$/.test(text);
}

export function rectArea(rect: CellRect): number {
  return (rect.right - rect.left + 1) * (rect.bottom - rect.top + 1);
}

export function rectContains(rect: CellRect, column: number, row: number): boolean {
  return column >= rect.left && column <= rect.right && row >= rect.top && row <= rect.bottom;
}

const CACHED_ROWS = 100_000;
const addressTexts = new Map<number, string[]>();

/** The address of a column code and a row; the same string each time, so lookups by it stay quick. */
export function cellAddressAt(column: number, row: number): CellAddress {
  if (row >= CACHED_ROWS || row < 0) return `${String.fromCharCode(column)}${row}`;
  let texts = addressTexts.get(column);
  if (!texts) addressTexts.set(column, (texts = []));
  return (texts[row] ??= `${String.fromCharCode(column)}${row}`);
}

/** The cells of a rectangle column by column, rows ascending within a column (A1, A2, B1, B2). */
export function* rectAddresses(rect: CellRect, lowerCase = false): Generator<CellAddress> {
  const offset = lowerCase ? 32 : 0;
  for (let column = rect.left; column <= rect.right; column += 1) {
    for (let row = rect.top; row <= rect.bottom; row += 1) yield cellAddressAt(column + offset, row);
  }
}

const CACHE_LIMIT = 5000;
const cachedReferences = new Map<string, readonly FoundReference[]>();

/** `findReferences` of a text, remembered: a sheet reads the same formulas again and again. */
export function referencesOf(text: string): readonly FoundReference[] {
  let found = cachedReferences.get(text);
  if (!found) {
    if (cachedReferences.size >= CACHE_LIMIT) cachedReferences.clear();
    found = Object.freeze(findReferences(text));
    cachedReferences.set(text, found);
  }
  return found;
}
