import type { CellAddress, CellValues } from '../model/types';

/** The status of a writing template's whole validation state. */
export const ValidationStatus = {
  Uninitialized: 'uninitialized',
  ClientPending: 'clientPending',
  ServerPending: 'serverPending',
  Failure: 'failure',
  Success: 'success',
} as const;
export type ValidationStatus = (typeof ValidationStatus)[keyof typeof ValidationStatus];

/** The status of one dest's item. */
export const ValidationItemStatus = { Pending: 'pending', Failure: 'failure', Success: 'success' } as const;
export type ValidationItemStatus = (typeof ValidationItemStatus)[keyof typeof ValidationItemStatus];

/** A client-side check ("inner") or a server's result ("received"). */
export type ValidationItemType = 'inner' | 'received';

/** The actions a sheet sends into the template's validation state. */
export const SheetValidationActionType = { Run: 'validation/run', Update: 'validation/update' } as const;
export type SheetValidationActionType = (typeof SheetValidationActionType)[keyof typeof SheetValidationActionType];

/** Where a sheet's failure is: one cell with its value when checked, or the chart's selection. */
export type ValidationCellTarget = { type: 'cell'; address: CellAddress; value?: string };
export type ValidationRangeTarget = { type: 'range'; selections: CellAddress[] };
export type SheetValidationTarget = ValidationCellTarget | ValidationRangeTarget;

/**
 * One dest's entry of the template's validation state. A sheet writes its own targets; the items it
 * reads may name targets of other fields, which it passes over.
 */
export type SheetValidationItem<Target = SheetValidationTarget> = {
  type: ValidationItemType;
  status: ValidationItemStatus;
  message?: string;
  target?: Target;
};

/** One snapshot of the template's validation state, as the sheet reads it. */
export type SheetValidationSnapshot<Item extends SheetValidationItem<unknown> = SheetValidationItem<unknown>> = {
  status: ValidationStatus;
  validations: Readonly<Record<string, Item>>;
};

/** What a sheet dispatches: a check of its own dest, or its answer to one. */
export type SheetValidationAction = { type: SheetValidationActionType; value: Record<string, SheetValidationItem> };

/** A check of the sheet's own dest again, while its failure stands. */
export function recheckSheet(dest: string): SheetValidationAction {
  return { type: SheetValidationActionType.Run, value: { [dest]: { type: 'inner', status: ValidationItemStatus.Pending } } };
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((item, index) => item === b[index]);

const typeOf = (target: unknown) => (typeof target === 'object' && target !== null ? (target as { type?: unknown }).type : undefined);

function isCellTarget(target: unknown): target is ValidationCellTarget {
  return typeOf(target) === 'cell' && typeof (target as { address?: unknown }).address === 'string';
}

function isRangeTarget(target: unknown): target is ValidationRangeTarget {
  return typeOf(target) === 'range' && Array.isArray((target as { selections?: unknown }).selections);
}

export interface SheetCheck {
  /** The dest's item now, and in the snapshot before a re-check. */
  current: SheetValidationItem<unknown>;
  previous?: SheetValidationItem<unknown>;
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
  const basis = current.status === ValidationItemStatus.Pending && previous ? previous : current;
  const { type } = basis;
  if (!result) return { type, status: ValidationItemStatus.Success };
  const [key, messages] = result.entries().next().value!;
  const shown = basis.message === undefined ? -1 : messages.indexOf(basis.message);
  const next = (index: number) => messages[((index % messages.length) + messages.length) % messages.length];
  if (key === 'selection') {
    const target: SheetValidationTarget = { type: 'range', selections: [...chartSelection] };
    if (!isRangeTarget(basis.target) || shown === -1) return { type, status: ValidationItemStatus.Failure, target, message: messages[0] };
    if (sameList(basis.target.selections, chartSelection)) return { type, status: ValidationItemStatus.Failure, target: basis.target, message: messages[shown] };
    return { type, status: ValidationItemStatus.Failure, target, message: next(shown + 1) };
  }
  const value = cellValues[key] ?? '';
  const target: SheetValidationTarget = { type: 'cell', address: key, value };
  if (!isCellTarget(basis.target) || basis.target.address !== key) return { type, status: ValidationItemStatus.Failure, target, message: messages[0] };
  const changed = shown >= 0 && basis.target.value !== value;
  return { type, status: ValidationItemStatus.Failure, target, message: changed ? next(shown + 1) : messages[Math.max(shown, 0)] };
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
  if (isolated || state?.status !== ValidationStatus.Failure || !item || item.status !== ValidationItemStatus.Failure) return NO_VALIDATION;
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
