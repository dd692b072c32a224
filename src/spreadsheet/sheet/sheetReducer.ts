import { getStartCellFromObject, addressOf, hasCell } from '../addresses/coordinates';
import { createCoordinatesFromArray, normalizeRange } from '../addresses/ranges';
import { formulaSelections, shiftPosition } from '../addresses/selection';
import { assignTextWithCells, populateSelectedRangeWithValues } from '../clipboard/paste';
import type { SheetAction } from '../model/actions';
import { Action, Result } from '../model/constants';
import type { CellAddress, CellElements, CellValues } from '../model/types';
import { getActiveCellAnnouncement, getAnnounceForSelect, getRangeAnnouncement, nextAnnouncement, type CellAnnouncementInput } from './announcements';
import { editingChanged, type SheetState } from './sheetState';

/** What the sheet's actions read besides its state: the render they were posted in, and the copy caches. */
export interface SheetEnvironment {
  elements: CellElements;
  editable: ReadonlySet<CellAddress>;
  /** What the announcements read of the sheet besides its values. */
  spoken: Omit<CellAnnouncementInput, 'cellValues'>;
  /** Where this sheet keeps what its user copies. */
  copyCacheKey: string;
  /** Of the copy caches a paste may come from, the one whose copy text is the pasted text. */
  sourceCache(text: string): CellValues | undefined;
}

/** What an action does besides changing the state, carried out in order once the state is changed. */
export type SheetEffect =
  /** The values written, the cells that depend on them evaluated, and the host told. */
  | { type: 'write'; changes: CellValues }
  /** The host hears that the student changed the sheet. */
  | { type: 'user-update' }
  | { type: 'focus-grid' }
  | { type: 'scroll-into-view'; address: CellAddress }
  /** The copied cells kept under the key, as the ones copied last. */
  | { type: 'keep-copy'; key: string; cache: CellValues }
  /** Another action, reduced once the effects before it are carried out (it reads the values they wrote). */
  | { type: 'post'; action: SheetAction };

export interface SheetReduction {
  state: SheetState;
  effects: SheetEffect[];
}

/** The reference text of the cells picked while a formula is typed. */
export function createValueFromTemp(tempRange: readonly CellAddress[]): string {
  if (tempRange.length === 0) return '';
  if (tempRange.length === 1) return tempRange[0];
  return createCoordinatesFromArray(tempRange);
}

/**
 * One action of the sheet: the state it leaves and what it does besides. The same state, action and
 * environment always give the same reduction; nothing is changed on the way.
 */
export function spreadsheetReducer(before: SheetState, action: SheetAction, environment: SheetEnvironment): SheetReduction {
  const { elements, editable, spoken } = environment;
  let state = before;
  const effects: SheetEffect[] = [];
  const update = (patch: Partial<SheetState>) => (state = { ...state, ...patch });
  const announceInput = (): CellAnnouncementInput => ({ ...spoken, cellValues: state.cellValues });
  const announce = (text: string) => update({ announcement: nextAnnouncement(state.announcement, text) });

  const updateSelectedCell = (address: CellAddress) => {
    announce(getActiveCellAnnouncement(address, state.selectedCell, announceInput()));
    update({ selectedCell: address });
  };

  const updateSelectedRange = (addresses: CellAddress[]) => {
    const text = getRangeAnnouncement(addresses, state.selectedIndexes, state.selectedCell, announceInput());
    if (text !== undefined) announce(text);
    update({ selectedIndexes: addresses });
  };

  const endEditing = () => {
    if (state.hasFocus) effects.push({ type: 'focus-grid' });
    update(editingChanged(null, null));
  };

  const takeFocus = () => {
    effects.push({ type: 'focus-grid' });
    update({ hasFocus: true });
  };

  /** Writes the cells that are there and editable; whether any was written. */
  const writeEditable = (block: CellValues) => {
    const kept = Object.fromEntries(Object.entries(block).filter(([address]) => hasCell(elements, address) && editable.has(address)));
    if (Object.keys(kept).length === 0) return false;
    effects.push({ type: 'write', changes: kept });
    return true;
  };

  /** Empties the editable cells among the addresses; a change by the student when any was filled. */
  const erase = (addresses: readonly CellAddress[]) => {
    const changes = Object.fromEntries(addresses.filter((address) => editable.has(address) && (state.cellValues[address] ?? '') !== '').map((address) => [address, '']));
    if (Object.keys(changes).length === 0) return;
    effects.push({ type: 'write', changes }, { type: 'user-update' });
  };

  const keepCopy = (cache: CellValues) => {
    takeFocus();
    effects.push({ type: 'keep-copy', key: environment.copyCacheKey, cache });
  };

  const paste = (text: string) => {
    takeFocus();
    const { selectedCell, selectedIndexes } = state;
    if (!selectedCell) return;
    const block = assignTextWithCells(text, selectedCell, environment.sourceCache(text));
    const targets = Object.keys(block);
    if (targets.length === 0) return;
    if (targets.length === 1 && selectedIndexes.length > 1) {
      const filled = populateSelectedRangeWithValues(selectedIndexes, [...editable], block[targets[0]]);
      if (writeEditable(filled)) effects.push({ type: 'user-update' });
      return;
    }
    if (writeEditable(block)) effects.push({ type: 'user-update' });
    // The new range is spoken with the values just pasted.
    effects.push({ type: 'post', action: { type: Action.SetLongSelection, payload: targets.filter((address) => hasCell(elements, address)) } });
  };

  switch (action.type) {
    case Action.SetSelected: {
      const address = action.payload;
      if (before.isFormulaEdit) {
        const same = before.tempRange.length === 1 && before.tempRange[0] === address;
        update(same ? { tempRange: [] } : { tempRange: [address], formulaInitCell: address });
        announce(getAnnounceForSelect([address], announceInput()));
        break;
      }
      if (!hasCell(elements, address)) break;
      updateSelectedCell(address);
      update({ selectedIndexes: [address] });
      if (before.cellEditing === null) effects.push({ type: 'scroll-into-view', address });
      break;
    }
    case Action.SetLongSelection:
      updateSelectedRange(action.payload);
      break;
    case Action.CreateLongSelectionWith:
      if (before.selectedCell) updateSelectedRange(normalizeRange([before.selectedCell, action.payload]));
      break;
    case Action.SelectAll:
      updateSelectedRange(Object.keys(elements));
      break;
    case Action.SetCellEditing: {
      if (action.payload === null) {
        endEditing();
        break;
      }
      const { address, temp } = action.payload;
      if (!editable.has(address)) break;
      // While a formula takes references, a double tap on another cell picks it; it does not end the formula.
      if (before.isFormulaEdit && before.cellEditing !== null && before.cellEditing !== address) break;
      update(editingChanged(address, temp || null));
      break;
    }
    case Action.MoveCellFromEditing: {
      endEditing();
      const step = shiftPosition(action.payload.dir, action.payload.address, elements);
      if (step.result === Result.Accept && step.key) {
        update({ selectedIndexes: [step.key] });
        updateSelectedCell(step.key);
      } else {
        announce(step.message ?? '');
      }
      break;
    }
    case Action.UpdateCellValue:
      if ((before.cellValues[action.payload.address] ?? '') !== action.payload.value) effects.push({ type: 'write', changes: { [action.payload.address]: action.payload.value } });
      break;
    case Action.EraseRange:
      erase(action.payload);
      break;
    case Action.AnnounceValue:
      announce(action.payload);
      break;
    case Action.CopyRange:
      keepCopy(action.payload);
      break;
    case Action.CutRange: {
      keepCopy(action.payload);
      const { selectedIndexes, selectedCell } = state;
      erase(selectedIndexes.length > 1 ? selectedIndexes : selectedCell ? [selectedCell] : []);
      break;
    }
    case Action.PasteRange:
      paste(action.payload);
      break;
    case Action.ShowError:
      update({ errorMeta: { show: true, message: action.payload.message, address: action.payload.address } });
      break;
    case Action.HideError:
      if (before.errorMeta.show) update({ errorMeta: { show: false } });
      break;
    case Action.FormulaCatch:
      if (before.isFormulaEdit !== action.payload) update({ isFormulaEdit: action.payload });
      break;
    case Action.FormulaSelect:
      if (action.payload && action.payload.length > 0) {
        update({ formulaInitCell: action.payload[0], tempRange: action.payload });
        announce(getAnnounceForSelect(action.payload, announceInput()));
      }
      break;
    case Action.FormulaKeySelect: {
      const { e, reset } = action.payload;
      const anchor = reset && before.formulaInitCell ? before.formulaInitCell : before.selectedCell;
      if (!anchor) break;
      const selected = formulaSelections(e, anchor, before.tempRange, elements);
      if (typeof selected === 'string') {
        announce(selected);
        break;
      }
      if (!selected || selected.length === 0) break;
      update(selected.length === 1 ? { tempRange: selected, formulaInitCell: selected[0] } : { tempRange: selected });
      announce(getAnnounceForSelect(selected, announceInput()));
      break;
    }
    default:
      break;
  }
  return { state, effects };
}

/** The cell that takes the focus when the sheet is entered by keyboard: the failing cell, else the first. */
export function cellOnFocus(state: SheetState, elements: CellElements, invalidCell: CellAddress | null): CellAddress | undefined {
  if (state.hasFocus) return undefined;
  if (invalidCell && invalidCell !== state.selectedCell) return invalidCell;
  if (state.selectedCell) return undefined;
  const first = getStartCellFromObject(elements);
  return first ? addressOf(first) : undefined;
}
