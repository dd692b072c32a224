/*
 * Checks the template validation state as plain functions, with no component rendered. Most cases
 * feed a list of actions through a replay helper, which applies the reducer and then whatever the
 * client-side checks come to, and compare the snapshots that result. Another group calls the
 * reducer directly to hold a verdict back and land it late, after other actions have changed the
 * state. The last cases cover how server results become an action and when a field gets its
 * message.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldMessage,
  initialValidationState,
  outlineFieldMessage,
  resolveClientChecks,
  serverResultsAction,
  ValidationActionType as Action,
  ValidationItemStatus as Item,
  validationReducer,
  ValidationStatus as Status,
  type TemplateValidationState,
  type ValidationAction,
} from './validationState';

/**
 * These three items are shared by all the cases, which works because the reducer spreads items
 * into new objects and never writes to them.
 */
const pending = { type: 'inner' as const, status: Item.Pending };
const passed = { type: 'inner' as const, status: Item.Success };
/**
 * The target is a cell, so this item also serves below as a failure that an outline field must not
 * show.
 */
const failed = { type: 'inner' as const, status: Item.Failure, message: 'Fill in B2.', target: { type: 'cell' as const, address: 'B2' } };

/** Replays actions, letting the provider's resolution of client checks follow each one, as it does after a render. */
function replay(actions: ValidationAction[], state: TemplateValidationState = initialValidationState): TemplateValidationState {
  // Each action starts from the state the one before it left, including any resolution, so the
  // order of the list matters.
  for (const action of actions) {
    state = validationReducer(state, action);
    // One resolution per action is enough: it turns ClientPending into Success or Failure, and for
    // those statuses resolveClientChecks returns undefined.
    const resolution = resolveClientChecks(state.current);
    // This second step moves the pending snapshot into `previous`. For a Run with a pending sheet
    // and an Update that passes it, the Update leaves `previous` alone and the Success then stores
    // the ClientPending snapshot there.
    if (resolution) state = validationReducer(state, resolution);
  }
  return state;
}

describe('the template validation state', () => {
  // Each row holds a name, the actions, the expected current snapshot and, where it matters, the
  // expected previous one.
  it.each<[string, ValidationAction[], object, object?]>([
    ['Run without items goes straight to success', [{ type: Action.Run, value: {}, trigger: 'submit' }], { status: Status.Success, validations: {}, trigger: 'submit' }, { status: Status.Uninitialized }],
    ['Run with items waits for them, keeping the previous snapshot', [{ type: Action.Run, value: { sheet: pending, other: pending }, trigger: 'submit' }], { status: Status.ClientPending, trigger: 'submit' }, { status: Status.Uninitialized }],
    [
      'all items passing turns it to success without items',
      [{ type: Action.Run, value: { sheet: pending }, trigger: 'submit' }, { type: Action.Update, value: { sheet: passed } }],
      { status: Status.Success, validations: {}, trigger: 'submit' },
      { status: Status.ClientPending },
    ],
    [
      'one failing item turns it to failure, keeping the items',
      [{ type: Action.Run, value: { sheet: pending, other: pending }, trigger: 'submit' }, { type: Action.Update, value: { sheet: failed } }],
      { status: Status.Failure, validations: { sheet: failed, other: pending }, trigger: 'submit' },
    ],
    [
      'an item still pending changes nothing',
      [{ type: Action.Run, value: { sheet: pending, other: pending } }, { type: Action.Update, value: { sheet: passed } }],
      { status: Status.ClientPending, validations: { sheet: passed, other: pending } },
    ],
    [
      'a new Run of a failed sheet leaves its failure in the previous snapshot',
      [{ type: Action.Run, value: { sheet: pending } }, { type: Action.Update, value: { sheet: failed } }, { type: Action.Run, value: { sheet: pending } }],
      { status: Status.ClientPending, validations: { sheet: pending } },
      { validations: { sheet: failed } },
    ],
    ['RunOnServer marks a submission on its way', [{ type: Action.Run, value: {} }, { type: Action.RunOnServer }], { status: Status.ServerPending, trigger: 'submit' }, { status: Status.Success }],
    ['an unknown action changes nothing', [{ type: 'validation/other' as Action }], initialValidationState.current],
  ])('%s', (_case, actions, current, previous) => {
    const state = replay(actions);
    // The match is partial: a row names only the properties it is about, and others in the
    // snapshot are ignored.
    expect(state.current).toMatchObject(current);
    if (previous) expect(state.previous).toMatchObject(previous);
  });

  // The provider settles a check from one render's snapshot and its verdict lands later, after whatever a
  // field dispatched in between: a verdict that no longer fits the current state must not be applied.
  it.each<[string, ValidationAction[], object]>([
    ['a new Run of the failed sheet stays pending until the sheet answers it', [{ type: Action.Run, value: { sheet: pending } }], { status: Status.ClientPending, validations: { sheet: pending } }],
    ['an Update that makes the sheet pass turns it to success', [{ type: Action.Update, value: { sheet: passed } }], { status: Status.Success, validations: {} }],
    ['a Reset stays reset', [{ type: Action.Reset }], { status: Status.Uninitialized, validations: {} }],
  ])('drops a verdict on checks that changed before it landed: %s', (_case, interleaved, current) => {
    // A Run with one pending item has no verdict yet, so replay leaves this state at
    // ClientPending.
    const failing = replay([{ type: Action.Run, value: { sheet: pending } }]);
    // The reducer is called directly, not through replay, so that the failed item is in the state
    // while its verdict has not been applied.
    const updated = validationReducer(failing, { type: Action.Update, value: { sheet: failed } });
    const verdict = resolveClientChecks(updated.current);
    expect(verdict).toMatchObject({ type: Action.Reject });
    // The interleaved actions come first, then the old Reject. After a new Run the sheet is
    // pending again, so resolveClientChecks gives undefined, which differs from Reject, and the
    // reducer returns the state as it was. After the passing Update or the Reset the status is no
    // longer ClientPending, with the same effect.
    const state = validationReducer(replay(interleaved, updated), verdict!);
    expect(state.current).toMatchObject(current);
    // Only the new Run ends here. Dropping the old verdict must not block the check, so a fresh
    // failing answer still has to turn the state to Failure.
    if (state.current.status === Status.ClientPending) {
      expect(replay([{ type: Action.Update, value: { sheet: failed } }], state).current).toMatchObject({ status: Status.Failure, validations: { sheet: failed } });
    }
  });

  it('resets a failed submission to no status, items or trigger', () => {
    const state = replay([{ type: Action.Run, value: { sheet: pending }, trigger: 'submit' }, { type: Action.Update, value: { sheet: failed } }, { type: Action.Reset }]);
    // An exact comparison, unlike the partial ones above: a leftover item or a leftover 'submit'
    // trigger would fail it.
    expect(state.current).toEqual({ status: Status.Uninitialized, validations: {} });
    expect(state.previous).toMatchObject({ status: Status.Failure, trigger: 'submit' });
  });

  it.each([
    ['null', null, undefined],
    ['an empty record', {}, undefined],
    ['only passing destinations', { a: null, b: null }, { type: Action.Success }],
    [
      'one message and one null',
      { a: { message: 'Too short.', code: 7 }, b: null },
      { type: Action.Reject, value: { a: { message: 'Too short.', code: 7, type: 'received', status: Item.Failure }, b: { type: 'received', status: Item.Failure } } },
    ],
  ])('takes in server results: %s', (_case, results, action) => {
    // One real result rejects the whole batch, so in the mixed row the null entry `b` also becomes
    // a failure, only without a message. When every entry is null the action is Success, and with
    // no entries there is no action at all.
    expect(serverResultsAction(results)).toEqual(action);
  });

  it('gives an outline field only the message aimed at its own address', () => {
    const address = [{ childrenIndex: 0 }, { instanceIndex: 1 }] as const;
    // This Reject does not carry settlesClientChecks, so the reducer applies it even though no
    // client check is pending. The address is copied into a new array, so the match below has to
    // come from its content and not from the same reference.
    const failure = replay([
      { type: Action.Reject, value: { plan: { type: 'inner', status: Item.Failure, message: 'Add a detail.', target: { type: 'outline-instance', address: [...address] } } } },
    ]).current;
    expect(outlineFieldMessage(failure, 'plan', address)).toBe('Add a detail.');
    expect(outlineFieldMessage(failure, 'plan', [{ childrenIndex: 0 }, { instanceIndex: 0 }])).toBeUndefined();
    expect(outlineFieldMessage(failure, 'other', address)).toBeUndefined();
    // The item is still there with its message, but the state as a whole has not failed, so
    // nothing is shown.
    expect(outlineFieldMessage({ ...failure, status: Status.Success }, 'plan', address)).toBeUndefined();
    // A failure aimed at a cell sits under the same destination, yet its target is not an outline
    // instance, so the outline field stays without a message.
    const cell = replay([{ type: Action.Reject, value: { plan: failed } }]).current;
    expect(outlineFieldMessage(cell, 'plan', address)).toBeUndefined();
  });

  it('gives a field its message only while both the state and its item have failed', () => {
    // A Reject may carry an item that passed: the state is Failure while `site` is Success, which
    // separates the two conditions fieldMessage tests.
    const state = replay([{ type: Action.Reject, value: { summary: { type: 'received', status: Item.Failure, message: 'Too short.' }, site: { ...passed } } }]).current;
    expect(fieldMessage(state, 'summary')).toBe('Too short.');
    expect(fieldMessage(state, 'site')).toBeUndefined();
    // Once the state moves on to ServerPending the message disappears, although the failed item is
    // still in the snapshot.
    expect(fieldMessage({ ...state, status: Status.ServerPending }, 'summary')).toBeUndefined();
    expect(fieldMessage(undefined, 'summary')).toBeUndefined();
  });
});
