import { initialValidationState, resolveClientChecks, validationReducer, type TemplateValidationState, type ValidationAction } from '@templates';
import type { SheetValidationAction } from '../validation/sheetValidation';

/**
 * The gallery's stand-in for a writing template's validation state: the template's own state and its
 * resolution of the checks into success or failure, enough to show a sheet checking itself on Save. A
 * verdict that a newer check overtook is dropped there, as in a template.
 */
export type StandInValidation = TemplateValidationState;

export const initialStandInValidation: StandInValidation = initialValidationState;

export type StandInAction = SheetValidationAction;

// The sheet names the template's actions by their type strings.
export const standInValidationReducer = (state: StandInValidation, action: StandInAction): StandInValidation => validationReducer(state, action as ValidationAction);

/** Resolves a pending check once every item has answered. */
export const resolution = (current: StandInValidation['current']): StandInAction | undefined => resolveClientChecks(current);
