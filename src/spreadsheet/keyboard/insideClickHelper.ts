import { expandSelection, shiftPosition } from '../addresses/selection';
import { copySheetToClipboard, getCopiedText, type SystemClipboard } from '../clipboard/copyCache';
import { createCopyString } from '../clipboard/copyText';
import { getCache } from '../clipboard/paste';
import { Action, CellType, Dir, KeyCodes, Result } from '../model/constants';
import type { CellAddress, CellElements, CellValues, SelectionStepResult } from '../model/types';
import type { SheetAction } from '../model/actions';

/** What the grid hands its key handler of a key press. */
export interface SheetKeyEvent {
  key: string;
  keyCode: number;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  preventDefault(): void;
  getModifierState?(key: string): boolean;
}

/** The active cell, the selected range and the registered cells of a sheet. */
export interface SheetSelection {
  elements: CellElements;
  indexes: CellAddress[];
  selectedCell: CellAddress | null;
}

export interface InsideClickInput {
  event: SheetKeyEvent;
  selection: SheetSelection;
  setAction: (action: SheetAction) => void;
  elementValues: CellValues;
  /** The sheet's own copy cache key, where a paste finds the copied cells when the clipboard cannot be read. */
  copyCacheKey: string;
  clipboard: SystemClipboard;
  origin?: string;
}

const EDITING_CHARACTERS = ['=', '-', '+', '_', ';', ':'];
const inRange = (code: number, low: number, high: number) => code >= low && code <= high;

/** A shortcut modifier is held; AltGr, which types characters on many keyboards, is none. */
function hasShortcutModifier(event: Pick<SheetKeyEvent, 'ctrlKey' | 'metaKey' | 'altKey' | 'getModifierState'>): boolean {
  if (event.getModifierState?.('AltGraph')) return false;
  return event.ctrlKey || event.metaKey || event.altKey;
}

/**
 * Whether a key starts editing with its own character: letters, digits, keypad keys and punctuation,
 * and "=", "-", "+", "_", ";", ":" whatever their codes. Keys with Ctrl, Command or Alt never type.
 */
export function isEditableKeyClick(event: Pick<SheetKeyEvent, 'key' | 'keyCode' | 'ctrlKey' | 'metaKey' | 'altKey' | 'getModifierState'>): boolean {
  if (hasShortcutModifier(event)) return false;
  const { keyCode, key } = event;
  if (EDITING_CHARACTERS.includes(key)) return true;
  if (inRange(keyCode, 65, 90) || inRange(keyCode, 48, 57) || inRange(keyCode, 96, 111) || inRange(keyCode, 186, 222)) return key.length === 1;
  // Characters of other keyboard layouts come with codes outside those ranges.
  return key.length === 1 && key.trim() !== '';
}

const MOVES: Partial<Record<string, Dir>> = {
  [KeyCodes.ArrowUp]: Dir.Up,
  [KeyCodes.ArrowDown]: Dir.Down,
  [KeyCodes.ArrowLeft]: Dir.Left,
  [KeyCodes.ArrowRight]: Dir.Right,
};

function announceOrSelect(step: SelectionStepResult, accepted: () => SheetAction): SheetAction {
  return step.result === Result.Accept ? accepted() : { type: Action.AnnounceValue, payload: step.message ?? '' };
}

/**
 * The grid's key handler while no cell is being edited: each key becomes at most one action. Tab, F5
 * and Ctrl+R keep their usual effect; every other key loses it.
 */
export function insideClickHelper({ event, selection, setAction, elementValues, copyCacheKey, clipboard, origin }: InsideClickInput): void {
  const key = event.key.length === 1 ? event.key.toUpperCase() : event.key;
  const command = event.ctrlKey || event.metaKey;
  if (key === KeyCodes.Tab || key === KeyCodes.FFive || (command && key === 'R')) return;
  event.preventDefault();

  const { selectedCell, indexes, elements } = selection;
  if (command && key === KeyCodes.A) return setAction({ type: Action.SelectAll });
  if (!selectedCell) return;
  if (command && (key === KeyCodes.X || key === KeyCodes.C)) {
    copySheetToClipboard(createCopyString(selectedCell, indexes, elementValues), clipboard);
    const payload = getCache(indexes, selectedCell, elementValues);
    return setAction(key === KeyCodes.X ? { type: Action.CutRange, payload } : { type: Action.CopyRange, payload });
  }
  if (command && key === KeyCodes.V) {
    void getCopiedText(copyCacheKey, clipboard).then((text) => setAction({ type: Action.PasteRange, payload: text }));
    return;
  }
  if (key === KeyCodes.FTwo || (event.ctrlKey && key === KeyCodes.U)) {
    return setAction({ type: Action.SetCellEditing, payload: { address: selectedCell } });
  }
  if (isEditableKeyClick(event)) return setAction({ type: Action.SetCellEditing, payload: { address: selectedCell, temp: event.key } });
  if (key === KeyCodes.Delete || key === KeyCodes.Backspace) {
    return setAction({ type: Action.EraseRange, payload: indexes.length > 0 ? indexes : [selectedCell] });
  }
  const dir = key === KeyCodes.Enter ? (event.shiftKey ? Dir.Up : Dir.Down) : MOVES[key];
  if (dir && (!event.shiftKey || key === KeyCodes.Enter)) {
    const step = shiftPosition(dir, selectedCell, elements);
    return setAction(announceOrSelect(step, () => ({ type: Action.SetSelected, payload: step.key! })));
  }
  if (dir && event.shiftKey) {
    const step = expandSelection(dir, indexes, selectedCell, elements);
    return setAction(announceOrSelect(step, () => ({ type: Action.SetLongSelection, payload: step.keys ?? [] })));
  }
  if (command && key === KeyCodes.Home) return setAction({ type: Action.SetSelected, payload: origin || 'A1' });
}

/** The header row of column letters: as many as the longest row has cells, from the sheet's first column. */
export function getHeaderRow(rows: readonly { cells: readonly unknown[] }[], originColumns: number) {
  const count = rows.reduce((longest, row) => Math.max(longest, row.cells.length), 0);
  return {
    rowId: 'header' as const,
    locked: true as const,
    cells: Array.from({ length: count }, (_, index) => ({ type: CellType.Header, locked: true as const, value: String.fromCharCode(65 + index + originColumns) })),
  };
}
