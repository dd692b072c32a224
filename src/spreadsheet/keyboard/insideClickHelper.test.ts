/*
 * Presses keys on a two by two sheet whose active cell is A1 and compares the actions the handler
 * emits, along with whether it cancelled the key's usual effect. Each press builds its own event,
 * clipboard and action list, so no case sees another's state. The table covers keys answered at
 * once; copying, pasting, AltGr characters and the header letters have tests of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SheetAction } from '../model/actions';
import { getHeaderRow, insideClickHelper, isEditableKeyClick, type SheetKeyEvent } from './insideClickHelper';

/**
 * A null element is enough for a cell to exist here: Enter still moves from A1 to A2 and
 * Shift+Right still reaches B1.
 */
const elements = { A1: null, B1: null, A2: null, B2: null };

function press(key: string, modifiers: Partial<SheetKeyEvent> = {}, indexes: string[] = [], origin?: string) {
  const actions: SheetAction[] = [];
  // A single character gets the code of its upper-case form, so "a" gives 65; named keys get 0,
  // which works because the handler goes by their names. The modifiers are spread last and can
  // replace any field, as the first "=" row does with code 187.
  const event: SheetKeyEvent = {
    key,
    keyCode: key.length === 1 ? key.toUpperCase().charCodeAt(0) : 0,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    altKey: false,
    preventDefault: vi.fn(),
    ...modifiers,
  };
  const clipboard = { read: vi.fn(async () => 'pasted'), write: vi.fn(async () => undefined) };
  insideClickHelper({
    event,
    selection: { elements, indexes, selectedCell: 'A1' },
    setAction: (action) => actions.push(action),
    elementValues: { A1: '1', B1: '=A1' },
    copyCacheKey: 'sheet-copy:7:s-copy',
    clipboard,
    origin,
  });
  // The list itself is returned, not a copy, so an action emitted after the return still shows up
  // in it; the paste test depends on that.
  return { actions, prevented: (event.preventDefault as ReturnType<typeof vi.fn>).mock.calls.length > 0, clipboard };
}

describe('keys on the sheet while no cell is edited', () => {
  // The last column tells whether the default was cancelled. Tab and the two reload keys return
  // before that happens, while Space and Escape are cancelled without causing an action. Ctrl+U
  // edits but Command+U does nothing, because that shortcut looks at Ctrl alone.
  it.each<[string, string, Partial<SheetKeyEvent>, SheetAction[], boolean]>([
    ['Tab leaves the sheet', 'Tab', {}, [], false],
    ['F5 reloads', 'F5', {}, [], false],
    ['Ctrl+R reloads', 'r', { ctrlKey: true }, [], false],
    ['Space does nothing', ' ', { keyCode: 32 }, [], true],
    ['Escape does nothing', 'Escape', {}, [], true],
    ['Ctrl+A selects all', 'a', { ctrlKey: true }, [{ type: 'select-all' } as SheetAction], true],
    ['F2 edits the cell as it is', 'F2', {}, [{ type: 'set-cell-editing', payload: { address: 'A1' } } as SheetAction], true],
    ['Ctrl+U edits the cell as it is', 'u', { ctrlKey: true }, [{ type: 'set-cell-editing', payload: { address: 'A1' } } as SheetAction], true],
    ['= starts editing with =', '=', { keyCode: 187 }, [{ type: 'set-cell-editing', payload: { address: 'A1', temp: '=' } } as SheetAction], true],
    ['= starts editing whatever its code', '=', { keyCode: 61 }, [{ type: 'set-cell-editing', payload: { address: 'A1', temp: '=' } } as SheetAction], true],
    ['Shift+1 starts editing with !', '!', { keyCode: 49, shiftKey: true }, [{ type: 'set-cell-editing', payload: { address: 'A1', temp: '!' } } as SheetAction], true],
    ['Ctrl+Z never types', 'z', { ctrlKey: true }, [], true],
    ['Command+U never types', 'u', { metaKey: true }, [], true],
    ['Enter moves down', 'Enter', {}, [{ type: 'set-selected', payload: 'A2' } as SheetAction], true],
    ['Shift+Enter at the top row says so', 'Enter', { shiftKey: true }, [{ type: 'announce-value', payload: 'No more cells' } as SheetAction], true],
    ['Shift+Right grows the selection', 'ArrowRight', { shiftKey: true }, [{ type: 'set-long-selection', payload: ['A1', 'B1'] } as SheetAction], true],
    ['Shift+Left at the edge says nothing', 'ArrowLeft', { shiftKey: true }, [{ type: 'announce-value', payload: '' } as SheetAction], true],
    ['Delete erases the active cell', 'Delete', {}, [{ type: 'erase-range', payload: ['A1'] } as SheetAction], true],
    ['Ctrl+Home goes to A1', 'Home', { ctrlKey: true }, [{ type: 'set-selected', payload: 'A1' } as SheetAction], true],
  ])('%s', (_name, key, modifiers, actions, prevented) => {
    expect(press(key, modifiers)).toMatchObject({ actions, prevented });
  });

  it('erases the selected range and goes to the origin', () => {
    expect(press('Backspace', {}, ['A1', 'B1']).actions).toEqual([{ type: 'erase-range', payload: ['A1', 'B1'] }]);
    // The origin is taken as given: C3 is not among this sheet's cells and is selected all the
    // same.
    expect(press('Home', { metaKey: true }, [], 'C3').actions).toEqual([{ type: 'set-selected', payload: 'C3' }]);
  });

  it('copies the raw values to the clipboard and caches them', () => {
    const { actions, clipboard } = press('c', { ctrlKey: true }, ['A1', 'B1']);
    expect(clipboard.write).toHaveBeenCalledWith('1\t=A1');
    expect(actions).toEqual([{ type: 'copy', payload: { A1: '1', B1: '=A1' } }]);
    // With no range selected the cut falls back to the active cell, so the payload holds A1 alone.
    expect(press('x', { metaKey: true }).actions).toEqual([{ type: 'cut', payload: { A1: '1' } }]);
  });

  it('pastes when the clipboard text arrives', async () => {
    const { actions } = press('v', { ctrlKey: true });
    // The clipboard is read through a promise, so nothing has been emitted yet when the handler
    // returns.
    expect(actions).toEqual([]);
    await vi.waitFor(() => expect(actions).toEqual([{ type: 'paste', payload: 'pasted' }]));
  });

  it('types characters of other layouts and AltGr characters', () => {
    expect(isEditableKeyClick({ key: 'é', keyCode: 0, ctrlKey: false, metaKey: false, altKey: false })).toBe(true);
    // Ctrl and Alt are both reported as held here; without the AltGraph state the key would count
    // as a shortcut and type nothing.
    expect(isEditableKeyClick({ key: '@', keyCode: 81, ctrlKey: true, metaKey: false, altKey: true, getModifierState: (name) => name === 'AltGraph' })).toBe(true);
    expect(isEditableKeyClick({ key: 'ArrowUp', keyCode: 38, ctrlKey: false, metaKey: false, altKey: false })).toBe(false);
  });

  it('builds the header letters from the sheet’s first column', () => {
    // The longest row has four cells and the offset is 2, so the letters run from code 65 + 0 + 2
    // = 67, "C", to 70, "F".
    const header = getHeaderRow([{ cells: [1, 2] }, { cells: [1, 2, 3, 4] }], 2);
    expect(header.cells.map((cell) => cell.value)).toEqual(['C', 'D', 'E', 'F']);
  });
});
