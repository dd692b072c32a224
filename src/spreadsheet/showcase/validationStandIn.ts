import type { SheetValidationAction, SheetValidationSnapshot } from '../validation/sheetValidation';

/**
 * The gallery's stand-in for a writing template's validation state: Run, Update and their resolution
 * into success or failure, enough to show a sheet checking itself on Save.
 */
export interface StandInValidation {
  previous: SheetValidationSnapshot;
  current: SheetValidationSnapshot;
}

export const initialStandInValidation: StandInValidation = {
  previous: { status: 'uninitialized', validations: {} },
  current: { status: 'uninitialized', validations: {} },
};

export type StandInAction = SheetValidationAction;

export function standInValidationReducer(state: StandInValidation, action: StandInAction): StandInValidation {
  switch (action.type) {
    case 'validation/run':
      if (!action.value || Object.keys(action.value).length === 0) return { previous: state.current, current: { status: 'success', validations: {}, trigger: action.trigger } };
      return { previous: state.previous, current: { status: 'clientPending', validations: action.value, trigger: action.trigger } };
    case 'validation/update':
      return { ...state, current: { ...state.current, validations: { ...state.current.validations, ...(action.value ?? {}) } } };
    case 'validation/success':
      return { previous: state.current, current: { status: 'success', validations: {}, trigger: state.current.trigger } };
    case 'validation/reject':
      return { previous: state.current, current: { status: 'failure', validations: action.value ?? state.current.validations, trigger: state.current.trigger } };
    default:
      return state;
  }
}

/** Resolves a pending check once every item has answered. */
export function resolution(current: SheetValidationSnapshot): StandInAction | undefined {
  if (current.status !== 'clientPending') return undefined;
  const items = Object.values(current.validations);
  if (items.every((item) => item.status === 'success')) return { type: 'validation/success' };
  if (items.some((item) => item.status === 'failure')) return { type: 'validation/reject' };
  return undefined;
}
