import type { ContextMenuState } from '../companions/ContextMenu';
import type { CellAddress, CellValues } from '../model/types';

/** The cell error pop-up: whether it shows, its message and the cell it stands at. */
export interface SheetErrorMeta {
  show: boolean;
  message?: string;
  address?: CellAddress;
}

/** The local state of one sheet: its actions change it (`spreadsheetReducer`), and so do focus, the menu and writes. */
export interface SheetState {
  cellValues: CellValues;
  selectedCell: CellAddress | null;
  selectedIndexes: CellAddress[];
  cellEditing: CellAddress | null;
  tempValue: string | null;
  hasFocus: boolean;
  announcement: string | null;
  isFormulaEdit: boolean;
  tempRange: CellAddress[];
  formulaInitCell: CellAddress | null;
  contextMenu: ContextMenuState;
  errorMeta: SheetErrorMeta;
}

export function initialSheetState(cellValues: CellValues): SheetState {
  return {
    cellValues,
    selectedCell: null,
    selectedIndexes: [],
    cellEditing: null,
    tempValue: null,
    hasFocus: false,
    announcement: null,
    isFormulaEdit: false,
    tempRange: [],
    formulaInitCell: null,
    contextMenu: { isShow: false },
    errorMeta: { show: false },
  };
}

/** The state when the cell being edited changes: reference picking starts afresh. */
export function editingChanged(cellEditing: CellAddress | null, tempValue: string | null): Partial<SheetState> {
  return { cellEditing, tempValue: cellEditing === null ? null : tempValue, isFormulaEdit: false, tempRange: [], formulaInitCell: null };
}
