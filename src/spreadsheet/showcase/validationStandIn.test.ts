import { describe, expect, it } from 'vitest';
import { initialStandInValidation, resolution, standInValidationReducer, type StandInAction, type StandInValidation } from './validationStandIn';

const apply = (state: StandInValidation, ...actions: StandInAction[]) => actions.reduce(standInValidationReducer, state);
const check = (status: string) => ({ type: 'validation/run', value: { budget: { type: 'inner', status } }, trigger: 'submit' });

describe('the gallery’s validation stand-in', () => {
  it('drops a verdict on a check that a new check overtook, and settles the new one by its own answer', () => {
    const failed = apply(initialStandInValidation, check('failure'));
    const stale = resolution(failed.current)!;
    expect(stale.type).toBe('validation/reject');

    // Save pressed again before the verdict on the first check landed.
    const rechecking = apply(failed, check('pending'), stale);
    expect(rechecking.current.status).toBe('clientPending');

    const answered = apply(rechecking, { type: 'validation/update', value: { budget: { type: 'inner', status: 'success' } } });
    const settled = apply(answered, resolution(answered.current)!);
    expect(settled.current.status).toBe('success');
    expect(settled.previous.status).toBe('clientPending');
  });
});
