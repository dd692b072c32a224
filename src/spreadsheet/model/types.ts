import type { Result } from './constants';

/** A column letter A to Z followed by a row number from 1, such as C7. */
export type CellAddress = string;

/** Address to the raw text of a cell as typed or stored. */
export type CellValues = Record<CellAddress, string>;

export interface CellCoordinates {
  /** Character code of the column letter (A is 65). */
  horizontal: number;
  /** Row number, from 1. */
  vertical: number;
}

/** One value of a sheet's `formatting` map, keyed by an address or a range. */
export interface CellFormatting {
  type?: string;
  /** Decimal places; absent or null means 2. */
  accuracy?: number | null;
  /** Digit grouping for the types other than accounting and currency. */
  separate?: boolean;
}

/** One value of a sheet's `styling` map. */
export interface SheetStyle {
  'font-style'?: string[];
  align?: string;
  'vertical-align'?: string;
  'font-size'?: number;
  width?: number | string;
  height?: number;
  border?: { show?: boolean };
  overflow?: boolean;
  [property: string]: unknown;
}

/** One element of a sheet's `cells`. */
export interface SheetCellSpec {
  value?: string;
  source?: string;
  evaluateFormula?: boolean;
  placeholder?: string;
  'placeholder-announcement'?: string;
}

/** A sheet as a writing template describes it. */
export interface Sheet {
  cells?: SheetCellSpec[][];
  origin?: string;
  'editable-ranges'?: string[];
  formatting?: Record<string, CellFormatting>;
  styling?: Record<string, SheetStyle>;
  'on-blur-errors'?: Record<string, { 'accept-only'?: string }>;
  validations?: Record<string, unknown> | Record<string, unknown>[];
  hideAddressHeaders?: boolean;
  leaveSelectionVisible?: boolean;
  regions?: Record<string, { headers?: string[] }>;
}

/** What a writing template stores for a spreadsheet prompt. */
export interface SpreadsheetValue {
  sheet: Sheet;
  cellValues: CellValues;
}

/** The outcome of one move or selection step. */
export interface SelectionStepResult {
  result: Result;
  /** The address a move reaches; on a decline the address, column letter or row that was out of reach. */
  key?: string;
  /** The new selection of an accepted selection step. */
  keys?: CellAddress[];
  /** What to announce on a decline ("" when nothing is said). */
  message?: string;
}

/** The part of a rendered cell that the sheet measures. */
export interface CellElement {
  offsetWidth: number;
  offsetHeight: number;
  firstElementChild: Element | null;
}

/** Address to the rendered element of each registered cell; an address exists when it is a key. */
export type CellElements = Readonly<Record<CellAddress, CellElement | null | undefined>>;
