// The spreadsheet subsystem's public face: the sheet model, the formula engine and its dependency
// graph, addresses, selection steps and number formats.
import { lazy } from 'react';

export * from './model/constants';
export type * from './model/types';

export * from './addresses/coordinates';
export { findReferences, findRange, isAddress, type CellRect, type FoundReference, type SheetReference } from './addresses/references';
export {
  createCoordinatesFromArray,
  getBottomIndex,
  getLeftIndex,
  getRangeAddresses,
  getRightIndex,
  getTopIndex,
  isCoordinateInRange,
  normalizeRange,
  parseIndexes,
  type ParsedIndex,
  type RangeAddresses,
} from './addresses/ranges';
export { expandSelection, formulaSelections, shiftPosition, sideExpand, sideReduce, upDownExpand, upDownReduce } from './addresses/selection';
export { getCellsRectangle, getChildSizes, getHeightValues, getStartPosition, getWidthValues, type CellsRectangle } from './addresses/geometry';

export { formulaParser, type CycleTest, type EvaluatedCells, type FormulaParserInput } from './formula/engine';
export {
  getStaticErrorValuesList,
  getUnsuccessfulValue,
  staticErrorReturns,
  type FormulaFailure,
  type FormulaResult,
  type FormulaSuccess,
} from './formula/errors';
export { availableFormulaNames, availableFormulas, type FormulaFunctionSpec, type FormulaOperation } from './formula/functions';
export { formula, getValue, type FormulaSignature } from './formula/signatures';
export * from './formula/operandTests';

export { Graph, getEdgesFromValue } from './graph/Graph';
export { getFormulaValue, getShownFormulaValue, type FormulaValueInput, type SetCellEvaluatedValue } from './graph/getFormulaValue';
export { applyCellChange, evaluateSheet, type SheetEvaluation } from './graph/sheetEvaluation';

export {
  formatCurrencyLikeValue,
  formatValue,
  getFormattedValue,
  getFormattingForCell,
  normalizeCellValue,
} from './formats/numberFormats';
export {
  isAccountingNegative,
  isNextAccept,
  isRawAccNegative,
  setValueForAccType,
  setValueForPercent,
  transformAccounting,
} from './formats/entryRules';

export { getIsFormula, getIsRange, showFormatting } from './cells/valueTests';
export {
  getCaretExceptSpaceLeft,
  getElementByValue,
  getIsEditable,
  getIsOverflow,
  getRangeWithCaret,
  isFreeNeighbor,
  isInsideExtFormula,
  isReload,
  onHideContext,
  type TextRange,
} from './cells/editingAids';
export { scheduleUpdateCycle, UPDATE_CYCLE_DELAY_MS } from './cells/updateCycle';

export { createCopyString } from './clipboard/copyText';
export { copySheetToClipboard, getCopiedText, type SystemClipboard } from './clipboard/copyCache';

// The sheet component and what its hosts use
// The sheet and its chart load with the first prompt that shows one.
export const Spreadsheet = /* @__PURE__ */ lazy(() => import('./sheet/Spreadsheet').then(({ Spreadsheet }) => ({ default: Spreadsheet })));
export type { SpreadsheetProps } from './sheet/Spreadsheet';
export { withFormulaProvider, openSheet } from './sheet/withFormulaProvider';
export { ElementsContext, ElementsProvider, FormulaContext, type ElementsContextValue, type FormulaContextValue } from './sheet/contexts';
export type { SheetCell, SheetRow, TemplateInputs } from './sheet/sheetModel';
export { validator, isEditableCellsFilled, SELECTION_KEY, type CellRule, type SelectionRule, type ValidatorInput } from './validation/validator';
// The writing template's validation state, as far as a sheet takes part in it: the template's state is built on these
export {
  SheetValidationActionType,
  ValidationItemStatus,
  ValidationStatus,
  type SheetValidationAction,
  type SheetValidationItem,
  type SheetValidationSnapshot,
  type SheetValidationTarget,
  type ValidationCellTarget,
  type ValidationItemType,
  type ValidationRangeTarget,
} from './validation/sheetValidation';
export { getUserCopyCacheKey, clearOtherUsersCopyCaches } from './clipboard/copyCache';

// The chart of a sheet selection
export const ChartContainer = /* @__PURE__ */ lazy(() => import('./chart/ChartContainer').then(({ ChartContainer }) => ({ default: ChartContainer })));
export type { ChartContainerProps } from './chart/ChartContainer';
export { ChartSelection, DataTable, PieDataTable } from './chart/ChartViews';
export { Pie } from './chart/Pie';
export { SheetChartType, Tabs, pieColors, radius, defaultChartDimensions, createTypedDataRanges, getIsColumnNumeric, type TypedColumnValue } from './chart/chartConstants';
export { getPieData, processSelectedColumns, formatValueForTable, type PieDataItem, type SheetChartConfig, type SheetChartMeta, type SheetChartValue } from './chart/pieData';
export { tabButton } from './chart/chartStyles';
