/*
 * Draws one data cell as a table cell that holds either its shown text or an open editor, switched
 * by isEditing. Typed text gathers in the stateValue ref and reaches the sheet when isEditing
 * turns false, through a layout effect that calls onChange; Escape puts the old value back first.
 * The mouse and key handlers are made once and read the current props through the latest ref,
 * which is refreshed on each render. For a spilling cell, CellOverflow measures the text and hands
 * back the cover width or the need for hashes.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { useDoubleTap } from '@core/foundation';
import { getCellCoordinates } from '../addresses/coordinates';
import { showFormatting } from '../cells/valueTests';
import { useOuterClick } from '../companions/hooks';
import { setValueForAccType, setValueForPercent } from '../formats/entryRules';
import { rowHeightLooks, type RowHeight } from '../layout/cellStyles';
import type { SetAction } from '../model/actions';
import { Action, Dir, FormatType } from '../model/constants';
import type { CellAddress, CellFormatting } from '../model/types';
import { showsNumberLook, type CellDisplay, type CellError } from '../sheet/cellDisplay';
import type { SheetCell } from '../sheet/sheetModel';
import { CellInput } from './CellInput';
import { CellPlaceholder } from './CellPlaceholder';
import { CellOverflow, NO_OVERFLOW, type OverflowState } from './CellOverflow';

export interface CellProps {
  cell: SheetCell;
  display: CellDisplay;
  isEditing: boolean;
  isSelected: boolean;
  isInsideLongSelection: boolean;
  tempValue: string | null;
  tempFormulaValue: string;
  addElement: (address: CellAddress, element: HTMLTableCellElement | null) => void;
  setAction: SetAction;
  /**
   * isManual is true when the text at the end of the edit differs from the value prop; an edit
   * closed without a change is still reported, with false.
   */
  onChange: (address: CellAddress, value: string, isManual: boolean) => void;
  getHighlights: (references: string[]) => void;
  columnWidth: number;
  rowHeight?: RowHeight;
  isLastRow: boolean;
}

const ERROR_DELAY_MS = 10;
const HASHES = '#'.repeat(68);

/** What typing stores: percent points with "%", an accounting "$" dropped, runs of white space as one blank. */
export function storedTypedValue(text: string, formatting: CellFormatting): string {
  let stored: string | undefined;
  const store = (value: string) => (stored = value);
  // Both setters hand their result to store and return whether they took the text; the second is
  // tried only when the first declines. The non-null assertion relies on a setter that returns
  // true having called store.
  if (setValueForPercent(text, store, formatting) || setValueForAccType(text, store, formatting)) return stored!;
  // "a  b" becomes "a b", and a line break becomes a blank too. Leading and trailing white space
  // shrinks to one blank but is not removed.
  return text.replace(/\s+/g, ' ');
}

/** What the editor opens with: the typed first character, else a whole percentage without its "%". */
export function pushStateValue(tempValue: string | null, stateValue: string, formatting: CellFormatting): string {
  if (tempValue) return tempValue;
  if (formatting.type === FormatType.Percent && stateValue.endsWith('%')) {
    const number = stateValue.slice(0, -1);
    // "50%" opens as "50", while "12.5%" keeps its sign because 12.5 is no integer. The trim test
    // is needed for a lone "%": Number('') is 0 and would pass as an integer.
    if (number.trim() !== '' && Number.isInteger(Number(number))) return number;
  }
  return stateValue;
}

function CellComponent({
  cell,
  display,
  isEditing,
  isSelected,
  isInsideLongSelection,
  tempValue,
  tempFormulaValue,
  addElement,
  setAction,
  onChange,
  getHighlights,
  columnWidth,
  rowHeight,
  isLastRow,
}: CellProps) {
  const { address, value, formatting, isEditable, isInvalid, isOverflow, looks, placeholder } = cell;
  // The column is the first character alone, "B" for "B12", so addresses must have a one-letter
  // column. Grid looks up column widths the same way.
  const column = address.charAt(0);
  const row = getCellCoordinates(address).vertical;
  const tableCell = useRef<HTMLTableCellElement | null>(null);
  const content = useRef<HTMLDivElement>(null);
  // A ref, so that typing does not redraw the cell for each character; CellInput keeps the text on
  // screen in its own state.
  const stateValue = useRef(value);
  const [formulaCatch, setFormulaCatch] = useState(false);
  const [shownError, setShownError] = useState<CellError | undefined>(undefined);
  const [overflow, setOverflow] = useState<OverflowState>(NO_OVERFLOW);
  const ignoreDelay = useRef(false);
  const wasEditing = useRef(false);

  useEffect(() => {
    stateValue.current = value;
  }, [value]);

  // The error shows 10 ms after it is found, until the cell has been edited once; then at once.
  useEffect(() => {
    if (ignoreDelay.current) {
      setShownError(display.error);
      return undefined;
    }
    const timer = setTimeout(() => setShownError(display.error), ERROR_DELAY_MS);
    // An error replaced or cleared within the delay never shows, because its timer is cancelled
    // first.
    return () => clearTimeout(timer);
  }, [display.error]);

  // What the handlers read when they run: they stay the same functions from one drawing to the next,
  // so that a cell whose text changes has nothing else of its elements compared and written again.
  const latest = useRef({ address, value, onChange, setAction, isEditing, isEditable, isInsideLongSelection, formulaCatch, shownError });
  latest.current = { address, value, onChange, setAction, isEditing, isEditable, isInsideLongSelection, formulaCatch, shownError };
  // With the empty dependency list, a prop used here directly would stay at its first value, so
  // props are read through latest.current.
  const handlers = useMemo(() => {
    const cancelEditing = () => {
      // The old value goes back before the edit is closed: the layout effect below then finds no
      // difference and reports the edit as not manual.
      stateValue.current = latest.current.value;
      latest.current.setAction({ type: Action.SetCellEditing, payload: null });
    };
    return {
      onMouseDown(event: MouseEvent) {
        const { isEditing: editing, formulaCatch: catching, isInsideLongSelection: inSelection, address: at, setAction: post } = latest.current;
        // A press inside the open editor only moves the caret, and while a reference can be taken,
        // a press on this cell must not change the selection.
        if (editing && (catching || event.target instanceof HTMLTextAreaElement)) return;
        if (event.button === 2 && inSelection) return;
        post(event.shiftKey ? { type: Action.CreateLongSelectionWith, payload: at } : { type: Action.SetSelected, payload: at });
      },
      startEditing() {
        const { isEditable: editable, address: at, setAction: post } = latest.current;
        if (editable) post({ type: Action.SetCellEditing, payload: { address: at, temp: null } });
      },
      onKeyDown(event: KeyboardEvent) {
        const { isEditing: editing, address: at, setAction: post } = latest.current;
        // Keys bubble up from the editor's text area. Enter and the arrow keys are dealt with in
        // CellInput, Tab and Escape here.
        if (!editing) return;
        if (event.key === 'Tab') {
          event.preventDefault();
          post({ type: Action.MoveCellFromEditing, payload: { address: at, dir: event.shiftKey ? Dir.Left : Dir.Right } });
        } else if (event.key === 'Escape') {
          event.preventDefault();
          cancelEditing();
        }
      },
      onMouseEnter() {
        const { shownError: error, address: at, setAction: post } = latest.current;
        if (error) post({ type: Action.ShowError, payload: { address: at, message: error.message } });
      },
      onMouseLeave() {
        const { shownError: error, setAction: post } = latest.current;
        if (error) post({ type: Action.HideError });
      },
    };
  }, []);

  // Only the start and the end of an edit are reported, with the props of that render. Before the
  // frame is drawn, so that the end of the edit and the results it brings are drawn in one frame.
  useLayoutEffect(() => {
    const { address: at, value: before, onChange: report, setAction: post } = latest.current;
    if (isEditing) post({ type: Action.HideError });
    else if (wasEditing.current) {
      // With value "a", typing "b" reports "b" and true; pressing Escape instead reports "a" and
      // false.
      report(at, stateValue.current, stateValue.current !== before);
      post({ type: Action.FormulaSelect, payload: null });
    }
    // Set last, since the test above needs the previous state. It starts as false, so a cell that
    // mounts without an editor reports nothing.
    wasEditing.current = isEditing;
  }, [isEditing]);

  // The sheet takes clicks on cells as references while the editor can take one; ending the edit ends that.
  useEffect(() => {
    if (isEditing) latest.current.setAction({ type: Action.FormulaCatch, payload: formulaCatch });
  }, [formulaCatch, isEditing]);

  const outerClick = useOuterClick<HTMLTableCellElement>(() => {
    // While the editor can take a reference, a press outside may be picking one, so the edit stays
    // open.
    if (!formulaCatch) setAction({ type: Action.SetCellEditing, payload: null });
  }, isEditing);

  // Kept stable because React calls a changed ref callback with null and then with the element
  // again, which would register the cell anew on each render. On unmount addElement receives null.
  const setElement = useCallback(
    (element: HTMLTableCellElement | null) => {
      tableCell.current = element;
      (outerClick as { current: HTMLTableCellElement | null }).current = element;
      addElement(address, element);
    },
    [address, addElement, outerClick],
  );

  // The last entry is the text drawn and the first serves as the plain value for the overflow
  // measuring, so values needs at least one entry.
  const shown = display.values[display.values.length - 1];
  const nothingShown = !isEditing && shown === '';
  const hasError = Boolean(shownError) && !isEditing;
  const numberLook = !isEditing && showFormatting(isEditing, value) && !hasError && showsNumberLook(shown);
  const accounting = numberLook && formatting.type === FormatType.Accounting;

  const doubleTap = useDoubleTap(isEditable ? handlers.startEditing : undefined);
  const contentStyle = useMemo<CSSProperties>(() => ({ width: columnWidth, ...rowHeightLooks(rowHeight, column), ...looks?.content }), [columnWidth, rowHeight, column, looks]);
  const cellElementStyle = useMemo<CSSProperties>(() => ({ minWidth: columnWidth, ...looks?.cell }), [columnWidth, looks]);
  const covered = overflow.width > 0;
  const classes = [
    'data-cell',
    `cellId${column}`,
    `rowId${row}`,
    isEditable ? 'editable' : '',
    isSelected ? 'selected' : '',
    isEditing ? 'editing' : '',
    isInvalid ? 'invalid' : '',
    hasError ? 'with-error' : '',
    accounting ? 'accounting' : '',
    isOverflow ? 'spills' : '',
  ].filter(Boolean);

  return (
    <td
      ref={setElement}
      className={classes.join(' ')}
      style={cellElementStyle}
      aria-hidden={!isEditing}
      onMouseDown={handlers.onMouseDown}
      onKeyDown={handlers.onKeyDown}
      onMouseEnter={handlers.onMouseEnter}
      onMouseLeave={handlers.onMouseLeave}
    >
      {isEditing ? (
        <CellInput
          address={address}
          value={pushStateValue(tempValue, stateValue.current, formatting)}
          isOverride={Boolean(tempValue)}
          tempFormulaValue={tempFormulaValue}
          isFormulaCatch={formulaCatch}
          setFormulaCatch={setFormulaCatch}
          onChange={(typed) => {
            // CellInput also reports its opening text on mount, so opening the editor is enough to
            // end the error delay, and that text passes through storedTypedValue before any key is
            // pressed.
            ignoreDelay.current = true;
            stateValue.current = storedTypedValue(typed, formatting);
          }}
          setAction={setAction}
          getHighlights={getHighlights}
          className={`${column} row${row}`}
        >
          <CellPlaceholder content={placeholder} show={false} styles={{ padding: '2px 10px' }} />
        </CellInput>
      ) : (
        <>
          <div
            ref={content}
            className={['cell', column, `row${row}`, isOverflow ? 'no-wrap' : '', covered ? 'covered' : '', display.values[0].startsWith(' ') && hasError ? 'left-aligned' : ''].filter(Boolean).join(' ')}
            data-key={address}
            data-placeholder-alignment={nothingShown ? 'true' : undefined}
            style={contentStyle}
            onDoubleClick={handlers.startEditing}
            {...doubleTap}
          >
            {overflow.replaceLongNumber && (
              <span className="hashes" aria-hidden="true">
                {HASHES}
              </span>
            )}
            {nothingShown && <CellPlaceholder content={placeholder} show />}
            <span>{shown}</span>
          </div>
          {isOverflow && (
            <CellOverflow
              address={address}
              text={shown}
              plainValue={display.values[0]}
              hasError={hasError}
              content={content}
              tableCell={tableCell}
              isLastRow={isLastRow}
              isInvalid={isInvalid}
              onMeasured={setOverflow}
            />
          )}
        </>
      )}
    </td>
  );
}

/** One data cell of the sheet. */
export const Cell = memo(CellComponent);
