import { getCellAddress } from '../addresses/coordinates';
import { getRangeAddresses } from '../addresses/ranges';
import { getIsFormula, getIsRange } from '../cells/valueTests';
import { getFormattingForCell } from '../formats/numberFormats';
import { getFormulaValue } from '../graph/getFormulaValue';
import { getOverflowForCell, getStylesForCell, type CellLooks } from '../layout/cellStyles';
import { CellType } from '../model/constants';
import type { CellAddress, CellFormatting, CellValues, Sheet, SheetCellSpec, SpreadsheetValue } from '../model/types';

/** The current values of a writing template, by dest: texts, sheets' values, charts and the rest. */
export type TemplateInputs = Readonly<Record<string, unknown>>;

/** The display model of one cell, as the grid hands it to the cell. */
export interface SheetCell {
  type: CellType.Formula;
  value: string;
  address: CellAddress;
  placeholder?: string;
  placeholderAnnouncement?: string;
  isEditable: boolean;
  looks?: CellLooks;
  formatting: CellFormatting;
  isInvalid: boolean;
  isOverflow: boolean;
}

export interface SheetRow {
  /** The row's place in the sheet's cells, from 1, whatever the origin. */
  rowId: number;
  cells: SheetCell[];
}

/** The addresses of a range text in capitals, or none when it is no two-corner range. */
export function rangeAddresses(text: string): CellAddress[] {
  if (!getIsRange(text)) return [];
  const range = getRangeAddresses(text.toUpperCase());
  return range.result ? range.value : [];
}

/** Every cell of the sheet with its address, row by row. */
export function sheetCellSpecs(sheet: Pick<Sheet, 'cells' | 'origin'>): { address: CellAddress; spec: SheetCellSpec; rowIndex: number }[] {
  return (sheet.cells ?? []).flatMap((row, rowIndex) =>
    row.map((spec, columnIndex) => ({ address: getCellAddress(Boolean(sheet.origin), columnIndex, rowIndex, sheet.origin), spec: spec ?? {}, rowIndex })),
  );
}

/** The cells the student may edit: the union of the editable ranges; none for a read-only sheet. */
export function getEditableCoordinates(sheet: Pick<Sheet, 'editable-ranges'>, readOnly: boolean): CellAddress[] {
  if (readOnly) return [];
  return [...new Set((sheet['editable-ranges'] ?? []).flatMap((range) => (typeof range === 'string' ? rangeAddresses(range) : [])))];
}

/** Address to the accept-only rule of the sheet's "on-blur-errors"; a range key gives each of its cells the rule. */
export function getBlurErrorsRules(sheet: Pick<Sheet, 'on-blur-errors'>): Record<CellAddress, { 'accept-only'?: string }> {
  const rules: Record<CellAddress, { 'accept-only'?: string }> = {};
  for (const [key, rule] of Object.entries(sheet['on-blur-errors'] ?? {})) {
    for (const address of getIsRange(key) ? rangeAddresses(key) : [key.toUpperCase()]) rules[address] = rule;
  }
  return rules;
}

/** The sheet's validation rules, one record per address (a range gives one per cell, column by column). */
export function getValidationRules(sheet: Pick<Sheet, 'validations'>): Record<string, unknown>[] {
  const { validations } = sheet;
  const groups = Array.isArray(validations) ? validations : validations ? [validations] : [];
  return groups.flatMap((group) =>
    Object.entries(group ?? {}).flatMap(([key, rule]) => (getIsRange(key) ? rangeAddresses(key) : [key]).map((address) => ({ [address]: rule }))),
  );
}

const TEMPLATE_SOURCE = /\{[\w:-]+\}/g;
const CELL_SOURCE = /\w+:[A-Z]\d+/;

/** A stored value as a cell's text: texts as they are, numbers and flags written out, records as JSON. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function isSpreadsheetValue(value: unknown): value is SpreadsheetValue {
  return typeof value === 'object' && value !== null && typeof (value as SpreadsheetValue).cellValues === 'object' && (value as SpreadsheetValue).cellValues !== null;
}

/** The stored cell values of a sheet's dest, or none. */
export function storedCellValues(value: unknown): CellValues | undefined {
  return isSpreadsheetValue(value) ? value.cellValues : undefined;
}

/**
 * The value a cell takes from its source: references in braces each replaced by what they name, a
 * cell of another sheet (its dest, ":", the address; its formula's result with `evaluateFormula`),
 * or the value stored under the source as a dest.
 */
export function getSourceValue(source: string, inputs: TemplateInputs, evaluateFormula = false): string {
  const references = [...new Set(source.match(TEMPLATE_SOURCE) ?? [])];
  if (references.length > 0) {
    const resolved = new Map(references.map((reference) => [reference, getSourceValue(reference.slice(1, -1), inputs, evaluateFormula)]));
    if (getIsFormula(source) && [...resolved.values()].some((value) => value === '')) return '';
    return source.replace(TEMPLATE_SOURCE, (reference) => resolved.get(reference) ?? reference);
  }
  if (CELL_SOURCE.test(source)) {
    const [dest, address] = source.split(':');
    const values = storedCellValues(inputs[dest]);
    if (!values) return '';
    const raw = asText(values[address.toUpperCase()]);
    if (!getIsFormula(raw) || !evaluateFormula) return raw;
    return getFormulaValue({ cellAddress: address.toUpperCase(), cellValue: raw, elementValues: values, evaluatedCells: {} })[0];
  }
  return asText(inputs[source]);
}

export interface CellValueContext {
  local: Readonly<CellValues>;
  isolated: boolean;
  editable: ReadonlySet<CellAddress>;
  inputs: TemplateInputs;
}

/**
 * The value a cell shows: a fixed cell its definition's value or its source's, an editable cell what
 * the student entered (its source or definition gives only the first value), and in the output view
 * the stored value.
 */
export function getCellValue(address: CellAddress, spec: SheetCellSpec, { local, isolated, editable, inputs }: CellValueContext): string {
  const source = typeof spec.source === 'string' && spec.source !== '' ? spec.source : undefined;
  const sourceValue = () => (source ? getSourceValue(source, inputs, spec.evaluateFormula === true) : '');
  if (!Object.hasOwn(local, address)) return source ? sourceValue() : asText(spec.value);
  if (isolated) return local[address];
  if (source && !editable.has(address)) {
    const value = sourceValue();
    if (value !== '') return value;
  }
  if (spec.value && !editable.has(address)) return asText(spec.value);
  return local[address];
}

/** The value of every cell of the sheet, from the given values as the local ones. */
export function completeCellValues(sheet: Pick<Sheet, 'cells' | 'origin'>, context: CellValueContext): CellValues {
  const values: CellValues = { ...context.local };
  for (const { address, spec } of sheetCellSpecs(sheet)) values[address] = getCellValue(address, spec, context);
  return values;
}

/** The cells whose value differs from the given values. */
export function changedCellValues(next: Readonly<CellValues>, current: Readonly<CellValues>): CellValues {
  return Object.fromEntries(Object.entries(next).filter(([address, value]) => current[address] !== value));
}

/** What a cell's display model takes from the sheet's definition alone. */
export type CellFrame = Omit<SheetCell, 'value' | 'isEditable' | 'isInvalid'>;

/** The frames of the sheet's cells, row by row: what stays while the definition does. */
export function sheetCellFrames(sheet: Sheet): CellFrame[][] {
  const formatting = sheet.formatting ?? {};
  return (sheet.cells ?? []).map((row, rowIndex) =>
    row.map((spec, columnIndex): CellFrame => {
      const address = getCellAddress(Boolean(sheet.origin), columnIndex, rowIndex, sheet.origin);
      return {
        type: CellType.Formula,
        address,
        placeholder: spec?.placeholder,
        placeholderAnnouncement: spec?.['placeholder-announcement'],
        looks: getStylesForCell(address, sheet.styling),
        formatting: getFormattingForCell(address, formatting),
        isOverflow: getOverflowForCell(address, sheet.styling),
      };
    }),
  );
}

/**
 * The rows of display models of the sheet's cells. Given the rows built before from the same frames,
 * a cell whose model is unchanged keeps its object, and a row whose cells all kept theirs keeps its
 * own, so that only what changed is drawn again.
 */
export function buildSheetRows(
  frames: readonly (readonly CellFrame[])[],
  values: Readonly<CellValues>,
  editable: ReadonlySet<CellAddress>,
  invalidCell: CellAddress | null,
  previous?: readonly SheetRow[],
): SheetRow[] {
  return frames.map((row, rowIndex) => {
    const before = previous?.[rowIndex];
    let kept = before !== undefined;
    const cells = row.map((frame, columnIndex): SheetCell => {
      const value = values[frame.address] ?? '';
      const isEditable = editable.has(frame.address);
      const isInvalid = frame.address === invalidCell;
      const old = before?.cells[columnIndex];
      if (old && old.value === value && old.isEditable === isEditable && old.isInvalid === isInvalid) return old;
      kept = false;
      return { ...frame, value, isEditable, isInvalid };
    });
    return kept ? before! : { rowId: rowIndex + 1, cells };
  });
}
