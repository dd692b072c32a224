import { getStartCellFromObject, addressOf, hasCell } from '../addresses/coordinates';
import { createCoordinatesFromArray, normalizeRange } from '../addresses/ranges';
import { formulaSelections, shiftPosition } from '../addresses/selection';
import { findSourceCache, storeCopyCache } from '../clipboard/copyCache';
import { assignTextWithCells, populateSelectedRangeWithValues } from '../clipboard/paste';
import type { SheetAction } from '../model/actions';
import { Action, Result } from '../model/constants';
import type { CellAddress, CellElements, CellValues } from '../model/types';
import { getActiveCellAnnouncement, getAnnounceForSelect, getRangeAnnouncement, nextAnnouncement, type CellAnnouncementInput } from './announcements';
import { editingChanged, type SheetState } from './sheetState';

/** What the sheet's actions read and do besides changing the state. */
export interface SheetControl {
  state(): SheetState;
  update(patch: Partial<SheetState>): void;
  elements(): CellElements;
  editable(): ReadonlySet<CellAddress>;
  announceInput(): CellAnnouncementInput;
  copyCacheKey(): string;
  invalidCell(): CellAddress | null;
  /** Writes the values, evaluates the cells that depend on them and tells the host. */
  writeValues(changes: CellValues): void;
  onUserUpdate(): void;
  focusGrid(): void;
  scrollIntoView(address: CellAddress): void;
}

/** The reference text of the cells picked while a formula is typed. */
export function createValueFromTemp(tempRange: readonly CellAddress[]): string {
  if (tempRange.length === 0) return '';
  if (tempRange.length === 1) return tempRange[0];
  return createCoordinatesFromArray(tempRange);
}

/** Applies the sheet's actions one after the other, each to the state that the one before left. */
export function createSheetReducer(control: SheetControl): (action: SheetAction) => void {
  const announce = (text: string) => control.update({ announcement: nextAnnouncement(control.state().announcement, text) });

  const updateSelectedCell = (address: CellAddress) => {
    const previous = control.state().selectedCell;
    announce(getActiveCellAnnouncement(address, previous, control.announceInput()));
    control.update({ selectedCell: address });
  };

  const updateSelectedRange = (addresses: CellAddress[]) => {
    const { selectedIndexes, selectedCell } = control.state();
    const text = getRangeAnnouncement(addresses, selectedIndexes, selectedCell, control.announceInput());
    if (text !== undefined) announce(text);
    control.update({ selectedIndexes: addresses });
  };

  const endEditing = () => {
    if (control.state().hasFocus) control.focusGrid();
    control.update(editingChanged(null, null));
  };

  /** Empties the editable cells among the addresses; whether any changed. */
  const erase = (addresses: readonly CellAddress[]) => {
    const { cellValues } = control.state();
    const editable = control.editable();
    const changes = Object.fromEntries(addresses.filter((address) => editable.has(address) && (cellValues[address] ?? '') !== '').map((address) => [address, '']));
    if (Object.keys(changes).length === 0) return false;
    control.writeValues(changes);
    return true;
  };

  const takeFocus = () => {
    control.focusGrid();
    control.update({ hasFocus: true });
  };

  const keepCopy = (cache: CellValues) => {
    takeFocus();
    storeCopyCache(control.copyCacheKey(), cache);
  };

  const writeEditable = (block: CellValues) => {
    const elements = control.elements();
    const editable = control.editable();
    const kept = Object.fromEntries(Object.entries(block).filter(([address]) => hasCell(elements, address) && editable.has(address)));
    if (Object.keys(kept).length === 0) return false;
    control.writeValues(kept);
    return true;
  };

  const paste = (text: string) => {
    takeFocus();
    const { selectedCell, selectedIndexes } = control.state();
    if (!selectedCell) return;
    const block = assignTextWithCells(text, selectedCell, findSourceCache(text, control.copyCacheKey()));
    const targets = Object.keys(block);
    if (targets.length === 0) return;
    if (targets.length === 1 && selectedIndexes.length > 1) {
      const filled = populateSelectedRangeWithValues(selectedIndexes, [...control.editable()], block[targets[0]]);
      if (writeEditable(filled)) control.onUserUpdate();
      return;
    }
    if (writeEditable(block)) control.onUserUpdate();
    const elements = control.elements();
    updateSelectedRange(targets.filter((address) => hasCell(elements, address)));
  };

  return (action) => {
    const state = control.state();
    switch (action.type) {
      case Action.SetSelected: {
        const address = action.payload;
        if (state.isFormulaEdit) {
          const same = state.tempRange.length === 1 && state.tempRange[0] === address;
          control.update(same ? { tempRange: [] } : { tempRange: [address], formulaInitCell: address });
          announce(getAnnounceForSelect([address], control.announceInput()));
          return;
        }
        if (!hasCell(control.elements(), address)) return;
        updateSelectedCell(address);
        control.update({ selectedIndexes: [address] });
        if (state.cellEditing === null) control.scrollIntoView(address);
        return;
      }
      case Action.SetLongSelection:
        return updateSelectedRange(action.payload);
      case Action.CreateLongSelectionWith:
        if (state.selectedCell) updateSelectedRange(normalizeRange([state.selectedCell, action.payload]));
        return;
      case Action.SelectAll:
        return updateSelectedRange(Object.keys(control.elements()));
      case Action.SetCellEditing: {
        if (action.payload === null) return endEditing();
        const { address, temp } = action.payload;
        if (!control.editable().has(address)) return;
        // While a formula takes references, a double tap on another cell picks it; it does not end the formula.
        if (state.isFormulaEdit && state.cellEditing !== null && state.cellEditing !== address) return;
        control.update(editingChanged(address, temp || null));
        return;
      }
      case Action.MoveCellFromEditing: {
        endEditing();
        const step = shiftPosition(action.payload.dir, action.payload.address, control.elements());
        if (step.result === Result.Accept && step.key) {
          control.update({ selectedIndexes: [step.key] });
          updateSelectedCell(step.key);
        } else {
          announce(step.message ?? '');
        }
        return;
      }
      case Action.UpdateCellValue:
        if ((state.cellValues[action.payload.address] ?? '') !== action.payload.value) control.writeValues({ [action.payload.address]: action.payload.value });
        return;
      case Action.EraseRange:
        if (erase(action.payload)) control.onUserUpdate();
        return;
      case Action.AnnounceValue:
        return announce(action.payload);
      case Action.CopyRange:
        return keepCopy(action.payload);
      case Action.CutRange: {
        keepCopy(action.payload);
        const { selectedIndexes, selectedCell } = control.state();
        const targets = selectedIndexes.length > 1 ? selectedIndexes : selectedCell ? [selectedCell] : [];
        if (erase(targets)) control.onUserUpdate();
        return;
      }
      case Action.PasteRange:
        return paste(action.payload);
      case Action.ShowError: {
        const element = control.elements()[action.payload.address];
        control.update({ errorMeta: { show: true, message: action.payload.message, element: element instanceof HTMLElement ? element : null } });
        return;
      }
      case Action.HideError:
        if (state.errorMeta.show) control.update({ errorMeta: { show: false } });
        return;
      case Action.FormulaCatch:
        if (state.isFormulaEdit !== action.payload) control.update({ isFormulaEdit: action.payload });
        return;
      case Action.FormulaSelect:
        if (action.payload && action.payload.length > 0) {
          control.update({ formulaInitCell: action.payload[0], tempRange: action.payload });
          announce(getAnnounceForSelect(action.payload, control.announceInput()));
        }
        return;
      case Action.FormulaKeySelect: {
        const { e, reset } = action.payload;
        const anchor = reset && state.formulaInitCell ? state.formulaInitCell : state.selectedCell;
        if (!anchor) return;
        const selected = formulaSelections(e, anchor, state.tempRange, control.elements());
        if (typeof selected === 'string') return announce(selected);
        if (!selected || selected.length === 0) return;
        control.update(selected.length === 1 ? { tempRange: selected, formulaInitCell: selected[0] } : { tempRange: selected });
        announce(getAnnounceForSelect(selected, control.announceInput()));
        return;
      }
      default:
        return;
    }
  };
}

/** The cell that takes the focus when the sheet is entered by keyboard: the failing cell, else the first. */
export function cellOnFocus(state: SheetState, elements: CellElements, invalidCell: CellAddress | null): CellAddress | undefined {
  if (state.hasFocus) return undefined;
  if (invalidCell && invalidCell !== state.selectedCell) return invalidCell;
  if (state.selectedCell) return undefined;
  const first = getStartCellFromObject(elements);
  return first ? addressOf(first) : undefined;
}
