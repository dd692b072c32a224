import { css } from '@emotion/react';
import { breakpoints, useWindowSize, ValidationMessage } from '@core/foundation';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type MouseEvent, type TouchEvent } from 'react';
import { getCellCoordinates, hasCell } from '../addresses/coordinates';
import { getCellsRectangle, getChildSizes, getStartPosition } from '../addresses/geometry';
import { normalizeRange } from '../addresses/ranges';
import { onHideContext } from '../cells/editingAids';
import { clearOtherUsersCopyCaches, findSourceCache, getUserCopyCacheKey, storeCopyCache, type SystemClipboard } from '../clipboard/copyCache';
import { AriaArea } from '../companions/AriaArea';
import { ContextMenu, type ContextMenuState } from '../companions/ContextMenu';
import { ErrorMessage } from '../companions/ErrorMessage';
import { useLongPress, useOuterClick } from '../companions/hooks';
import { Grid, type FocusManage } from '../grid/Grid';
import type { OverlayView } from '../grid/Overlays';
import { applyCellChanges, type SheetEvaluation } from '../graph/sheetEvaluation';
import { insideClickHelper } from '../keyboard/insideClickHelper';
import { getColumnWidths, getRowHeights } from '../layout/cellStyles';
import type { SheetAction } from '../model/actions';
import { Action, headerColumnWidth } from '../model/constants';
import type { CellAddress, CellElement, CellValues } from '../model/types';
import {
  recheckSheet,
  runSheetValidation,
  SheetValidationActionType,
  showSheetValidation,
  ValidationItemStatus,
  ValidationStatus,
  type SheetValidationAction,
  type SheetValidationSnapshot,
} from '../validation/sheetValidation';
import { validator } from '../validation/validator';
import { getActiveCellAnnouncement, type CellAnnouncementInput } from './announcements';
import { getCellDisplays, type KeptDisplays } from './cellDisplay';
import { ElementsProvider, FormulaContext } from './contexts';
import { MouseSelection } from './MouseSelection';
import { cellOnFocus, createValueFromTemp, spreadsheetReducer, type SheetEnvironment } from './sheetReducer';
import {
  buildSheetRows,
  changedCellValues,
  completeCellValues,
  getBlurErrorsRules,
  getEditableCoordinates,
  getValidationRules,
  sheetCellFrames,
  sheetCellSpecs,
  storedCellValues,
  type CellFrame,
  type SheetRow,
  type TemplateInputs,
} from './sheetModel';
import { initialSheetState, type SheetState } from './sheetState';
import { withFormulaProvider, type SheetOpeningProps } from './withFormulaProvider';

/** The web view's own clipboard, for hosts that hand the sheet none. */
const browserClipboard: SystemClipboard = {
  read: () => (navigator.clipboard ? navigator.clipboard.readText() : Promise.reject(new Error('No clipboard'))),
  write: (text) => (navigator.clipboard ? navigator.clipboard.writeText(text) : Promise.reject(new Error('No clipboard'))),
};

export interface SpreadsheetProps extends SheetOpeningProps {
  /** Called with the whole new value map after each change. */
  onChange?: (cellValues: CellValues) => void;
  /** Called when the student changed the sheet. */
  onUserUpdate?: () => void;
  /** Receives, for every cell, whether it shows an error. */
  updateErrorStatus?: (errors: Record<CellAddress, boolean>) => void;
  updateSelection?: (selectedCell: CellAddress | null, selectedIndexes: CellAddress[]) => void;
  /** The cells a chart built from this sheet uses: the "selection" of the sheet's rules. */
  chartSelection?: CellAddress[];
  /** The signed-in user, whose copies the sheet keeps apart from every other user's. */
  userId?: string | number;
  /** The platform's clipboard; the web view's own when none is given. */
  clipboard?: SystemClipboard;
  /** The template's validation state: the sheet checks its rules when asked, and shows its failure. */
  validationState?: SheetValidationSnapshot;
  previousValidationState?: SheetValidationSnapshot;
  dispatchValidation?: (action: SheetValidationAction) => void;
}

const MENU_WIDTH = 180;
const NARROW_COLUMN_WIDTH = 220;
const RECENT_EMISSIONS = 8;
const NO_SELECTION: CellAddress[] = [];
const NO_INPUTS: TemplateInputs = {};

const wrapperStyle = css`
  position: relative;
  max-width: 100%;
`;

function sameValues(a: Readonly<CellValues>, b: Readonly<CellValues>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

function SpreadsheetSheet(props: SpreadsheetProps & { opening: SheetEvaluation }) {
  const { sheet, dest, inputs = NO_INPUTS, readOnly = false, isolated = false, chartSelection = NO_SELECTION, userId, opening } = props;
  const { cellEvaluatedValues, cellValuesGraph, setCellEvaluatedValues } = useContext(FormulaContext);
  const { width: windowSize } = useWindowSize();

  const [state, setState] = useState<SheetState>(() => initialSheetState(opening.cellValues));
  const stateRef = useRef(state);
  const commit = useCallback((next: SheetState) => {
    stateRef.current = next;
    setState(next);
  }, []);
  const update = useCallback((patch: Partial<SheetState>) => commit({ ...stateRef.current, ...patch }), [commit]);
  const results = useRef(cellEvaluatedValues);
  results.current = cellEvaluatedValues;

  const editableCoordinates = useMemo(() => getEditableCoordinates(sheet, readOnly), [sheet, readOnly]);
  const editable = useMemo(() => new Set(editableCoordinates), [editableCoordinates]);
  const globalFormatting = useMemo(() => sheet.formatting ?? {}, [sheet.formatting]);
  const blurErrorsRules = useMemo(() => getBlurErrorsRules(sheet), [sheet]);
  const validationRules = useMemo(() => getValidationRules(sheet), [sheet]);
  const placeholders = useMemo(
    () => Object.fromEntries(sheetCellSpecs(sheet).map(({ address, spec }) => [address, { placeholder: spec.placeholder, announcement: spec['placeholder-announcement'] }])),
    [sheet],
  );
  const copyCacheKey = getUserCopyCacheKey(userId, dest);
  const clipboard = props.clipboard ?? browserClipboard;
  const hasCells = (sheet.cells ?? []).some((row) => row.length > 0);
  const withHeaders = hasCells && !sheet.hideAddressHeaders;
  const shown = useMemo(() => showSheetValidation(props.validationState, dest, isolated), [props.validationState, dest, isolated]);

  // Cells register their elements as they mount; one new map per render that follows.
  const elementsRef = useRef<Record<CellAddress, CellElement>>({});
  const [elementsVersion, setElementsVersion] = useState(0);
  // The registrations live in a ref; the version says when they changed.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const elements = useMemo(() => ({ ...elementsRef.current }), [elementsVersion]);
  const addElement = useCallback((address: CellAddress, element: HTMLTableCellElement | null) => {
    if (element) {
      if (elementsRef.current[address] === element) return;
      elementsRef.current[address] = element;
    } else {
      if (!Object.hasOwn(elementsRef.current, address)) return;
      delete elementsRef.current[address];
    }
    setElementsVersion((version) => version + 1);
  }, []);

  const wrapper = useRef<HTMLDivElement>(null);
  const table = useRef<HTMLTableElement>(null);
  const [holderWidth, setHolderWidth] = useState<number | undefined>(undefined);
  // Sizes change with the window and the content: each change draws the overlays again.
  const [, setLayoutVersion] = useState(0);
  useLayoutEffect(() => {
    const holder = wrapper.current?.parentElement;
    const grid = table.current;
    if (!holder || typeof ResizeObserver === 'undefined') return undefined;
    setHolderWidth(holder.clientWidth);
    const observer = new ResizeObserver(() => {
      setHolderWidth(holder.clientWidth);
      setLayoutVersion((version) => version + 1);
    });
    observer.observe(holder);
    if (grid) observer.observe(grid);
    return () => observer.disconnect();
  }, []);
  // On a phone every data column is at least 220 px wide, so that its cells can be hit with a finger.
  const narrow = windowSize <= parseInt(breakpoints.small, 10);
  const columnWidths = useMemo(() => {
    const widths = getColumnWidths(sheet, holderWidth);
    return narrow ? Object.fromEntries(Object.entries(widths).map(([letter, width]) => [letter, Math.max(width, NARROW_COLUMN_WIDTH)])) : widths;
  }, [sheet, holderWidth, narrow]);
  const rowHeights = useMemo(() => getRowHeights(sheet), [sheet]);

  // Host callbacks, read at the moment they are called.
  const latest = useRef(props);
  latest.current = props;
  const emitted = useRef<CellValues[]>([]);
  const emitChange = useCallback((cellValues: CellValues) => {
    emitted.current = [cellValues, ...emitted.current].slice(0, RECENT_EMISSIONS);
    latest.current.onChange?.(cellValues);
  }, []);

  /** Writes values, evaluates every cell that depends on them, and hands the host the new map. */
  const writeValues = useCallback(
    (changes: CellValues, notify = true) => {
      const next = applyCellChanges({ cellValues: stateRef.current.cellValues, graph: cellValuesGraph, evaluatedCells: results.current }, changes);
      results.current = next.evaluatedCells;
      setCellEvaluatedValues(next.evaluatedCells);
      update({ cellValues: next.cellValues });
      if (notify) emitChange(next.cellValues);
    },
    [cellValuesGraph, setCellEvaluatedValues, update, emitChange],
  );

  // What the actions read of the latest render, when they are reduced: results written since stand in it.
  const environment = useRef<() => SheetEnvironment>(null!);
  environment.current = () => ({
    elements,
    editable,
    spoken: { sheetFormatting: sheet.formatting, evaluatedCells: results.current, sheet, editable, invalidCell: shown.invalidCell, placeholders },
    copyCacheKey,
    sourceCache: (text) => findSourceCache(text, copyCacheKey),
  });
  const announceInput = useCallback((): CellAnnouncementInput => ({ ...environment.current().spoken, cellValues: stateRef.current.cellValues }), []);

  // Actions posted together are all applied, in order, each to the state the one before left, and each
  // action's effects are carried out before the next is reduced.
  const setAction = useCallback(
    function reduce(action: SheetAction) {
      const { state: next, effects } = spreadsheetReducer(stateRef.current, action, environment.current());
      if (next !== stateRef.current) commit(next);
      for (const effect of effects) {
        switch (effect.type) {
          case 'write':
            writeValues(effect.changes);
            break;
          case 'user-update':
            latest.current.onUserUpdate?.();
            break;
          case 'focus-grid':
            table.current?.focus({ preventScroll: true });
            break;
          case 'scroll-into-view': {
            const element = elementsRef.current[effect.address];
            if (element instanceof HTMLElement && typeof element.scrollIntoView === 'function') element.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' });
            break;
          }
          case 'keep-copy':
            storeCopyCache(effect.key, effect.cache);
            break;
          case 'post':
            reduce(effect.action);
            break;
        }
      }
    },
    [commit, writeValues],
  );

  const updateCellValue = useCallback(
    (address: CellAddress, value: string, isManual: boolean) => {
      if (stateRef.current.cellValues[address] === value) return;
      if (isManual) latest.current.onUserUpdate?.();
      // A cell commits its text only after the move that ended its edit has spoken the next active cell:
      // when the commit changes what that cell says (a total below it), it is spoken again.
      const activeCellText = () => {
        const active = stateRef.current.selectedCell;
        return active && active !== address ? getActiveCellAnnouncement(active, address, announceInput()) : null;
      };
      const spokenBefore = activeCellText();
      writeValues({ [address]: value });
      const spokenAfter = activeCellText();
      const { announcement } = stateRef.current;
      if (spokenBefore !== null && spokenAfter !== null && spokenAfter !== spokenBefore && announcement?.replace(/\.$/, '') === spokenBefore) {
        update({ announcement: spokenAfter });
      }
    },
    [writeValues, update, announceInput],
  );

  // The host receives the completed map at once when opening changed it.
  useEffect(() => {
    const stored = storedCellValues(latest.current.inputs?.[dest]) ?? {};
    if (!isolated && !sameValues(stored, opening.cellValues)) emitChange(opening.cellValues);
    clearOtherUsersCopyCaches(userId);
    // Once, as the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Values from outside (another tab, the host, the prompts that cells take values from) enter the
  // local values and the graph, so that formulas use them and the next edit sends nothing stale.
  const previousInputs = useRef(inputs);
  useEffect(() => {
    const before = previousInputs.current;
    previousInputs.current = inputs;
    if (before === inputs) return;
    const local = stateRef.current.cellValues;
    const stored = storedCellValues(inputs[dest]);
    const storedBefore = storedCellValues(before[dest]);
    const fromOutside = stored && stored !== storedBefore && !emitted.current.includes(stored) && !(emitted.current[0] && sameValues(stored, emitted.current[0]));
    const base = fromOutside ? { ...local, ...stored } : local;
    const changes = changedCellValues(completeCellValues(sheet, { local: base, isolated, editable, inputs }), local);
    if (Object.keys(changes).length === 0) return;
    const tellHost = !stored || Object.entries(changes).some(([address, value]) => stored[address] !== value);
    writeValues(changes, tellHost);
  }, [inputs, dest, sheet, isolated, editable, writeValues]);

  // The host learns of every change of the active cell or the selected range.
  const { selectedCell, selectedIndexes, hasFocus } = state;
  useEffect(() => {
    latest.current.updateSelection?.(selectedCell, selectedIndexes);
  }, [selectedCell, selectedIndexes]);

  // What was drawn before: a cell that did not change keeps its model and display, and is not drawn again.
  const frames = useMemo(() => sheetCellFrames(sheet), [sheet]);
  const drawn = useRef<{ frames: CellFrame[][]; rows?: SheetRow[]; displays: KeptDisplays }>({ frames, displays: new Map() });
  if (drawn.current.frames !== frames) drawn.current = { frames, displays: new Map() };
  const rows = useMemo(
    () => (drawn.current.rows = buildSheetRows(frames, state.cellValues, editable, shown.invalidCell, drawn.current.rows)),
    [frames, state.cellValues, editable, shown.invalidCell],
  );
  const displays = useMemo(() => getCellDisplays(rows, cellEvaluatedValues, blurErrorsRules, drawn.current.displays), [rows, cellEvaluatedValues, blurErrorsRules]);
  const failingCells = useMemo(() => Object.keys(displays).filter((address) => displays[address].error).join(' '), [displays]);
  // The host hears of the flags when the failing cells, or the cells themselves, are other than it last heard.
  const reportedErrors = useRef<{ frames: CellFrame[][]; failingCells: string } | undefined>(undefined);
  useEffect(() => {
    const reported = reportedErrors.current;
    if (!hasCells || readOnly || (reported?.frames === frames && reported.failingCells === failingCells)) return;
    reportedErrors.current = { frames, failingCells };
    latest.current.updateErrorStatus?.(Object.fromEntries(Object.keys(displays).map((address) => [address, Boolean(displays[address].error)])));
  }, [frames, failingCells, displays, hasCells, readOnly]);

  // The template asks the sheet to check its rules; while a failure stands the sheet checks again.
  const validationItem = props.validationState?.validations[dest];
  useEffect(() => {
    const { validationState, previousValidationState, dispatchValidation } = latest.current;
    if (isolated || validationState?.status !== ValidationStatus.ClientPending || !validationItem || validationItem.status !== ValidationItemStatus.Pending) return;
    const result = validator({ validationRules, cellValues: state.cellValues, selection: chartSelection, globalFormatting, evaluatedCells: cellEvaluatedValues });
    const item = runSheetValidation({ current: validationItem, previous: previousValidationState?.validations[dest], result, cellValues: state.cellValues, chartSelection });
    dispatchValidation?.({ type: SheetValidationActionType.Update, value: { [dest]: item } });
  }, [validationItem, props.validationState?.status, dest, validationRules, state.cellValues, chartSelection, globalFormatting, cellEvaluatedValues, isolated]);
  // A change that comes while the template is still settling a failed check waits for it: a check run
  // then would be overwritten by the template's verdict on the one before, and never answered.
  const recheckWhenSettled = useRef(false);
  const validationStatus = props.validationState?.status;
  useEffect(() => {
    const { validationState, dispatchValidation } = latest.current;
    if (isolated || validationState?.validations[dest]?.status !== ValidationItemStatus.Failure) return;
    if (validationState.status !== ValidationStatus.Failure) {
      recheckWhenSettled.current = true;
      return;
    }
    dispatchValidation?.(recheckSheet(dest));
  }, [state.cellEditing, cellEvaluatedValues, dest, isolated]);
  useEffect(() => {
    if (!recheckWhenSettled.current || validationStatus === ValidationStatus.ClientPending) return;
    recheckWhenSettled.current = false;
    const { validationState, dispatchValidation } = latest.current;
    if (isolated || validationStatus !== ValidationStatus.Failure || validationState?.validations[dest]?.status !== ValidationItemStatus.Failure) return;
    dispatchValidation?.(recheckSheet(dest));
  }, [validationStatus, dest, isolated]);

  const outerClick = useOuterClick<HTMLDivElement>(() => {
    const { hasFocus, cellEditing } = stateRef.current;
    if (hasFocus || cellEditing) update({ hasFocus: false, cellEditing: null, tempValue: null, isFormulaEdit: false, tempRange: [] });
  });
  const setWrapper = useCallback(
    (element: HTMLDivElement | null) => {
      (wrapper as { current: HTMLDivElement | null }).current = element;
      (outerClick as { current: HTMLDivElement | null }).current = element;
    },
    [outerClick],
  );

  const openMenu = (clientX: number, clientY: number) => {
    const box = wrapper.current;
    if (!box) return;
    const rect = box.getBoundingClientRect();
    let mouseX = clientX;
    const mouseY = clientY - (document.getElementById('content') ? 39 : 0);
    if (mouseX - rect.left + MENU_WIDTH > box.clientWidth) mouseX = rect.left + box.clientWidth - MENU_WIDTH + 20;
    update({ contextMenu: { isShow: true, mouseX, mouseY } });
  };
  // A double tap's second touch starts an edit: that press opens no menu, however long it lasts. A
  // press gives no mouse down, so a pressed cell outside the selection is selected here, as a right
  // button press selects it: the menu then copies or cuts the cell under the finger.
  const openMenuOnPress = (clientX: number, clientY: number, target: EventTarget) => {
    const address = target instanceof Element ? target.closest('div.cell')?.getAttribute('data-key') : null;
    const { selectedCell: active, selectedIndexes: range } = stateRef.current;
    if (address && address !== active && !range.includes(address)) setAction({ type: Action.SetSelected, payload: address });
    openMenu(clientX, clientY);
  };
  const longPress = useLongPress(openMenuOnPress, () => stateRef.current.cellEditing);

  const focusManage: FocusManage = {
    isOnFocus: state.hasFocus,
    onClick: (element) => {
      const { hasFocus, cellEditing } = stateRef.current;
      if (cellEditing === null && element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
      if (!hasFocus) update({ hasFocus: true });
    },
    onBlur: (event) => {
      const next = event.relatedTarget;
      if (next instanceof Node && wrapper.current?.contains(next)) return;
      update(stateRef.current.cellEditing === null ? { hasFocus: false, announcement: '' } : { announcement: '' });
    },
    onKeyUp: () => {
      const current = stateRef.current;
      if (current.hasFocus) return;
      const cell = cellOnFocus(current, elements, shown.invalidCell);
      if (cell) {
        if (cell === shown.invalidCell) update({ selectedIndexes: [] });
        setAction({ type: Action.SetSelected, payload: cell });
      } else if (current.selectedCell) {
        // Coming back by keyboard, the student hears where the sheet stands.
        setAction({ type: Action.AnnounceValue, payload: getActiveCellAnnouncement(current.selectedCell, null, announceInput()) });
      }
      update({ hasFocus: true });
    },
    onKeyDown: (event: KeyboardEvent<HTMLTableElement>) =>
      insideClickHelper({
        event: event.nativeEvent,
        selection: { elements, indexes: stateRef.current.selectedIndexes, selectedCell: stateRef.current.selectedCell },
        setAction,
        elementValues: stateRef.current.cellValues,
        copyCacheKey,
        clipboard,
        origin: sheet.origin,
      }),
    onMouseUp: (event: MouseEvent | TouchEvent) => {
      if ('button' in event && event.button === 2 && !(event.target instanceof HTMLTextAreaElement)) openMenu(event.clientX, event.clientY);
    },
  };

  const rangeView = (addresses: readonly CellAddress[]) => getCellsRectangle(addresses, elements, withHeaders, withHeaders);
  const onShowCursor: OverlayView =
    selectedCell && hasCell(elements, selectedCell)
      ? { isDisplay: hasFocus, position: { ...getStartPosition(selectedCell, elements, withHeaders, withHeaders), ...getChildSizes(selectedCell, elements) } }
      : { isDisplay: false };
  const persisted = Boolean(sheet.leaveSelectionVisible) && !hasFocus;
  const onShowRangeSelection: OverlayView =
    selectedIndexes.length === 0
      ? { isDisplay: false }
      : {
          isDisplay: (hasFocus && selectedIndexes.length > 1) || (persisted && !(selectedIndexes.length === 1 && selectedIndexes[0] === shown.invalidCell)),
          position: rangeView(selectedIndexes),
          compensateHeader: Boolean(sheet.hideAddressHeaders),
          highlightMode: persisted ? 'persisted' : 'active',
        };
  const onShowValidationSelection: OverlayView | undefined = shown.invalidRange
    ? { isDisplay: true, position: rangeView(shown.invalidRange), compensateHeader: Boolean(sheet.hideAddressHeaders), highlightMode: 'invalid' }
    : undefined;
  const origin = sheet.origin ? getCellCoordinates(sheet.origin) : { horizontal: 65, vertical: 1 };
  const errorCell = state.errorMeta.address === undefined ? undefined : elements[state.errorMeta.address];
  const errorElement = errorCell instanceof HTMLElement ? errorCell : null;

  return (
    <div ref={setWrapper} css={wrapperStyle} className="spreadsheet" data-dest={dest} onContextMenu={onHideContext} {...longPress}>
      <ValidationMessage id={`sheet-validation-message-${dest}`} message={shown.validationMessage} />
      <AriaArea value={state.announcement} />
      <MouseSelection
        updateSelections={(addresses) => {
          const current = stateRef.current;
          if (addresses.length === current.selectedIndexes.length && addresses.every((address, index) => address === current.selectedIndexes[index])) return;
          if (addresses.length > 0 && (!current.selectedCell || !addresses.includes(current.selectedCell))) setAction({ type: Action.SetSelected, payload: addresses[0] });
          setAction({ type: Action.SetLongSelection, payload: addresses });
        }}
        onSelectionStop={() => {
          const { selectedIndexes: selected } = stateRef.current;
          if (selected.length > 1) update({ selectedIndexes: normalizeRange(selected) });
        }}
        isEditing={state.cellEditing !== null}
        isFormulaEdit={state.isFormulaEdit}
        setAction={setAction}
        dest={dest}
        isContext={state.contextMenu.isShow}
        stickyColumnWidth={withHeaders ? headerColumnWidth : 0}
      >
        <ElementsProvider elements={elements} elementValues={state.cellValues} windowSize={windowSize} formatting={globalFormatting} editableRanges={editableCoordinates} blurErrorsRules={blurErrorsRules}>
          <Grid
            withHeaderRow={withHeaders}
            withHeaderColumn={withHeaders}
            setAction={setAction}
            cellEditing={state.cellEditing}
            rows={rows}
            elements={elements}
            selectedCell={selectedCell}
            selectedIndexes={selectedIndexes}
            displays={displays}
            focusManage={focusManage}
            onShowCursor={onShowCursor}
            onShowRangeSelection={onShowRangeSelection}
            onShowValidationSelection={onShowValidationSelection}
            updateCell={updateCellValue}
            updateElement={addElement}
            temporaryValue={state.tempValue}
            tempFormulaValue={createValueFromTemp(state.tempRange)}
            columnWidths={columnWidths}
            rowHeights={rowHeights}
            originColumns={origin.horizontal - 65}
            originRows={origin.vertical - 1}
            dest={dest}
            hideAddressHeaders={Boolean(sheet.hideAddressHeaders)}
            tableRef={table}
          />
        </ElementsProvider>
      </MouseSelection>
      <ContextMenu
        {...state.contextMenu}
        setAction={setAction}
        setContext={(contextMenu: ContextMenuState) => update({ contextMenu })}
        body={{ selectedCell, indexes: selectedIndexes, elementValues: state.cellValues }}
        copyCacheKey={copyCacheKey}
        clipboard={clipboard}
      />
      <ErrorMessage show={state.errorMeta.show} message={state.errorMeta.message} element={errorElement} />
    </div>
  );
}

/**
 * The spreadsheet prompt of writing templates: a sheet the student edits with values and formulas,
 * selects by touch, mouse and keys, copies and pastes, hears on a screen reader, and checks on Save.
 */
export const Spreadsheet = withFormulaProvider(SpreadsheetSheet);
