/*
 * Lays out the sheet as a table with optional address headers and one memoised Cell per data cell,
 * and draws the cursor, the selections and the formula frames after it. Selection, editing state
 * and values come in as props; user input goes out through setAction, updateCell and focusManage.
 * The reference frames are the one state kept here: the editor in the open cell calls
 * getHighlights with its references, and the frames found go to FormulaHighlight. Cells hand their
 * elements up through updateElement, and the frames and the last row are worked out from the
 * elements prop.
 */
import { memo, useCallback, useMemo, useState, type KeyboardEvent, type MouseEvent, type RefObject, type TouchEvent } from 'react';
import { getCellCoordinates, getEndCell, getHeaderColumn } from '../addresses/coordinates';
import { getHightLightRanges, type HighlightFrame } from '../highlight/highlights';
import { getHeaderRow } from '../keyboard/insideClickHelper';
import { DEFAULT_COLUMN_WIDTH, type RowHeight } from '../layout/cellStyles';
import { headerColumnWidth } from '../model/constants';
import type { SetAction } from '../model/actions';
import type { CellAddress, CellElements } from '../model/types';
import type { CellDisplay } from '../sheet/cellDisplay';
import type { SheetRow } from '../sheet/sheetModel';
import { Cell } from './Cell';
import { HeaderCell } from './HeaderCell';
import { Cursor, FormulaHighlight, RangeSelection, type OverlayView } from './Overlays';
import { gridCellsStyle, tableSheetStyles } from './styles';

export interface FocusManage {
  onClick: (element: HTMLElement | null) => void;
  onBlur: (event: React.FocusEvent) => void;
  onKeyUp: () => void;
  onKeyDown: (event: KeyboardEvent<HTMLTableElement>) => void;
  isOnFocus: boolean;
  onMouseUp: (event: MouseEvent | TouchEvent) => void;
}

export interface GridProps {
  withHeaderRow: boolean;
  withHeaderColumn: boolean;
  setAction: SetAction;
  cellEditing: CellAddress | null;
  rows: SheetRow[];
  elements: CellElements;
  selectedCell: CellAddress | null;
  selectedIndexes: readonly CellAddress[];
  /**
   * Needs an entry for each address in rows, as Cell reads display.values without a check.
   */
  displays: Readonly<Record<CellAddress, CellDisplay>>;
  focusManage: FocusManage;
  onShowCursor: OverlayView;
  onShowRangeSelection: OverlayView;
  onShowValidationSelection?: OverlayView;
  updateCell: (address: CellAddress, value: string, isManual: boolean) => void;
  updateElement: (address: CellAddress, element: HTMLTableCellElement | null) => void;
  temporaryValue: string | null;
  tempFormulaValue: string;
  columnWidths: Readonly<Record<string, number>>;
  rowHeights: Readonly<Record<number, RowHeight>>;
  originColumns: number;
  originRows: number;
  dest: string;
  hideAddressHeaders: boolean;
  tableRef: RefObject<HTMLTableElement>;
}

/** The sheet's table: headers, one cell per data cell, and the cursor and overlays over them. */
function GridComponent({
  withHeaderRow,
  withHeaderColumn,
  setAction,
  cellEditing,
  rows,
  elements,
  selectedCell,
  selectedIndexes,
  displays,
  focusManage,
  onShowCursor,
  onShowRangeSelection,
  onShowValidationSelection,
  updateCell,
  updateElement,
  temporaryValue,
  tempFormulaValue,
  columnWidths,
  rowHeights,
  originColumns,
  originRows,
  dest,
  hideAddressHeaders,
  tableRef,
}: GridProps) {
  const [lights, setLights] = useState<HighlightFrame[]>([]);
  // Cells are memoised and receive this function, so a new one redraws them all; it changes only
  // with the elements or the header settings.
  const getHighlights = useCallback(
    (references: string[]) => setLights(getHightLightRanges(references, elements, withHeaderRow, withHeaderColumn)),
    [elements, withHeaderRow, withHeaderColumn],
  );
  // Without an end cell this is undefined and no row counts as the last.
  const lastRow = useMemo(() => getEndCell(Object.keys(elements))?.vertical, [elements]);
  // A single selected cell is no long selection, so the set stays empty for it. Cell uses
  // membership to let a right-button press keep the selection.
  const longSelection = useMemo(() => (selectedIndexes.length > 1 ? new Set(selectedIndexes) : new Set<string>()), [selectedIndexes]);
  const header = useMemo(() => getHeaderRow(rows, originColumns), [rows, originColumns]);
  // Column widths are known, so the table is laid out from them alone and not from every cell's text.
  const columns = header.cells.map((cell) => columnWidths[cell.value] ?? DEFAULT_COLUMN_WIDTH);
  // With columns of 100, 120 and 80 the table is 300 wide, plus headerColumnWidth if the header
  // column shows. The colgroup below must list the same widths.
  const tableWidth = columns.reduce((sum, width) => sum + width, withHeaderColumn ? headerColumnWidth : 0);

  const onKeyDown = (event: KeyboardEvent<HTMLTableElement>) => {
    // Key events from the open editor bubble up here with the text area as their target. The
    // target test leaves them to the editor, so the sheet's keys work only while the table itself
    // has focus.
    if (cellEditing === null && event.target === event.currentTarget) focusManage.onKeyDown(event);
  };

  return (
    <>
      <table
        ref={tableRef}
        tabIndex={0}
        aria-label="Spreadsheet"
        css={[tableSheetStyles(focusManage.isOnFocus, hideAddressHeaders), gridCellsStyle]}
        style={{ width: tableWidth }}
        onClick={() => focusManage.onClick(tableRef.current)}
        onBlur={focusManage.onBlur}
        onKeyDown={onKeyDown}
        onKeyUp={(event) => {
          if (event.target === event.currentTarget) focusManage.onKeyUp();
        }}
        onMouseUp={focusManage.onMouseUp}
      >
        <colgroup>
          {withHeaderColumn && <col style={{ width: headerColumnWidth }} />}
          {columns.map((width, index) => (
            <col key={index} style={{ width }} />
          ))}
        </colgroup>
        <tbody>
          {withHeaderRow && rows.length > 0 && (
            <tr>
              {withHeaderColumn && <HeaderCell value="" />}
              {header.cells.map((cell) => (
                <HeaderCell key={cell.value} value={cell.value} />
              ))}
            </tr>
          )}
          {rows.map((row) => (
            <tr key={row.rowId}>
              {withHeaderColumn && <HeaderCell value={String(getHeaderColumn(row, originRows)[0].value)} />}
              {row.cells.map((cell) => {
                // The temporary values go to the edited cell alone. The others get the constants
                // null and '', so these props stay equal and memo can skip them while a formula
                // reference is being picked.
                const isEditing = cell.address === cellEditing;
                // The row number comes from the address, not from the position in rows, and is the
                // key of rowHeights.
                const rowNumber = getCellCoordinates(cell.address).vertical;
                return (
                  <Cell
                    key={cell.address}
                    cell={cell}
                    display={displays[cell.address]}
                    isEditing={isEditing}
                    isSelected={cell.address === selectedCell}
                    isInsideLongSelection={longSelection.has(cell.address)}
                    tempValue={isEditing ? temporaryValue : null}
                    tempFormulaValue={isEditing ? tempFormulaValue : ''}
                    addElement={updateElement}
                    setAction={setAction}
                    onChange={updateCell}
                    getHighlights={getHighlights}
                    columnWidth={columnWidths[cell.address.charAt(0)] ?? DEFAULT_COLUMN_WIDTH}
                    rowHeight={rowHeights[rowNumber]}
                    isLastRow={rowNumber === lastRow}
                  />
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      <Cursor isDisplay={onShowCursor.isDisplay} position={onShowCursor.position} dest={dest} isEditing={cellEditing !== null} />
      <RangeSelection {...onShowRangeSelection} />
      {onShowValidationSelection && <RangeSelection {...onShowValidationSelection} />}
      <FormulaHighlight lights={lights} isEditing={cellEditing !== null} />
    </>
  );
}

/**
 * Props are compared shallowly, so a parent that builds new objects or functions on each render
 * undoes the saving. A change of lights still redraws the grid from inside, but cells with equal
 * props are skipped.
 */
export const Grid = memo(GridComponent);
