/*
 * Exercises the outline store without React: tests call actions on a store from
 * createTestOutlineStore and read the result through the state, the selectors or the onUserUpdate
 * mock. The cases start either from threePoints or from no responses at all, where a section shows
 * its configured initial number of instances. Structural actions replace the response tree, record
 * one userAction and show the toast; undo works from that record on the current tree, so text
 * typed in between survives. The last groups check what selectors and toast texts derive from this
 * state.
 */
import { describe, expect, it } from 'vitest';
import { OutlineHierarchyItemType, type OutlineHierarchyResponses, type OutlineInstanceResponse } from '../model';
import { getInstanceResponse } from '../responses';
import { address, createTestOutlineStore, sectionInstancesView } from '../testOutlines';
import { getActionToastAnnouncement, getActionToastMessage } from './actionToast';
import type { OutlineStore } from './outlineStore';
import {
  selectConfigSectionInstancesNumber,
  selectLabelId,
  selectMaxToggleInstancesReached,
  selectMenuButtonId,
  selectOutlineValue,
  selectSectionInstancesCount,
  selectTemplateLabelNumber,
  selectTemplateLabelText,
  selectUserActionResponse,
} from './selectors';

/**
 * Has both lists, the same shape that initializeField produces, so whole trees can be compared
 * with toEqual.
 */
const leaf = (value: string): OutlineInstanceResponse => ({ value, children: [], toggle: [] });

// Three points, the second with two details.
const threePoints = (): OutlineHierarchyResponses => [
  {
    instances: [
      leaf('first'),
      { value: 'second', children: [{ instances: [leaf('detail a'), leaf('detail b')] }], toggle: [] },
      leaf('third'),
    ],
  },
];

/**
 * Values of the first top-level section only; an instance without text appears as undefined.
 */
const pointValues = (store: OutlineStore) => sectionInstancesView(store.getState().hierarchyResponses)[0];
/**
 * In the address text, c and t choose a section in the children or toggle list and i an instance,
 * all counted from 0. In threePoints, 'c0 i1 c0 i1' is therefore 'detail b'.
 */
const valueAt = (store: OutlineStore, text: string) => getInstanceResponse(store.getState().hierarchyResponses, address(text))?.value;

describe('outline store: fields', () => {
  it('creates every missing node when a deep field is first shown, keeping the counts shown before', () => {
    const { store, onUserUpdate } = createTestOutlineStore();
    // The section shows two instances before it has responses. Creating the path to the second one
    // therefore creates the first as well, or the shown count would change; only the addressed
    // field receives a value.
    store.getState().initializeField(address('c0 i1 c0 i0'));
    expect(store.getState().hierarchyResponses).toEqual([
      {
        instances: [
          { children: [], toggle: [] },
          { children: [{ instances: [{ value: '', children: [], toggle: [] }] }], toggle: [] },
        ],
      },
    ]);
    // Showing a field is not an edit: it is neither reported nor recorded for undo.
    expect(onUserUpdate).not.toHaveBeenCalled();
    expect(store.getState().userAction).toBeUndefined();
  });

  it('leaves a field that holds text alone, down to the tree identity', () => {
    const { store } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    const before = store.getState().hierarchyResponses;
    store.getState().initializeField(address('c0 i0'));
    // The very same tree comes back, so subscribers that compare by identity are not notified.
    expect(store.getState().hierarchyResponses).toBe(before);
  });

  it('gives a toggle instance that a field initialises both lists', () => {
    const { store } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    store.getState().initializeField(address('c0 i0 t0 i0'));
    expect(getInstanceResponse(store.getState().hierarchyResponses, address('c0 i0 t0 i0'))).toEqual({ value: '', children: [], toggle: [] });
  });

  it('stores typed text with or without a violated constraint and reports the change', () => {
    const { store, onUserUpdate } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    const violated = { key: 'max_characters' as const, value: 5, violationMessage: 'Maximum character limit reached' };
    // The constraint does not block the edit: the text is stored together with the violation.
    store.getState().updateField(address('c0 i0'), { value: 'abcde', violatedConstraint: violated });
    expect(getInstanceResponse(store.getState().hierarchyResponses, address('c0 i0'))?.violatedConstraint).toEqual(violated);
    // This update passes no constraint, so the stored one must go instead of staying attached to
    // the new text.
    store.getState().updateField(address('c0 i0'), { value: 'abc' });
    const instance = getInstanceResponse(store.getState().hierarchyResponses, address('c0 i0'));
    expect(instance).toEqual(leaf('abc'));
    expect(JSON.stringify(instance)).not.toContain('violatedConstraint');
    expect(onUserUpdate).toHaveBeenCalledTimes(2);
  });

  it('shares every untouched subtree between the old and the new tree', () => {
    const { store } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    const before = store.getState().hierarchyResponses;
    store.getState().updateField(address('c0 i2'), { value: 'changed' });
    const after = store.getState().hierarchyResponses;
    expect(after).not.toBe(before);
    // Only the nodes on the path to c0 i2 are copied. The second point keeps its identity, and the
    // old tree still reads 'third', which anyone holding the earlier tree relies on.
    expect(after[0]!.instances![1]).toBe(before[0]!.instances![1]);
    expect(before[0]!.instances![2].value).toBe('third');
  });
});

describe('outline store: structural actions', () => {
  it('fills a section without responses to the number it showed before adding', () => {
    const { store } = createTestOutlineStore();
    // c1 has no responses and shows 2 instances. Those two are created first and the new one goes
    // to index 2, which makes 3; without the filling, adding would make the count fall to 1.
    store.getState().addInstance(address('c1'), OutlineHierarchyItemType.Children);
    expect(selectSectionInstancesCount(store.getState(), address('c1'))).toBe(3);
    expect(store.getState().userAction?.targetAddress).toEqual(address('c1 i2'));
    // The slot before c1 is padded with null, which means no responses yet, so c0 goes on showing
    // its initial number.
    expect(store.getState().hierarchyResponses[0]).toBeNull();
  });

  it('creates an empty slot with exactly the new instance when the section starts with none', () => {
    const { store } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    store.getState().addInstance(address('c0 i0 t0'), OutlineHierarchyItemType.Toggle);
    // The new instance is a bare {}; its value and lists come later, when its field is
    // initialised.
    expect(getInstanceResponse(store.getState().hierarchyResponses, address('c0 i0'))?.toggle).toEqual([{ instances: [{}] }]);
  });

  it('tells subscribers of the new tree before recording the action and before reporting the change', () => {
    const { store, onUserUpdate } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    // Collects both kinds of notification in one list, so that their order can be compared.
    const seen: string[] = [];
    store.subscribe(
      (state) => state.hierarchyResponses,
      () => seen.push(`responses, action recorded: ${Boolean(store.getState().userAction)}`),
    );
    onUserUpdate.mockImplementation(() => seen.push('user update'));
    store.getState().deleteInstance(address('c0 i0'));
    // The tree changes in a step of its own, before userAction is set, and onUserUpdate comes
    // last. A subscriber to the responses must therefore not expect to find the action already
    // recorded.
    expect(seen).toEqual(['responses, action recorded: false', 'user update']);
    expect(store.getState().showUserActionToast).toBe(true);
  });

  it('records a move at the position acted on', () => {
    const { store, onUserUpdate } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    store.getState().moveInstanceUp(address('c0 i2'));
    expect(pointValues(store)).toEqual(['first', 'third', 'second']);
    // The recorded address is where the instance stood when the action was called, although
    // 'third' now sits at c0 i1.
    expect(store.getState().userAction).toMatchObject({ action: 'moveInstanceUp', targetAddress: address('c0 i2') });
    store.getState().moveInstanceDown(address('c0 i0'));
    expect(pointValues(store)).toEqual(['third', 'first', 'second']);
    expect(onUserUpdate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['up from the first', 'moveInstanceUp', 'c0 i0'],
    ['down from the last', 'moveInstanceDown', 'c0 i2'],
    ['an instance past the end', 'moveInstanceDown', 'c0 i7'],
  ] as const)('refuses to move %s and records nothing', (_name, action, at) => {
    const { store, onUserUpdate } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    // The action is called by its name from the table. An impossible move must leave the order,
    // the undo record and the report untouched.
    store.getState()[action](address(at));
    expect(pointValues(store)).toEqual(['first', 'second', 'third']);
    expect(store.getState().userAction).toBeUndefined();
    expect(onUserUpdate).not.toHaveBeenCalled();
  });

  it('deletes an instance that is shown but has no response yet', () => {
    const { store } = createTestOutlineStore();
    // The two instances of c1 are shown only because of the configured initial number, yet one can
    // be deleted and 1 remains.
    store.getState().deleteInstance(address('c1 i1'));
    expect(selectSectionInstancesCount(store.getState(), address('c1'))).toBe(1);
    // Index 5 is not shown, so this call is ignored and the record still points at the earlier
    // deletion.
    store.getState().deleteInstance(address('c1 i5'));
    expect(store.getState().userAction?.targetAddress).toEqual(address('c1 i1'));
  });

  it('keeps the action when the toast is hidden, and replaces it with the next one', () => {
    const { store } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    store.getState().deleteInstance(address('c0 i2'));
    // Hiding changes only the flag; the recorded action stays in the state.
    store.getState().hideUserActionToast();
    expect(store.getState()).toMatchObject({ showUserActionToast: false, userAction: { action: 'deleteInstance' } });
    // Two points are left, so the new one gets index 2, the same address as the deleted one; the
    // action name tells the two records apart.
    store.getState().addInstance(address('c0'), OutlineHierarchyItemType.Children);
    expect(store.getState()).toMatchObject({ showUserActionToast: true, userAction: { action: 'addInstance', targetAddress: address('c0 i2') } });
  });
});

describe('outline store: undo', () => {
  it('does nothing without a recorded action, and nothing the second time', () => {
    const { store, onUserUpdate } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    const before = store.getState();
    store.getState().undoUserAction();
    // The whole state object is the same, so an undo without a record does not even notify
    // subscribers.
    expect(store.getState()).toBe(before);
    store.getState().deleteInstance(address('c0 i0'));
    store.getState().undoUserAction();
    const restored = store.getState().hierarchyResponses;
    store.getState().undoUserAction();
    expect(store.getState().hierarchyResponses).toBe(restored);
    // The deletion and the first undo are the two reports; the second undo adds none.
    expect(onUserUpdate).toHaveBeenCalledTimes(2);
  });

  it('puts a deleted instance back with its sub-sections, hides the toast and reports a user update', () => {
    const { store, onUserUpdate } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    const before = store.getState().hierarchyResponses;
    store.getState().deleteInstance(address('c0 i1'));
    expect(pointValues(store)).toEqual(['first', 'third']);
    store.getState().undoUserAction();
    // Equality with the earlier tree includes the two details below 'second', not just its text.
    expect(store.getState().hierarchyResponses).toEqual(before);
    expect(store.getState()).toMatchObject({ userAction: undefined, showUserActionToast: false });
    // An undo changes what the user has entered, so it is reported like an edit.
    expect(onUserUpdate).toHaveBeenCalledTimes(2);
  });

  it('keeps text typed after a deletion in the instances that moved up', () => {
    const { store } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    // 'second' and 'third' move up to indexes 0 and 1, and the edits below go to these new
    // positions. Undo has to insert the deleted point into the current tree; putting back the old
    // tree would lose both edits.
    store.getState().deleteInstance(address('c0 i0'));
    store.getState().updateField(address('c0 i0'), { value: 'second, edited after the delete' });
    store.getState().updateField(address('c0 i1'), { value: 'third, edited' });
    store.getState().undoUserAction();
    expect(pointValues(store)).toEqual(['first', 'second, edited after the delete', 'third, edited']);
    // The sub-sections travel with their instance: 'second' is back at index 1 and still has its
    // details.
    expect(valueAt(store, 'c0 i1 c0 i1')).toBe('detail b');
  });

  it('moves a moved instance back with the text typed into it since', () => {
    const { store } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    store.getState().moveInstanceDown(address('c0 i0'));
    // After the move, 'first' is at index 1 and 'second' at index 0, so the two edits are
    // addressed the other way round. Undo swaps the instances as they are now, texts included.
    store.getState().updateField(address('c0 i1'), { value: 'first, edited after the move' });
    store.getState().updateField(address('c0 i0'), { value: 'second, edited' });
    store.getState().undoUserAction();
    expect(pointValues(store)).toEqual(['first, edited after the move', 'second, edited', 'third']);
  });

  it('takes an added instance out again and keeps what was typed elsewhere', () => {
    const { store } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    store.getState().addInstance(address('c0'), OutlineHierarchyItemType.Children);
    // Initialising gives the new point its empty value and lists, and undo must still remove it.
    // Index 3 is the new point, appended after the three existing ones.
    store.getState().initializeField(address('c0 i3'));
    store.getState().updateField(address('c0 i0'), { value: 'first, edited' });
    store.getState().undoUserAction();
    expect(pointValues(store)).toEqual(['first, edited', 'second', 'third']);
  });

  it('brings back an instance deleted from a section that had no responses yet', () => {
    const { store } = createTestOutlineStore();
    store.getState().deleteInstance(address('c1 i0'));
    store.getState().undoUserAction();
    // The count is back at the initial number of 2, although the section had no stored responses
    // when the deletion was made.
    expect(selectSectionInstancesCount(store.getState(), address('c1'))).toBe(2);
    // Undo clears userAction, and without one there is no message.
    expect(getActionToastMessage(store.getState())).toBeUndefined();
  });

  it('undoes an add into a section without responses back to what was shown', () => {
    const { store } = createTestOutlineStore();
    store.getState().addInstance(address('c1'), OutlineHierarchyItemType.Children);
    store.getState().undoUserAction();
    // Adding made the count 3; taking the new instance out again gives the 2 shown at the start.
    expect(selectSectionInstancesCount(store.getState(), address('c1'))).toBe(2);
  });

  it('replays add, move, delete, undo as one student would', () => {
    const { store, onUserUpdate } = createTestOutlineStore();
    const state = () => store.getState();
    // The three initialisations in this test make room for the fields but are not counted as user
    // updates.
    state().initializeField(address('c0 i0'));
    state().initializeField(address('c0 i1'));
    state().updateField(address('c0 i0'), { value: 'Cities grow' });
    state().updateField(address('c0 i1'), { value: 'Because of work' });
    state().addInstance(address('c0'), OutlineHierarchyItemType.Children);
    state().initializeField(address('c0 i2'));
    state().updateField(address('c0 i2'), { value: 'And housing' });
    // The order becomes 'Cities grow', 'And housing', 'Because of work', so the next line deletes
    // 'Cities grow'.
    state().moveInstanceUp(address('c0 i2'));
    state().deleteInstance(address('c0 i0'));
    expect(pointValues(store)).toEqual(['And housing', 'Because of work']);
    // Only the last action is undone: the deletion is taken back while the move before it stays.
    state().undoUserAction();
    expect(pointValues(store)).toEqual(['Cities grow', 'And housing', 'Because of work']);
    // Three text updates, one addition, one move, one deletion and one undo make 7.
    expect(onUserUpdate).toHaveBeenCalledTimes(7);
    // The selected value passes on the state's tree itself, not a copy.
    expect(selectOutlineValue(state()).hierarchyResponses).toBe(state().hierarchyResponses);
  });
});

describe('outline selectors', () => {
  it('counts instances from responses, or the configured initial number before any', () => {
    const { store } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    // An instance address counts the section it belongs to, so this gives the three points, not
    // the details below the second one.
    expect(selectSectionInstancesCount(store.getState(), address('c0 i1'))).toBe(3);
    expect(selectSectionInstancesCount(store.getState(), address('c1'))).toBe(2);
    // The first point has no response for its details and falls back to the initial 1, while the
    // second has two stored.
    expect(selectSectionInstancesCount(store.getState(), address('c0 i0 c0'))).toBe(1);
    expect(selectSectionInstancesCount(store.getState(), address('c0 i1 c0'))).toBe(2);
    // Toggle sections have fixed numbers, from none to one instance; the numbers in the next check
    // belong to the section c0 itself.
    expect(selectConfigSectionInstancesNumber(store.getState(), address('c0 i0 t0 i0'))).toEqual({ initial: 0, min: 0, max: 1 });
    expect(selectConfigSectionInstancesNumber(store.getState(), address('c0'))).toEqual({ initial: 2, min: 1, max: 4 });
  });

  it('numbers and labels instances', () => {
    const { store } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    expect(selectTemplateLabelNumber(store.getState(), address('c0 i2'))).toBe('III.');
    expect(selectTemplateLabelText(store.getState(), address('c0 i2'))).toBe('Point 3:');
    // Numbering runs on across top-level sections: after three points, the first instance of c1 is
    // the fourth. With another number of points this label would change.
    expect(selectTemplateLabelNumber(store.getState(), address('c1 i0'))).toBe('IV.');
    expect(selectTemplateLabelNumber(store.getState(), address('c0 i1 c0 i1'))).toBe('B.');
    // A toggle instance has no number at all, not an empty one.
    expect(selectTemplateLabelNumber(store.getState(), address('c0 i1 t0 i0'))).toBeUndefined();
  });

  it('reaches the toggle limit across the whole outline and frees it when the toggle goes', () => {
    const { store } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    expect(selectMaxToggleInstancesReached(store.getState(), 'note')).toBe(false);
    // One 'note' anywhere in the outline uses up the limit, even though the toggle sections of the
    // other points are still empty.
    store.getState().addInstance(address('c0 i2 t0'), OutlineHierarchyItemType.Toggle);
    expect(selectMaxToggleInstancesReached(store.getState(), 'note')).toBe(true);
    store.getState().deleteInstance(address('c0 i2 t0 i0'));
    expect(selectMaxToggleInstancesReached(store.getState(), 'note')).toBe(false);
    // 'point' is not reported as limited although three points exist.
    expect(selectMaxToggleInstancesReached(store.getState(), 'point')).toBe(false);
  });

  it('gives the response from before the action without changing the state', () => {
    const { store } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    expect(selectUserActionResponse(store.getState(), address('c0 i1'))).toBeUndefined();
    // From here on c0 i1 holds 'third' in the current tree, while the selector still finds
    // 'second' at the same address.
    store.getState().deleteInstance(address('c0 i1'));
    const after = store.getState().hierarchyResponses;
    expect((selectUserActionResponse(store.getState(), address('c0 i1')) as OutlineInstanceResponse).value).toBe('second');
    // Reading the earlier response must not put it back into the state.
    expect(store.getState().hierarchyResponses).toBe(after);
  });

  it('derives ids that differ between outlines and addresses and hold no blanks', () => {
    // The names are chosen to collide under a simple escape: writing the blank in 'my plan_1' as
    // '_20_' would give exactly the second name, and with it equal ids for two outlines.
    const { store } = createTestOutlineStore({ dest: 'my plan_1' });
    const { store: other } = createTestOutlineStore({ dest: 'my_20_plan_1' });
    const ids = [
      selectLabelId(store.getState(), address('c0 i1')),
      selectLabelId(store.getState(), address('c0 i1 t0 i0')),
      selectMenuButtonId(store.getState(), address('c0 i1')),
      selectLabelId(other.getState(), address('c0 i1')),
    ];
    // Four different ids: the label of a point, the label of its toggle, the point's menu button
    // and the same point in the other outline.
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});

describe('action toast text', () => {
  // The messages name the item by the position it was acted on, so a deleted third point is still
  // 'Point 3', and the label's closing colon is dropped. Sub-items are mentioned only when there
  // are some with content to lose or move; 'Heading' shows the text without a number.
  it.each([
    ['a deletion', (store: OutlineStore) => store.getState().deleteInstance(address('c0 i2')), '“Point 3” deleted'],
    ['an addition', (store: OutlineStore) => store.getState().addInstance(address('c0'), OutlineHierarchyItemType.Children), '“Point 4” added'],
    ['a move of an item with sub-items', (store: OutlineStore) => store.getState().moveInstanceUp(address('c0 i1')), '“Point 2” and its sub-items moved up'],
    ['a deletion with sub-items', (store: OutlineStore) => store.getState().deleteInstance(address('c0 i1')), '“Point 2” and its sub-items deleted'],
    ['a move down', (store: OutlineStore) => store.getState().moveInstanceDown(address('c0 i0')), '“Point 1” moved down'],
    ['a label without number', (store: OutlineStore) => store.getState().deleteInstance(address('c1 i0')), '“Heading” deleted'],
    [
      'an addition whose new item shows its initial sub-items',
      (store: OutlineStore) => {
        // The new point gets index 3, and showing its first sub-field creates an empty instance
        // below it. That instance must not make the message speak of sub-items.
        store.getState().addInstance(address('c0'), OutlineHierarchyItemType.Children);
        store.getState().initializeField(address('c0 i3 c0 i0'));
      },
      '“Point 4” added',
    ],
  ])('names %s', (_name, act, message) => {
    const { store } = createTestOutlineStore({ hierarchyResponses: threePoints() });
    // Here act is the table row's own function, which carries out the action on the new store.
    act(store);
    expect(getActionToastMessage(store.getState())).toBe(message);
  });

  it('speaks the message with the hotkey', () => {
    // The hotkey is passed in, so the expected text does not depend on the default
    // outlineUndoHumanHotkey.
    expect(getActionToastAnnouncement('“Point 3” deleted', 'Ctrl Alt Z')).toBe('“Point 3” deleted. To undo press Ctrl Alt Z.');
  });
});
