import { addressOf, getCellCoordinates, getEndCell, getStartCell } from '../addresses/coordinates';
import { getIsFormula } from '../cells/valueTests';
import type { EvaluatedCells } from '../formula/engine';
import { formatCurrencyLikeValue, getFormattingForCell } from '../formats/numberFormats';
import { FormatType } from '../model/constants';
import type { CellAddress, CellFormatting, CellValues, Sheet } from '../model/types';
import { rangeAddresses } from './sheetModel';

export interface AnnounceContext {
  cellValues: Readonly<CellValues>;
  sheetFormatting: Sheet['formatting'];
  evaluatedCells: EvaluatedCells;
}

const SPOKEN_DIGITS = 15;
const isCurrencyLike = (formatting: CellFormatting) => formatting.type === FormatType.Accounting || formatting.type === FormatType.Currency;

/**
 * A result as a listener should hear it: dollars as the cell shows them, any other number to 15
 * significant digits, so that 0.6 * 9 is 5.4 and not 5.3999999999999995.
 */
function spokenResult(result: number | string, formatting: CellFormatting): string {
  if (isCurrencyLike(formatting)) return formatCurrencyLikeValue(result, formatting);
  return typeof result === 'number' && Number.isFinite(result) ? String(Number(result.toPrecision(SPOKEN_DIGITS))) : String(result);
}

/** The spoken value of a formula cell: its result, or its error code and message. */
export function completeValueWithFormula(address: CellAddress, cellFormatting: CellFormatting, evaluatedCells: EvaluatedCells): string {
  const outcome = evaluatedCells[address];
  if (!outcome) return '';
  if (!outcome.success) return `${outcome.result} Has formula Has Error ${outcome.error}`;
  return `${spokenResult(outcome.result, cellFormatting)} Has formula`;
}

/** The spoken value of a cell: a formula's result, dollars for accounting and currency cells, else the raw text. */
export function getAnnounceValue(address: CellAddress, { cellValues, sheetFormatting, evaluatedCells }: AnnounceContext): string {
  const formatting = getFormattingForCell(address, sheetFormatting ?? {});
  const raw = cellValues[address] ?? '';
  if (getIsFormula(raw)) return completeValueWithFormula(address, formatting, evaluatedCells);
  return isCurrencyLike(formatting) ? formatCurrencyLikeValue(raw === '' ? 0 : raw, formatting) : raw;
}

/** The spoken text of a picked formula reference. */
export function getAnnounceForSelect(range: readonly CellAddress[], context: AnnounceContext): string {
  if (range.length === 0) return '';
  if (range.length === 1) return `${range[0]} selected`;
  const [start, end] = [getStartCell(range), getEndCell(range)];
  if (!start || !end) return '';
  const [first, last] = [addressOf(start), addressOf(end)];
  return `${getAnnounceValue(first, context)} ${first} through ${getAnnounceValue(last, context)} ${last} selected`;
}

const isNumberText = (text: string | undefined) => text !== undefined && text.trim() !== '' && !Number.isNaN(Number(text));

/**
 * The header label spoken with a selected cell of a named region: for a move down or up the label in
 * the region's label column, for a move sideways the label in its label row.
 */
export function getNamedRegionText(selected: CellAddress, current: CellAddress | null, sheet: Pick<Sheet, 'regions'>, cellValues: Readonly<CellValues>): string {
  const region = Object.entries(sheet.regions ?? {}).find(([key]) => rangeAddresses(key).includes(selected))?.[1];
  const headers = region?.headers;
  if (!Array.isArray(headers)) return '';
  const at = getCellCoordinates(selected);
  const from = current ? getCellCoordinates(current) : undefined;
  const [column, row] = [selected.charAt(0), String(at.vertical)];
  let labelCell: CellAddress | undefined;
  if (from && from.horizontal === at.horizontal) {
    const labelColumn = headers.map(String).find((header) => !isNumberText(header));
    if (labelColumn) labelCell = `${labelColumn.toUpperCase()}${row}`;
  } else if (from && from.vertical === at.vertical) {
    const labelRow = headers.map(String).find((header) => isNumberText(header));
    if (labelRow) labelCell = `${column}${Number(labelRow)}`;
  }
  if (!labelCell || labelCell === selected) return '';
  return cellValues[labelCell] ?? '';
}

export interface CellAnnouncementInput extends AnnounceContext {
  sheet: Pick<Sheet, 'regions'>;
  editable: ReadonlySet<CellAddress>;
  invalidCell: CellAddress | null;
  placeholders: Readonly<Record<CellAddress, { placeholder?: string; announcement?: string }>>;
}

/** The spoken value of a cell, or for an empty one its placeholder announcement and placeholder. */
function spokenCell(address: CellAddress, input: CellAnnouncementInput): string {
  const value = getAnnounceValue(address, input);
  if (value !== '') return value;
  const placeholder = input.placeholders[address];
  return `${placeholder?.announcement ?? ''} ${placeholder?.placeholder ?? ''}`;
}

const editability = (address: CellAddress, editable: ReadonlySet<CellAddress>) => (editable.has(address) ? 'editable' : 'not-editable');

/** What is said when a cell becomes the active cell. */
export function getActiveCellAnnouncement(address: CellAddress, previous: CellAddress | null, input: CellAnnouncementInput): string {
  return [
    address,
    getNamedRegionText(address, previous, input.sheet, input.cellValues),
    address === input.invalidCell ? 'invalid' : '',
    spokenCell(address, input),
    editability(address, input.editable),
  ].join(' ');
}

/** What is said when the selected range changes, or nothing for a range of one cell or none. */
export function getRangeAnnouncement(range: readonly CellAddress[], previous: readonly CellAddress[], activeCell: CellAddress | null, input: CellAnnouncementInput): string | undefined {
  if (range.length <= 1) return undefined;
  const before = new Set(previous);
  const added = range.filter((address) => address !== activeCell && !before.has(address));
  if (added.length === 1) {
    const [address] = added;
    return [address, getNamedRegionText(address, activeCell, input.sheet, input.cellValues), getAnnounceValue(address, input), editability(address, input.editable), 'selected'].join(' ');
  }
  const [start, end] = [getStartCell(range), getEndCell(range)];
  return start && end ? `${addressOf(start)} through ${addressOf(end)} selected` : undefined;
}

/** A text equal to the one being said gets "." so that it is said again. */
export function nextAnnouncement(current: string | null, text: string): string {
  return text === current ? `${text}.` : text;
}
