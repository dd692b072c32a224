/*
 * Renders the whole sheet in a simulated DOM and drives it with mouse, keyboard and clipboard
 * events, then reads results from the cells, the live region and the host callbacks. One small
 * sheet of chained formulas serves most of the cases, so a change to its values shifts the
 * expected numbers below. The last two groups leave the sheet aside: one calls the functions that
 * turn typed text into stored text and back, the other renders the pie alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushStateValue, storedTypedValue } from '../grid/Cell';
import type { CellValues, Sheet } from '../model/types';
import { Pie, NEGATIVE_VALUES_HINT } from '../chart/Pie';
import { Spreadsheet, type SpreadsheetProps } from './Spreadsheet';

/**
 * As it stands B1 is 2, C1 is 2 and C2 is 3. A1 feeds all three formulas, A2 only C1 and C2. B1
 * lies inside the editable range although it holds a formula.
 */
const sheet: Sheet = {
  cells: [
    [{ value: '1' }, { value: '=A1*2' }, { value: '=B1+A2' }],
    [{ value: '' }, { value: '' }, { value: '=SUM(A1:B2)' }],
  ],
  'editable-ranges': ['A1:B2'],
};

/**
 * Gives undefined, not an empty string, when the address has no rendered cell.
 */
const shownAt = (container: HTMLElement, address: string) => container.querySelector(`div.cell[data-key="${address}"]`)?.textContent;

function renderSheet(props: Partial<SpreadsheetProps> = {}) {
  const onChange = vi.fn<(values: CellValues) => void>();
  const onUserUpdate = vi.fn();
  const clipboard = { read: vi.fn(async () => ''), write: vi.fn(async () => undefined) };
  // The given props come last and so replace the defaults. With empty `inputs` the sheet opens on
  // the template's own values.
  const all: SpreadsheetProps = { sheet, dest: 'sheet-1', inputs: {}, onChange, onUserUpdate, clipboard, userId: 'u1', ...props };
  const view = render(<Spreadsheet {...all} />);
  const table = view.container.querySelector('table')!;
  // Each call starts again from the props of the first render, so an override passed to an earlier
  // rerender is lost unless it is repeated.
  return { ...view, onChange, onUserUpdate, clipboard, table, rerenderWith: (next: Partial<SpreadsheetProps>) => view.rerender(<Spreadsheet {...all} {...next} />) };
}

/** Selects a cell as a pointer would, then types into it and commits with Enter. */
function typeInto(container: HTMLElement, table: HTMLElement, address: string, text: string) {
  // The order matters: the press selects the cell, the click gives the sheet its focus, and only
  // then does a key open the editor queried next. The selector takes one letter as the column,
  // which suits A to Z.
  fireEvent.mouseDown(container.querySelector(`td.cellId${address[0]}.rowId${address.slice(1)}`)!);
  fireEvent.click(table);
  // For letters and digits the upper-cased character code equals the key code, such as 53 for "5";
  // other characters would not match.
  fireEvent.keyDown(table, { key: text[0], keyCode: text.toUpperCase().charCodeAt(0) });
  const editor = container.querySelector('textarea')!;
  // The change sets the editor's whole text, so the character that opened it is not doubled.
  fireEvent.change(editor, { target: { value: text, selectionStart: text.length } });
  fireEvent.keyDown(editor, { key: 'Enter' });
}

describe('the sheet component', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.useRealTimers());

  it('shows every result of a reopened sheet at once and hands the host the completed values', () => {
    // Only A1 and A2 are stored, so the formulas must be filled in from the template: B1 is 4*2 =
    // 8, C1 is 8+3 = 11 and C2 is 4+8+3 = 15. That completion makes the map differ from the stored
    // one, which is why the host is called on opening.
    const { container, onChange } = renderSheet({ inputs: { 'sheet-1': { sheet, cellValues: { A1: '4', A2: '3' } } } });
    expect(['B1', 'C1', 'C2'].map((address) => shownAt(container, address))).toEqual(['8', '11', '15']);
    expect(onChange).toHaveBeenCalledWith({ A1: '4', B1: '=A1*2', C1: '=B1+A2', A2: '3', B2: '', C2: '=SUM(A1:B2)' });
  });

  it('evaluates every dependent of a typed value again and reports one user update', () => {
    const { container, table, onUserUpdate, onChange } = renderSheet();
    typeInto(container, table, 'A1', '5');
    expect(['B1', 'C1', 'C2'].map((address) => shownAt(container, address))).toEqual(['10', '10', '15']);
    expect(onUserUpdate).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ A1: '5' }));
  });

  it('ends an edit and selects another cell when both are posted at once', () => {
    const { container, table } = renderSheet();
    fireEvent.mouseDown(container.querySelector('td.cellIdA.rowId2')!);
    fireEvent.click(table);
    fireEvent.keyDown(table, { key: '7', keyCode: 55 });
    fireEvent.change(container.querySelector('textarea')!, { target: { value: '7' } });
    // No Enter comes first: this press alone has to commit the 7 and move the selection. C1 then
    // shows 2+7 = 9, and the exact spacing of the announcement counts.
    fireEvent.mouseDown(container.querySelector('td.cellIdB.rowId2')!);
    expect(container.querySelector('textarea')).toBeNull();
    expect(shownAt(container, 'C1')).toBe('9');
    expect(container.querySelector('[aria-live]')?.textContent).toBe('B2     editable');
  });

  it('speaks the total below an edited cell with the value just committed, when Enter moves onto it', () => {
    const column: Sheet = { cells: [[{ value: '1' }], [{ value: '' }], [{ value: '=SUM(A1:A2)' }]], 'editable-ranges': ['A1:A2'] };
    const { container, table } = renderSheet({ sheet: column });
    // Enter moves to A3 before A2's text is committed, when the total is still 1; the live region
    // must end with 6.
    typeInto(container, table, 'A2', '5');
    expect(shownAt(container, 'A3')).toBe('6');
    expect(container.querySelector('[aria-live]')?.textContent).toBe('A3   6 Has formula not-editable');
  });

  it('takes values that come from outside into its formulas, and sends them back with the next edit', () => {
    const { container, table, rerenderWith, onChange } = renderSheet();
    // Only A1 differs from the local values, so C1 becomes 20+0. The edit of A2 that follows must
    // still send A1 as 10, not the 1 the sheet opened with.
    rerenderWith({ inputs: { 'sheet-1': { sheet, cellValues: { A1: '10', B1: '=A1*2', C1: '=B1+A2', A2: '', B2: '', C2: '=SUM(A1:B2)' } } } });
    expect(shownAt(container, 'C1')).toBe('20');
    typeInto(container, table, 'A2', '1');
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ A1: '10', A2: '1' }));
    expect(shownAt(container, 'C1')).toBe('21');
  });

  it('changes nothing for an empty clipboard, and keeps modified keys from typing', async () => {
    const { container, table, onChange } = renderSheet();
    fireEvent.mouseDown(container.querySelector('td.cellIdA.rowId1')!);
    fireEvent.click(table);
    // Opening has already called the host, so the count is compared with this baseline instead of
    // zero.
    const calls = onChange.mock.calls.length;
    // The clipboard is read through a promise; awaiting here lets it settle before anything is
    // checked.
    await act(async () => {
      fireEvent.keyDown(table, { key: 'v', keyCode: 86, ctrlKey: true });
    });
    fireEvent.keyDown(table, { key: 'z', keyCode: 90, ctrlKey: true });
    expect(container.querySelector('textarea')).toBeNull();
    expect(onChange.mock.calls.length).toBe(calls);
    expect(shownAt(container, 'A1')).toBe('1');
  });
});

describe('typing into a cell', () => {
  it.each<[string, object, string]>([
    ['25', { type: 'percent' }, '25%'],
    ['0.25', { type: 'percent' }, '0.25'],
    ['$12', { type: 'accounting' }, '12'],
    ['12$', { type: 'accounting' }, '12'],
    ['$', { type: 'accounting' }, ''],
    ['a  b   c\\td', {}, 'a b c d'],
  ])('stores %j in a cell formatted %j as %j', (typed, formatting, stored) => {
    // The table holds a backslash and a "t" as two characters; this turns them into a real tab,
    // which is then stored as a single space.
    expect(storedTypedValue(typed.replace('\\t', '\t'), formatting)).toBe(stored);
  });

  it('opens a whole percentage without its sign', () => {
    // A whole percentage loses its sign, a fractional one keeps it, and a pending text such as "="
    // wins over the stored value.
    expect([pushStateValue(null, '50%', { type: 'percent' }), pushStateValue(null, '12.5%', { type: 'percent' }), pushStateValue('=', '50%', { type: 'percent' })]).toEqual([
      '50',
      '12.5%',
      '=',
    ]);
  });
});

describe('the pie of a selection', () => {
  it('refuses negative values with a message and draws nothing', () => {
    // One negative value is enough: even the slice with 100 percent gets no wedge.
    const { container } = render(<Pie name="Costs" data={[{ label: 'a', value: 5, percent: 100, formattedValue: '5' }, { label: 'b', value: -2, percent: 0, formattedValue: '-2' }]} />);
    expect(screen.getByText(NEGATIVE_VALUES_HINT)).toBeInTheDocument();
    expect(container.querySelectorAll('path.wedge')).toHaveLength(0);
  });
});
