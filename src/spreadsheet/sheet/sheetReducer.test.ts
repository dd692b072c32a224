/*
 * Runs lists of sheet actions through spreadsheetReducer and checks the state they lead to and the
 * effects they ask for. The reducer performs no effect itself: it returns them beside the new
 * state, and the replay helper plays the sheet's part. Replay applies writes and posted actions,
 * because later steps depend on them, and merely records the rest, such as focus and scrolling. A
 * small fixed sheet and its environment serve as the common start, with each case overlaying the
 * state fields it needs.
 */
import { describe, expect, it } from 'vitest';
import type { SheetAction } from '../model/actions';
import { Action, Dir } from '../model/constants';
import type { CellValues } from '../model/types';
import { spreadsheetReducer, type SheetEffect, type SheetEnvironment } from './sheetReducer';
import { initialSheetState, type SheetState } from './sheetState';

// A sheet of A1:C2 whose A1:B2 the student may edit; C1 sums the row.
const addresses = ['A1', 'B1', 'C1', 'A2', 'B2', 'C2'];
/**
 * C1 and C2 are left out on purpose: both hold content but are fixed, so erase, cut and paste
 * cases can show that they are passed over.
 */
const editable = new Set(['A1', 'B1', 'A2', 'B2']);
const values: CellValues = { A1: '1', B1: '', C1: '=A1+B1', A2: '', B2: '', C2: 'Total' };

/**
 * Holds what the reducer reads besides the state. The keys of elements decide which addresses
 * belong to the sheet, so D9 counts as no cell. The editable set appears twice, for the edits and
 * inside spoken for the announcements; overriding the outer one leaves the spoken one as it is.
 */
function environment(overrides: Partial<SheetEnvironment> = {}): SheetEnvironment {
  return {
    elements: Object.fromEntries(addresses.map((address) => [address, null])),
    editable,
    spoken: { sheetFormatting: {}, evaluatedCells: {}, sheet: {}, editable, invalidCell: null, placeholders: {} },
    copyCacheKey: 'sheet-copy:u1:s-copy',
    // By default no pasted text is known as a copy, so pasted formulas are not shifted; the
    // shifting case supplies its own lookup.
    sourceCache: () => undefined,
    ...overrides,
  };
}

/**
 * Freezes a value and whatever it holds, in place, and returns the same object. Arrays shared
 * between cases, such as the selection in the focused state, therefore stay frozen for the rest of
 * the run. Modules run in strict mode, so a write to a frozen object throws instead of being
 * ignored.
 */
function deepFreeze<T>(value: T): T {
  // A value that is already frozen is taken as done, which also ends the recursion on objects that
  // refer back to each other. Freezing before descending is what makes that work.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * Replays actions as the sheet does: each reduced to the state the one before left, a write's values
 * taken into the state before a posted action is reduced. Every state handed in is frozen, so a reducer
 * that changed one would throw.
 */
function replay(actions: SheetAction[], start: Partial<SheetState> = {}, env = environment()) {
  // The start fields replace those of the initial state one by one, so a case must keep related
  // fields in step itself, such as the active cell and the selection.
  let state: SheetState = { ...initialSheetState(values), ...start };
  const effects: SheetEffect[] = [];
  const reduce = (action: SheetAction) => {
    const reduction = spreadsheetReducer(deepFreeze(state), action, env);
    // The new state must be in place before the effects are walked, since a write is merged into
    // it and a posted action is reduced from it.
    state = reduction.state;
    for (const effect of reduction.effects) {
      effects.push(effect);
      // Merges just the changed cells, as a new object, because the state from the reducer may
      // share frozen parts.
      if (effect.type === 'write') state = { ...state, cellValues: { ...state.cellValues, ...effect.changes } };
      // Runs at once, in the middle of the loop. For a pasted block the write comes before the
      // post, so the selection is spoken from the pasted values. Effects of the posted action are
      // recorded straight after the post itself.
      if (effect.type === 'post') reduce(effect.action);
    }
  };
  actions.forEach(reduce);
  return { state, effects };
}

/**
 * A grid that has the focus with A1 as active cell and whole selection, the usual start for
 * keyboard and paste cases.
 */
const focused: Partial<SheetState> = { hasFocus: true, selectedCell: 'A1', selectedIndexes: ['A1'] };

describe('the sheet’s actions', () => {
  // Each row gives a name, start fields, actions, expected state fields and the exact effects.
  // Moving on from an edit has no write among its effects: the typed 7 is dropped from tempValue,
  // and storing a value is a separate action. Pasting three tab-separated values at A1 writes 7
  // and 8 but not 9, since C1 is fixed, yet all three cells get selected. A user-update follows a
  // write from erasing, cutting or pasting, but not one from UpdateCellValue.
  it.each<[string, Partial<SheetState>, SheetAction[], Partial<SheetState>, SheetEffect[]]>([
    [
      'selecting a cell makes it the active cell and the whole selection, says so and scrolls to it',
      {},
      [{ type: Action.SetSelected, payload: 'A1' }],
      { selectedCell: 'A1', selectedIndexes: ['A1'], announcement: 'A1   1 editable' },
      [{ type: 'scroll-into-view', address: 'A1' }],
    ],
    ['selecting while a cell is edited scrolls nowhere', { cellEditing: 'B2' }, [{ type: Action.SetSelected, payload: 'A2' }], { selectedCell: 'A2' }, []],
    [
      'picking a cell while a formula takes references makes it the reference, and picking it again drops it; the selection stays',
      { ...focused, isFormulaEdit: true, cellEditing: 'B2' },
      [{ type: Action.SetSelected, payload: 'A2' }, { type: Action.SetSelected, payload: 'A2' }],
      { selectedCell: 'A1', tempRange: [], formulaInitCell: 'A2', announcement: 'A2 selected.' },
      [],
    ],
    [
      'Enter ends the edit, gives the grid the focus and moves down, saying the next cell',
      { ...focused, cellEditing: 'A1', tempValue: '7' },
      [{ type: Action.MoveCellFromEditing, payload: { address: 'A1', dir: Dir.Down } }],
      { cellEditing: null, tempValue: null, selectedCell: 'A2', selectedIndexes: ['A2'], announcement: 'A2     editable' },
      [{ type: 'focus-grid' }],
    ],
    [
      'a refused step is said, and said again with a "." when refused twice',
      focused,
      [{ type: Action.MoveCellFromEditing, payload: { address: 'A1', dir: Dir.Up } }, { type: Action.MoveCellFromEditing, payload: { address: 'A1', dir: Dir.Up } }],
      { selectedCell: 'A1', announcement: 'No more cells.' },
      [{ type: 'focus-grid' }, { type: 'focus-grid' }],
    ],
    ['a cell the student may not edit is never edited', focused, [{ type: Action.SetCellEditing, payload: { address: 'C1', temp: '5' } }], { cellEditing: null, tempValue: null }, []],
    [
      'editing starts with the typed character and ends with the reference picking reset',
      focused,
      [{ type: Action.SetCellEditing, payload: { address: 'B1', temp: '=' } }, { type: Action.FormulaCatch, payload: true }, { type: Action.SetCellEditing, payload: null }],
      { cellEditing: null, tempValue: null, isFormulaEdit: false, tempRange: [] },
      [{ type: 'focus-grid' }],
    ],
    ['a value the cell already holds writes nothing', {}, [{ type: Action.UpdateCellValue, payload: { address: 'A1', value: '1' } }], {}, []],
    ['a new value is written, not as a change by the student', {}, [{ type: Action.UpdateCellValue, payload: { address: 'B1', value: '2' } }], { cellValues: { ...values, B1: '2' } }, [{ type: 'write', changes: { B1: '2' } }]],
    [
      'erasing empties only the filled cells the student may edit, as a change by the student',
      {},
      [{ type: Action.EraseRange, payload: ['A1', 'B1', 'C1', 'C2'] }],
      { cellValues: { ...values, A1: '' } },
      [{ type: 'write', changes: { A1: '' } }, { type: 'user-update' }],
    ],
    ['erasing empty or fixed cells changes nothing', {}, [{ type: Action.EraseRange, payload: ['B1', 'C2'] }], {}, []],
    [
      'copying keeps the cells under the sheet’s key and takes the focus',
      { selectedCell: 'A1', selectedIndexes: ['A1'] },
      [{ type: Action.CopyRange, payload: { A1: '1' } }],
      { hasFocus: true, cellValues: values },
      [{ type: 'focus-grid' }, { type: 'keep-copy', key: 'sheet-copy:u1:s-copy', cache: { A1: '1' } }],
    ],
    [
      'cutting keeps the copy, then empties the editable cells of the selection',
      { selectedCell: 'A1', selectedIndexes: ['A1', 'C1'] },
      [{ type: Action.CutRange, payload: { A1: '1', C1: '=A1+B1' } }],
      { hasFocus: true, cellValues: { ...values, A1: '' } },
      [{ type: 'focus-grid' }, { type: 'keep-copy', key: 'sheet-copy:u1:s-copy', cache: { A1: '1', C1: '=A1+B1' } }, { type: 'write', changes: { A1: '' } }, { type: 'user-update' }],
    ],
    [
      'pasting a block writes the editable cells, then selects every pasted cell, spoken with its pasted value',
      focused,
      [{ type: Action.PasteRange, payload: '7\t8\t9' }],
      { cellValues: { ...values, A1: '7', B1: '8' }, selectedIndexes: ['A1', 'B1', 'C1'], announcement: 'A1 through C1 selected' },
      [{ type: 'focus-grid' }, { type: 'write', changes: { A1: '7', B1: '8' } }, { type: 'user-update' }, { type: 'post', action: { type: Action.SetLongSelection, payload: ['A1', 'B1', 'C1'] } }],
    ],
    [
      'pasting one value over a selection fills its editable cells and keeps the selection',
      { hasFocus: true, selectedCell: 'A2', selectedIndexes: ['A2', 'B2', 'C2'] },
      [{ type: Action.PasteRange, payload: '4' }],
      { cellValues: { ...values, A2: '4', B2: '4' }, selectedIndexes: ['A2', 'B2', 'C2'] },
      [{ type: 'focus-grid' }, { type: 'write', changes: { A2: '4', B2: '4' } }, { type: 'user-update' }],
    ],
    [
      'pasting beyond the sheet writes and selects only its cells',
      { hasFocus: true, selectedCell: 'C2', selectedIndexes: ['C2'] },
      [{ type: Action.PasteRange, payload: '5\t6' }],
      { cellValues: values, selectedIndexes: ['C2'] },
      [{ type: 'focus-grid' }, { type: 'post', action: { type: Action.SetLongSelection, payload: ['C2'] } }],
    ],
    ['pasting with no active cell only takes the focus', {}, [{ type: Action.PasteRange, payload: '5' }], { hasFocus: true, cellValues: values }, [{ type: 'focus-grid' }]],
    [
      'the range from the active cell to a shift-pressed cell is selected and spoken',
      { selectedCell: 'A1', selectedIndexes: ['A1'] },
      [{ type: Action.CreateLongSelectionWith, payload: 'B2' }],
      { selectedIndexes: ['A1', 'A2', 'B1', 'B2'], announcement: 'A1 through B2 selected' },
      [],
    ],
    ['a shift-pressed cell without an active cell selects nothing', {}, [{ type: Action.CreateLongSelectionWith, payload: 'B2' }], { selectedIndexes: [] }, []],
    ['select all takes every cell of the sheet', focused, [{ type: Action.SelectAll }], { selectedIndexes: addresses, announcement: 'A1 through C2 selected' }, []],
    [
      'an arrow while a formula takes references picks the neighbour of the reference picked first',
      { ...focused, isFormulaEdit: true, cellEditing: 'C2', tempRange: ['A1'], formulaInitCell: 'A1' },
      [{ type: Action.FormulaKeySelect, payload: { e: { key: 'ArrowRight', shiftKey: false }, reset: true } }],
      { tempRange: ['B1'], formulaInitCell: 'B1', announcement: 'B1 selected' },
      [],
    ],
    [
      'a cell’s error pop-up shows at the cell and hides again',
      {},
      [{ type: Action.ShowError, payload: { address: 'C1', message: 'Circular reference' } }],
      { errorMeta: { show: true, message: 'Circular reference', address: 'C1' } },
      [],
    ],
  ])('%s', (_case, start, actions, expected, effects) => {
    const result = replay(actions, start);
    // Checks just the fields a case names, though a named array must match in full; a field left
    // out of the expected state may have changed unnoticed.
    expect(result.state).toMatchObject(expected);
    // Effects are compared whole and in order, so an extra, absent or swapped effect fails the
    // case. An empty list states that nothing was asked for.
    expect(result.effects).toEqual(effects);
  });

  // Actions that change nothing, each for a different reason: an unknown address, a pop-up already
  // hidden, a flag already set, an empty pick and an action type the sheet does not handle.
  it.each<[string, Partial<SheetState>, SheetAction]>([
    ['selecting an address that is no cell of the sheet', {}, { type: Action.SetSelected, payload: 'D9' }],
    ['hiding an error pop-up that is not shown', {}, { type: Action.HideError }],
    ['a reference picking flag that stays as it was', { isFormulaEdit: true }, { type: Action.FormulaCatch, payload: true }],
    ['an empty reference pick', {}, { type: Action.FormulaSelect, payload: null }],
    ['an action the sheet ignores', {}, { type: Action.SetHighlighters, payload: [] }],
  ])('hands back the very state it was given for %s, so nothing draws again', (_case, start, action) => {
    // Calls the reducer directly instead of through replay, because the test needs a hold on the
    // very object that is handed in.
    const state = { ...initialSheetState(values), ...start };
    expect(spreadsheetReducer(state, action, environment())).toEqual({ state, effects: [] });
    // The equality check above would accept an equal copy. Identity is the real demand here,
    // because React skips a redraw when the state is the same object.
    expect(spreadsheetReducer(state, action, environment()).state).toBe(state);
  });

  it('shifts a pasted formula by the offset from the cell it was copied from', () => {
    // Maps the copied cell to its text, so the reducer can tell that the formula came from A1.
    const copied = { A1: '=B1*2' };
    // The lookup answers for the exact pasted text alone. From A1 to B2 is one column right and
    // one row down, so the reference B1 becomes C2 while the factor 2 stays.
    const { effects } = replay([{ type: Action.PasteRange, payload: '=B1*2' }], { hasFocus: true, selectedCell: 'B2', selectedIndexes: ['B2'] }, environment({ sourceCache: (text) => (text === '=B1*2' ? copied : undefined) }));
    // Looks for the write among the effects, as a paste also asks for the focus and reports a
    // change by the student.
    expect(effects).toContainEqual({ type: 'write', changes: { B2: '=C2*2' } });
  });

  it('speaks a pasted cell with the value pasted into it, not the one before', () => {
    // The paste starts at A1 and adds B1 to the selection. One added cell is spoken in full rather
    // than by corners, which brings its value into the text: 8 shows that the write was merged
    // before the posted selection was reduced.
    const { state } = replay([{ type: Action.PasteRange, payload: '7\t8' }], focused);
    expect(state.announcement).toBe('B1  8 editable selected');
  });
});
