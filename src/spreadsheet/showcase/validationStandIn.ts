import {
  SheetValidationActionType,
  ValidationItemStatus,
  ValidationStatus,
  type SheetValidationAction,
  type SheetValidationItem,
  type SheetValidationSnapshot,
} from '../validation/sheetValidation';

export type StandInSnapshot = SheetValidationSnapshot<SheetValidationItem> & { trigger?: 'submit' };

/**
 * The gallery's stand-in for a writing template's validation state, enough to show a sheet checking
 * itself on Save. A check comes to success or failure with the answer that completes it, so no verdict
 * can land on a check that a newer one has replaced.
 */
export interface StandInValidation {
  previous: StandInSnapshot;
  current: StandInSnapshot;
}

export type StandInAction = SheetValidationAction & { trigger?: 'submit' };

const unchecked: StandInSnapshot = { status: ValidationStatus.Uninitialized, validations: {} };

export const initialStandInValidation: StandInValidation = { previous: unchecked, current: unchecked };

export function standInValidationReducer(state: StandInValidation, action: StandInAction): StandInValidation {
  const { current } = state;
  if (action.type === SheetValidationActionType.Run) {
    if (Object.keys(action.value).length === 0) return { previous: current, current: { status: ValidationStatus.Success, validations: {}, trigger: action.trigger } };
    return { ...state, current: { status: ValidationStatus.ClientPending, validations: { ...action.value }, trigger: action.trigger } };
  }
  const answered: StandInSnapshot = { ...current, validations: { ...current.validations, ...action.value } };
  const statuses = Object.values(answered.validations).map((item) => item.status);
  if (answered.status !== ValidationStatus.ClientPending) return { ...state, current: answered };
  if (statuses.every((status) => status === ValidationItemStatus.Success)) {
    return { previous: answered, current: { status: ValidationStatus.Success, validations: {}, trigger: answered.trigger } };
  }
  if (statuses.includes(ValidationItemStatus.Failure)) return { previous: answered, current: { ...answered, status: ValidationStatus.Failure } };
  return { ...state, current: answered };
}
