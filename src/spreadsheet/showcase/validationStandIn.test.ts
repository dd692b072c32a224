/*
 * Runs action sequences through the gallery's validation reducer and checks the status, the
 * trigger and the previous state it leaves.
 */
import { describe, expect, it } from 'vitest';
import type { ValidationItemStatus } from '../validation/sheetValidation';
import { initialStandInValidation, standInValidationReducer, type StandInAction, type StandInValidation } from './validationStandIn';

/**
 * Each action is reduced on the state the one before it left, so the argument order matters.
 */
const apply = (state: StandInValidation, ...actions: StandInAction[]) => actions.reduce(standInValidationReducer, state);
const check: StandInAction = { type: 'validation/run', value: { budget: { type: 'inner', status: 'pending' } }, trigger: 'submit' };
/**
 * Carries no trigger, so a `submit` seen after it must have been kept from the run.
 */
const answer = (status: ValidationItemStatus): StandInAction => ({ type: 'validation/update', value: { budget: { type: 'inner', status } } });

describe('the gallery’s validation stand-in', () => {
  it('settles a check pressed again while a failure stands by the sheet’s new answer, as a submission', () => {
    const failed = apply(initialStandInValidation, check, answer('failure'));
    expect(failed.current.status).toBe('failure');

    // Save pressed again: the failure does not settle the new check, the sheet's answer does.
    const rechecking = apply(failed, check);
    // The old failure must not carry over, or the second check would end before the sheet answers.
    expect(rechecking.current.status).toBe('clientPending');

    const settled = apply(rechecking, answer('success'));
    expect(settled.current).toEqual({ status: 'success', validations: {}, trigger: 'submit' });
    // The gallery shows "Saved." only on this step from `clientPending` to success.
    expect(settled.previous.status).toBe('clientPending');
  });

  it('succeeds at once when nothing is to be checked', () => {
    expect(apply(initialStandInValidation, { type: 'validation/run', value: {} }).current.status).toBe('success');
  });
});
