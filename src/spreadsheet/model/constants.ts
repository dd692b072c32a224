/** The actions that the sheet's cells, editors and handlers post to the sheet's reducer. */
export enum Action {
  SetSelected = 'set-selected',
  SetLongSelection = 'set-long-selection',
  DropLongSelection = 'drop-long-selection',
  SetCellEditing = 'set-cell-editing',
  MoveCellFromEditing = 'move-from-editing',
  UpdateCellValue = 'update-cell-value',
  AnnounceValue = 'announce-value',
  EraseRange = 'erase-range',
  CreateLongSelectionWith = 'create-selection-with',
  SelectAll = 'select-all',
  CopyRange = 'copy',
  PasteRange = 'paste',
  CutRange = 'cut',
  ShowError = 'show-error',
  HideError = 'hide-error',
  UpdateText = 'update-text',
  FormulaCatch = 'formula-catch',
  FormulaSelect = 'formula-select',
  SetHighlighters = 'set-highlight',
  FormulaKeySelect = 'formula-key-select',
}

export enum Dir {
  Down = 'down',
  Up = 'up',
  Left = 'left',
  Right = 'right',
}

export enum Result {
  Accept = 'accept',
  Decline = 'decline',
}

/** Key names compared with a keyboard event's `key` (letters with the upper-cased key). */
export enum KeyCodes {
  ArrowUp = 'ArrowUp',
  ArrowDown = 'ArrowDown',
  ArrowRight = 'ArrowRight',
  ArrowLeft = 'ArrowLeft',
  Tab = 'Tab',
  Enter = 'Enter',
  FTwo = 'F2',
  FFive = 'F5',
  Escape = 'Escape',
  Home = 'Home',
  Delete = 'Delete',
  Backspace = 'Backspace',
  X = 'X',
  C = 'C',
  V = 'V',
  A = 'A',
  U = 'U',
}

export enum CellType {
  Formula = 'Formula',
  Header = 'Header',
}

export enum FormatType {
  Accounting = 'accounting',
  Currency = 'currency',
  Percent = 'percent',
  Number = 'number',
  General = 'general',
}

export enum ValidationTypes {
  Number = 'number',
  Formula = 'formula',
  Text = 'text',
}

/** The values of the "accept-only" rule of a sheet's "on-blur-errors". */
export enum AcceptOnlyTypes {
  Number = 'number',
  Numeric = 'numeric',
}

export const alphabet: readonly string[] = Array.from({ length: 26 }, (_, index) => String.fromCharCode(65 + index));

/** Height in px of the header row of column letters. */
export const headerRowHeight = 30;
/** Width in px of the header column of row numbers. */
export const headerColumnWidth = 30;

/**
 * The two address patterns of the sheet's coordinate helpers. Formula references are found by
 * `findReferences` instead, which holds the one grammar of references.
 */
export const regex = {
  cellHandle: /([A-Za-z]+)(\d+)/,
  cellsRange: /([A-Za-z]+\d+):([A-Za-z]+\d+)/,
} as const;

export const getCopyCacheKey = (dest: string): string => `${dest}-copy`;

export const spreadsheetUpdateKey = 'last_clipboard_interaction_key';
