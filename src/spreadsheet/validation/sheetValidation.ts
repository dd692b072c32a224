import type { CellAddress, CellValues } from '../model/types';

/** Where a sheet's failure is: one cell with its value when checked, or the chart's selection. */
export type SheetValidationTarget = { type: 'cell'; address: CellAddress; value: string } | { type: 'range'; selections: CellAddress[] };

/**
 * One dest's entry of the template's validation state, as far as the sheet reads and writes it; the
 * template's own items, which may carry more, fit this shape.
 */
export interface SheetValidationItem {
  type?: string;
  status: string;
  message?: string;
  target?: unknown;
}

/** One snapshot of the template's validation state. */
export interface SheetValidationSnapshot {
  status: string;
  validations: Readonly<Record<string, SheetValidationItem>>;
  trigger?: string;
}

/** The actions the sheet sends into the template's validation state. */
export interface SheetValidationAction {
  type: string;
  value?: Record<string, SheetValidationItem> | null;
  trigger?: string;
}

export const VALIDATION_RUN = 'validation/run';
export const VALIDATION_UPDATE = 'validation/update';
export const CLIENT_PENDING = 'clientPending';
export const FAILURE = 'failure';
export const ITEM_PENDING = 'pending';
export const ITEM_SUCCESS = 'success';
export const INNER = 'inner';

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((item, index) => item === b[index]);

const typeOf = (target: unknown) => (typeof target === 'object' && target !== null ? (target as { type?: unknown }).type : undefined);

function isCellTarget(target: unknown): target is Extract<SheetValidationTarget, { type: 'cell' }> {
  return typeOf(target) === 'cell' && typeof (target as { address?: unknown }).address === 'string';
}

function isRangeTarget(target: unknown): target is Extract<SheetValidationTarget, { type: 'range' }> {
  return typeOf(target) === 'range' && Array.isArray((target as { selections?: unknown }).selections);
}

export interface SheetCheck {
  /** The dest's item now, and in the snapshot before a re-check. */
  current: SheetValidationItem;
  previous?: SheetValidationItem;
  /** The validator's result. */
  result: Map<string, string[]> | false;
  cellValues: Readonly<CellValues>;
  chartSelection: readonly CellAddress[];
}

/**
 * The item a sheet reports after checking its rules: success, or the first failure with its target
 * and message. While the failure stands, the message moves on to the next of the rule's list each
 * time the student changed the failing cell or the chart's selection.
 */
export function runSheetValidation({ current, previous, result, cellValues, chartSelection }: SheetCheck): SheetValidationItem {
  const basis = current.status === ITEM_PENDING && previous ? previous : current;
  const type = basis.type ?? INNER;
  if (!result) return { type, status: ITEM_SUCCESS };
  const [key, messages] = result.entries().next().value!;
  const shown = basis.message === undefined ? -1 : messages.indexOf(basis.message);
  const next = (index: number) => messages[((index % messages.length) + messages.length) % messages.length];
  if (key === 'selection') {
    const target: SheetValidationTarget = { type: 'range', selections: [...chartSelection] };
    if (!isRangeTarget(basis.target) || shown === -1) return { type, status: FAILURE, target, message: messages[0] };
    if (sameList(basis.target.selections, chartSelection)) return { type, status: FAILURE, target: basis.target, message: messages[shown] };
    return { type, status: FAILURE, target, message: next(shown + 1) };
  }
  const value = cellValues[key] ?? '';
  const target: SheetValidationTarget = { type: 'cell', address: key, value };
  if (!isCellTarget(basis.target) || basis.target.address !== key) return { type, status: FAILURE, target, message: messages[0] };
  const changed = shown >= 0 && basis.target.value !== value;
  return { type, status: FAILURE, target, message: changed ? next(shown + 1) : messages[Math.max(shown, 0)] };
}

/** What a sheet shows of a failure in the template's validation state. */
export interface ShownValidation {
  invalidCell: CellAddress | null;
  invalidRange: CellAddress[] | null;
  validationMessage: string | null;
}

export const NO_VALIDATION: ShownValidation = { invalidCell: null, invalidRange: null, validationMessage: null };

/** The mark and the message of the dest's failure while the state says "failure". */
export function showSheetValidation(state: SheetValidationSnapshot | undefined, dest: string, isolated: boolean): ShownValidation {
  const item = state?.validations[dest];
  if (isolated || state?.status !== FAILURE || !item || item.status !== FAILURE) return NO_VALIDATION;
  const message = item.message ?? null;
  if (isRangeTarget(item.target)) {
    const { selections } = item.target;
    return selections.length === 1
      ? { invalidCell: selections[0], invalidRange: null, validationMessage: message }
      : { invalidCell: null, invalidRange: [...selections], validationMessage: message };
  }
  if (isCellTarget(item.target)) return { invalidCell: item.target.address, invalidRange: null, validationMessage: message };
  return { ...NO_VALIDATION, validationMessage: message };
}
