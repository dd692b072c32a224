/*
 * Ties each action name to the one payload shape it may carry, so that a check of `type` narrows
 * `payload` for whoever handles the action. Both imports are types only, so nothing of this module
 * remains at run time.
 */
import type { Action, Dir } from './constants';
import type { CellAddress, CellValues } from './types';

/** An action that a cell, an editor, the grid, the drag selection or the menu posts to the sheet. */
export type SheetAction =
  | { type: Action.SetSelected; payload: CellAddress }
  | { type: Action.SetLongSelection; payload: CellAddress[] }
  | { type: Action.CreateLongSelectionWith; payload: CellAddress }
  | { type: Action.SelectAll; payload?: undefined }
  | { type: Action.SetCellEditing; payload: { address: CellAddress; temp?: string | null } | null }
  | { type: Action.MoveCellFromEditing; payload: { address: CellAddress; dir: Dir } }
  | { type: Action.UpdateCellValue; payload: { address: CellAddress; value: string } }
  | { type: Action.EraseRange; payload: CellAddress[] }
  | { type: Action.AnnounceValue; payload: string }
  | { type: Action.CopyRange | Action.CutRange; payload: CellValues }
  | { type: Action.PasteRange; payload: string }
  | { type: Action.ShowError; payload: { address: CellAddress; message: string } }
  | { type: Action.HideError; payload?: null }
  | { type: Action.FormulaCatch; payload: boolean }
  | { type: Action.FormulaSelect; payload: CellAddress[] | null }
  | { type: Action.FormulaKeySelect; payload: { e: { key: string; shiftKey: boolean }; reset: boolean } }
  | { type: Action.DropLongSelection | Action.UpdateText | Action.SetHighlighters; payload?: unknown };

/**
 * Returns nothing, so a poster learns the outcome only from later state. The sheet component
 * reduces each action at once against the state the one before left: selecting a cell and then
 * posting a range works in that order.
 */
export type SetAction = (action: SheetAction) => void;
