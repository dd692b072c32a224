import {
  SheetValidationActionType,
  ValidationItemStatus,
  ValidationStatus,
  type SheetValidationItem,
  type SheetValidationSnapshot,
  type SheetValidationTarget,
} from '@spreadsheet';
import { isSameAddress, type OutlineAddress } from '../outline/addresses';

// The statuses and the sheet's actions are the sheet's: the template's state is built on them.
export { ValidationItemStatus, ValidationStatus };

export const ValidationActionType = {
  ...SheetValidationActionType,
  RunOnServer: 'validation/runOnServer',
  Reject: 'validation/reject',
  Success: 'validation/success',
  Reset: 'validation/reset',
} as const;
export type ValidationActionType = (typeof ValidationActionType)[keyof typeof ValidationActionType];

/** The learning-management submission job states that templates set or test. */
export enum TemplateJobStatus {
  Revised = 'REVISED',
  Success = 'SUCCESS',
}

export interface OutlineInstanceTarget {
  type: 'outline-instance';
  address: OutlineAddress;
}

export type ValidationTarget = SheetValidationTarget | OutlineInstanceTarget;

/** One destination's entry: a client-side check ("inner") or a server result ("received"), which may carry more. */
export type TemplateValidationItem = SheetValidationItem<ValidationTarget> & { [field: string]: unknown };

export type TemplateValidationItems = Record<string, TemplateValidationItem>;

export type ValidationSnapshot = SheetValidationSnapshot<TemplateValidationItem> & {
  /** While the checks belong to a submission. */
  trigger?: typeof SUBMIT_TRIGGER;
};

export interface TemplateValidationState {
  previous: ValidationSnapshot;
  current: ValidationSnapshot;
}

export interface ValidationAction {
  type: ValidationActionType;
  value?: TemplateValidationItems | null;
  trigger?: typeof SUBMIT_TRIGGER;
  /** Set on the provider's verdict on the client-side checks, which lands only while the checks still come to it. */
  settlesClientChecks?: boolean;
}

export const SUBMIT_TRIGGER = 'submit';

const uninitialized: ValidationSnapshot = { status: ValidationStatus.Uninitialized, validations: {} };

export const initialValidationState: TemplateValidationState = { previous: uninitialized, current: uninitialized };

export function isOutlineInstanceTarget(target: unknown): target is OutlineInstanceTarget {
  const candidate = target as Partial<OutlineInstanceTarget> | null | undefined;
  return candidate?.type === 'outline-instance' && Array.isArray(candidate.address);
}

const isEmpty = (items: TemplateValidationItems | null | undefined): boolean => !items || Object.keys(items).length === 0;

export function validationReducer(state: TemplateValidationState, action: ValidationAction): TemplateValidationState {
  const { current } = state;
  // The verdict is taken from one render's snapshot; a Run, Update or Reset that came in between makes it stale.
  if (action.settlesClientChecks && resolveClientChecks(current)?.type !== action.type) return state;
  switch (action.type) {
    case ValidationActionType.Run:
      if (isEmpty(action.value)) {
        return { previous: current, current: { status: ValidationStatus.Success, validations: {}, trigger: action.trigger } };
      }
      return { ...state, current: { status: ValidationStatus.ClientPending, validations: { ...action.value }, trigger: action.trigger } };
    case ValidationActionType.RunOnServer:
      return { previous: current, current: { ...current, status: ValidationStatus.ServerPending, trigger: SUBMIT_TRIGGER } };
    case ValidationActionType.Update:
      return { ...state, current: { ...current, validations: { ...current.validations, ...action.value } } };
    case ValidationActionType.Success:
      return { previous: current, current: { status: ValidationStatus.Success, validations: {}, trigger: current.trigger } };
    case ValidationActionType.Reject:
      return {
        previous: current,
        current: { status: ValidationStatus.Failure, validations: { ...(isEmpty(action.value) ? current.validations : action.value) }, trigger: current.trigger },
      };
    case ValidationActionType.Reset:
      return { previous: current, current: uninitialized };
    default:
      return state;
  }
}

/** What the client-side checks come to: Success when all passed, Reject when one failed, nothing while one is pending. */
export function resolveClientChecks(snapshot: ValidationSnapshot): ValidationAction | undefined {
  if (snapshot.status !== ValidationStatus.ClientPending) return undefined;
  const items = Object.values(snapshot.validations);
  if (items.every((item) => item.status === ValidationItemStatus.Success)) return { type: ValidationActionType.Success, settlesClientChecks: true };
  if (items.some((item) => item.status === ValidationItemStatus.Failure)) return { type: ValidationActionType.Reject, settlesClientChecks: true };
  return undefined;
}

/** The server's per-destination results as an action: Success when none holds a result, else Reject with "received" failures. */
export function serverResultsAction(results: Record<string, unknown> | null | undefined): ValidationAction | undefined {
  if (!results || Object.keys(results).length === 0) return undefined;
  if (!Object.values(results).some(Boolean)) return { type: ValidationActionType.Success };
  const value: TemplateValidationItems = {};
  for (const [dest, result] of Object.entries(results)) {
    value[dest] = { ...(typeof result === 'object' && result !== null ? result : {}), type: 'received', status: ValidationItemStatus.Failure };
  }
  return { type: ValidationActionType.Reject, value };
}

/** The message of a failed outline item at exactly this address of the outline stored under `dest`. */
export function outlineFieldMessage(snapshot: ValidationSnapshot, dest: string, address: OutlineAddress): string | undefined {
  if (snapshot.status !== ValidationStatus.Failure) return undefined;
  const target = snapshot.validations[dest]?.target;
  if (!isOutlineInstanceTarget(target) || !isSameAddress(target.address, address)) return undefined;
  return snapshot.validations[dest].message;
}

/** The message a field shows: its item's, while the state and the item have failed. */
export function fieldMessage(snapshot: ValidationSnapshot | undefined, dest: string): string | undefined {
  if (snapshot?.status !== ValidationStatus.Failure) return undefined;
  const item = snapshot.validations[dest];
  return item?.status === ValidationItemStatus.Failure ? item.message : undefined;
}
