import type { CSSProperties } from 'react';
import { getNeighbor, getColumnLetters, getRowNumbers, getSheetColsCount, getSheetRowsCount, hasCell, getCellCoordinates } from '../addresses/coordinates';
import { getRangeAddresses, isCoordinateInRange } from '../addresses/ranges';
import { headerColumnWidth } from '../model/constants';
import type { CellAddress, CellElements, CellValues, Sheet, SheetStyle } from '../model/types';

/** The looks a sheet's styling gives one cell: on its table cell, and on its content box. */
export interface CellLooks {
  cell: CSSProperties;
  content: CSSProperties;
}

/**
 * The declarations a sheet's styling may copy onto a cell. Stored sheets come from outside, so only
 * these properties pass, and only values that cannot load anything or leave their declaration.
 */
const COPIED_PROPERTIES: Record<string, keyof CSSProperties> = {
  color: 'color',
  'background-color': 'backgroundColor',
  background: 'background',
  'font-weight': 'fontWeight',
  'font-family': 'fontFamily',
  'text-decoration': 'textDecoration',
  'text-transform': 'textTransform',
  'letter-spacing': 'letterSpacing',
};
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|image-set|javascript:|@import|[;{}<>\\]/i;

function safeDeclarationValue(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.length > 200 || UNSAFE_VALUE.test(value)) return undefined;
  return value;
}

/** A size in px from a stored number (or a numeric text); nothing for anything else. */
export function sheetNumber(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 && number < 10_000 ? number : undefined;
}

const PERCENTAGE = /^\s*(\d+(?:\.\d+)?)\s*%\s*$/;

/** A column width: px, or a percentage of the sheet's holder. */
type ColumnWidth = { px: number } | { percent: number };

function columnWidthOf(value: unknown): ColumnWidth | undefined {
  const match = typeof value === 'string' ? PERCENTAGE.exec(value) : null;
  if (match) return { percent: Number(match[1]) };
  const px = sheetNumber(value);
  return px === undefined ? undefined : { px };
}

const ALIGN: Record<string, CSSProperties['justifyContent']> = { right: 'flex-end', center: 'center', left: 'flex-start' };
const VERTICAL_ALIGN: Record<string, CSSProperties['alignItems']> = { top: 'start', middle: 'center', bottom: 'end' };
const FONT_STYLE: Record<string, CSSProperties> = {
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecoration: 'underline' },
};

function entriesCovering(address: CellAddress, styling: Readonly<Record<string, SheetStyle>>): SheetStyle[] {
  return Object.entries(styling)
    .filter(([key]) => isCoordinateInRange(address, key))
    .map(([, style]) => style)
    .filter((style): style is SheetStyle => typeof style === 'object' && style !== null);
}

/** The looks of every styling entry that covers the address, in the map's order, later ones winning. */
export function getStylesForCell(address: CellAddress, styling: Readonly<Record<string, SheetStyle>> | undefined): CellLooks | undefined {
  if (!styling) return undefined;
  const looks: CellLooks = { cell: {}, content: {} };
  for (const style of entriesCovering(address, styling)) {
    for (const [key, value] of Object.entries(style)) {
      if (key === 'font-style') {
        if (Array.isArray(value)) for (const item of value) Object.assign(looks.cell, FONT_STYLE[String(item)] ?? {});
      } else if (key === 'align') {
        if (typeof value === 'string' && ALIGN[value]) looks.content.justifyContent = ALIGN[value];
      } else if (key === 'vertical-align') {
        // The row is as tall as its tallest cell: the table cell places the content box in it.
        if (typeof value === 'string' && VERTICAL_ALIGN[value]) {
          looks.content.alignItems = VERTICAL_ALIGN[value];
          looks.cell.verticalAlign = value;
        }
      } else if (key === 'font-size') {
        const size = sheetNumber(value);
        if (size !== undefined) looks.content.fontSize = `${size}px`;
      } else if (Object.hasOwn(COPIED_PROPERTIES, key)) {
        const safe = safeDeclarationValue(value);
        if (safe !== undefined) (looks.cell as Record<string, string>)[COPIED_PROPERTIES[key]] = safe;
      }
    }
  }
  return looks;
}

/** Whether a styling entry covering the address lets its text run on into free cells to its right. */
export function getOverflowForCell(address: CellAddress, styling: Readonly<Record<string, SheetStyle>> | undefined): boolean {
  return styling ? entriesCovering(address, styling).some((style) => style.overflow === true) : false;
}

function addressesOfKey(key: string): CellAddress[] {
  if (!key.includes(':')) return [key];
  const range = getRangeAddresses(key);
  return range.result ? range.value : [];
}

export const DEFAULT_COLUMN_WIDTH = 250;

/**
 * The width in px of each column of the sheet, by letter: the styling's width (later entries win),
 * else 250. A percentage is taken of the holder's width less the header column, and when the holder
 * has no width yet the column keeps 250.
 */
export function getColumnWidths(sheet: Pick<Sheet, 'cells' | 'origin' | 'styling' | 'hideAddressHeaders'>, holderWidth: number | undefined): Record<string, number> {
  const letters = getColumnLetters(getSheetColsCount(sheet), Boolean(sheet.origin), sheet.origin);
  const styled: Record<string, ColumnWidth> = {};
  for (const [key, style] of Object.entries(sheet.styling ?? {})) {
    const width = style && typeof style === 'object' ? columnWidthOf(style.width) : undefined;
    if (!width) continue;
    for (const address of addressesOfKey(key)) {
      const letter = address.charAt(0);
      if (letters.includes(letter)) styled[letter] = width;
    }
  }
  const indent = letters.length <= 2 ? 2 : 0;
  const available = (holderWidth ?? 0) - (sheet.hideAddressHeaders ? 0 : headerColumnWidth);
  return Object.fromEntries(
    letters.map((letter) => {
      const width = styled[letter];
      if (!width) return [letter, DEFAULT_COLUMN_WIDTH];
      if ('px' in width) return [letter, width.px];
      if (!holderWidth) return [letter, DEFAULT_COLUMN_WIDTH];
      return [letter, Math.max(1, Math.floor((available * width.percent) / 100 - indent))];
    }),
  );
}

/** A row's height from the styling; `column` names the cell whose font set it, which gets a line height. */
export interface RowHeight {
  height: number;
  column?: string;
}

/**
 * The heights of the sheet's rows from the styling: a height, or else a font size plus 14 (later
 * addresses and entries win); rows without either are left out.
 */
export function getRowHeights(sheet: Pick<Sheet, 'cells' | 'origin' | 'styling'>): Record<number, RowHeight> {
  const rows = new Set(getRowNumbers(getSheetRowsCount(sheet), Boolean(sheet.origin), sheet.origin).map(Number));
  const heights: Record<number, RowHeight> = {};
  const fontHeights: Record<number, RowHeight> = {};
  for (const [key, style] of Object.entries(sheet.styling ?? {})) {
    if (!style || typeof style !== 'object') continue;
    const height = sheetNumber(style.height);
    const fontSize = sheetNumber(style['font-size']);
    for (const address of addressesOfKey(key)) {
      const { vertical: row } = getCellCoordinates(address);
      if (!rows.has(row)) continue;
      if (height !== undefined) heights[row] = { height };
      if (fontSize !== undefined) fontHeights[row] = { height: fontSize + 14, column: address.charAt(0) };
    }
  }
  return { ...fontHeights, ...heights };
}

/** The looks of a content box of a row with that height: a line height only for the cell whose font set it. */
export function rowHeightLooks(rowHeight: RowHeight | undefined, column: string): CSSProperties {
  if (!rowHeight) return {};
  const lineHeight = rowHeight.column === column && rowHeight.height > 30 ? { lineHeight: 1.3 } : {};
  return { height: `${rowHeight.height}px`, ...lineHeight };
}

/**
 * The free cells to the right of an overflowing cell, left to right: existing cells without a value,
 * and never an editable cell after a fixed one.
 */
export function getAvailableNeighbors(address: CellAddress, elements: CellElements, editable: ReadonlySet<CellAddress>, values: Readonly<CellValues>): CellAddress[] {
  const neighbors: CellAddress[] = [];
  let current = address;
  for (;;) {
    const next = getNeighbor(current);
    if (!hasCell(elements, next) || (values[next] ?? '') !== '') return neighbors;
    if (!editable.has(current) && editable.has(next)) return neighbors;
    neighbors.push(next);
    current = next;
  }
}

/**
 * One step of widening a cell editor over the cells to its right: the first step takes the cell and
 * its neighbour, each later one the next neighbour. In area mode any existing neighbour will do,
 * otherwise only an empty one.
 */
export function expandArea(address: CellAddress, expanded: readonly CellAddress[], elements: CellElements, values: Readonly<CellValues>, areaMode: boolean): CellAddress[] {
  const available = (cell: CellAddress) => hasCell(elements, cell) && (areaMode || (values[cell] ?? '') === '');
  if (expanded.length === 0) {
    const neighbor = getNeighbor(address);
    return available(neighbor) ? [address, neighbor] : [];
  }
  const next = getNeighbor(expanded[expanded.length - 1]);
  return available(next) ? [...expanded, next] : [...expanded];
}
