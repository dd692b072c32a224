/*
 * Tests the provider, its hooks and the undo hotkey with real components in the DOM.
 * HarnessOutline runs the hotkey and toast hooks inside a provider and publishes its store in the
 * shared stores record, so that tests can call actions from outside React and then read the state.
 * The hotkey cases render two outlines next to two editable elements that belong to neither,
 * delete a point, move the focus and press the keys. They then compare the point values to see
 * which outline, if any, was undone.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getOutlineId } from '../ids';
import { OutlineHierarchyItemType, OutlineVariant } from '../model';
import { address, pointsConfig } from '../testOutlines';
import { ACTION_TOAST_HIDE_MS, useActionToastAutoHide } from './actionToast';
import type { OutlineStore, OutlineStoreInitialState } from './outlineStore';
import { OutlineProvider, useOutlineSelector, useOutlineStore } from './OutlineProvider';
import { selectResponseValue } from './selectors';
import { useOutlineActionsHotkeys } from './useOutlineActionsHotkeys';

/**
 * The values start with dest, so an assertion shows which outline a point belongs to.
 */
const initialState = (dest: string): OutlineStoreInitialState => ({
  ...pointsConfig,
  dest,
  hierarchyResponses: [{ instances: [{ value: `${dest} one` }, { value: `${dest} two` }, { value: `${dest} three` }] }],
  variant: OutlineVariant.EDIT,
  onUserUpdate: vi.fn(),
});

/**
 * Filled by HarnessOutline after mounting and keyed by dest. It is not emptied between tests; a
 * new mount with the same dest replaces the entry.
 */
const stores: Record<string, OutlineStore> = {};

function HarnessOutline() {
  const store = useOutlineStore();
  const dest = useOutlineSelector((state) => state.dest);
  useOutlineActionsHotkeys();
  useActionToastAutoHide();
  useEffect(() => {
    stores[dest] = store;
  }, [dest, store]);
  return (
    <form id={getOutlineId(dest)}>
      <textarea aria-label={`${dest} field`} />
    </form>
  );
}

function renderTwoOutlines() {
  return render(
    <>
      <OutlineProvider {...initialState('first')}>
        <HarnessOutline />
      </OutlineProvider>
      <OutlineProvider {...initialState('second')}>
        <HarnessOutline />
      </OutlineProvider>
      <input aria-label="search" />
      <div contentEditable aria-label="rich text" role="textbox" tabIndex={0} />
    </>,
  );
}

const undoKeys = { key: 'z', ctrlKey: true, altKey: true };
/**
 * Sent to the focused element, as a browser does, or to the body when nothing has the focus; from
 * there the event bubbles up.
 */
const pressUndo = (init: KeyboardEventInit = undoKeys) => fireEvent.keyDown(document.activeElement ?? document.body, init);
const points = (dest: string) => stores[dest].getState().hierarchyResponses[0]?.instances?.map((instance) => instance.value);
/**
 * Wrapped in act because the store is changed from outside React, and the resulting renders and
 * effects must finish before the next step.
 */
const deleteFirst = (dest: string) => act(() => stores[dest].getState().deleteInstance(address('c0 i0')));

// Fake timers and a leftover focus would otherwise leak into the next test, where the focus
// decides which outline is undone.
afterEach(() => {
  vi.useRealTimers();
  (document.activeElement as HTMLElement | null)?.blur();
});

describe('outline provider', () => {
  it('refuses to be used outside a provider', () => {
    // React also reports the failure to the window in development; the test expects it.
    const quietWindowError = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quietWindowError);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useOutlineStore())).toThrow('Missing OutlineContext.Provider in the tree');
    window.removeEventListener('error', quietWindowError);
    consoleError.mockRestore();
  });

  it('keeps the store of its first properties while it stays mounted', () => {
    const seen: OutlineStore[] = [];
    function Probe() {
      seen.push(useOutlineStore());
      return null;
    }
    const view = render(
      <OutlineProvider {...initialState('plan')}>
        <Probe />
      </OutlineProvider>,
    );
    view.rerender(
      <OutlineProvider {...initialState('plan')} readOnly>
        <Probe />
      </OutlineProvider>,
    );
    // The rerender passes readOnly, but the store is created in a useState initialiser that runs
    // for the first render only, so both the identity and the old readOnly value remain.
    expect(seen[0]).toBe(seen[seen.length - 1]);
    expect(seen[0].getState().readOnly).toBe(false);
  });

  it('re-renders a view only when its own selection changes', () => {
    let renders = 0;
    function FirstValue() {
      renders += 1;
      return <span>{useOutlineSelector((state) => selectResponseValue(state, address('c0 i0')))}</span>;
    }
    render(
      <OutlineProvider {...initialState('plan')}>
        <FirstValue />
        <HarnessOutline />
      </OutlineProvider>,
    );
    // Counted after mounting, so the checks below measure only what the two updates cause.
    const rendersBefore = renders;
    act(() => stores.plan.getState().updateField(address('c0 i1'), { value: 'changed elsewhere' }));
    // The selection for c0 i0 is still the same string, which Object.is treats as equal, so the
    // component is not rendered again.
    expect(renders).toBe(rendersBefore);
    act(() => stores.plan.getState().updateField(address('c0 i0'), { value: 'changed here' }));
    expect(renders).toBe(rendersBefore + 1);
    expect(screen.getByText('changed here')).toBeInTheDocument();
  });
});

describe('undo hotkey on a page with two outlines', () => {
  it('undoes only in the outline that holds the focus', () => {
    renderTwoOutlines();
    // Both outlines now have an action to undo, so only the focus can decide between them.
    deleteFirst('first');
    deleteFirst('second');
    screen.getByLabelText('first field').focus();
    pressUndo();
    expect(points('first')).toEqual(['first one', 'first two', 'first three']);
    expect(points('second')).toEqual(['second two', 'second three']);
  });

  it('undoes in the outline used last when no outline holds the focus', () => {
    renderTwoOutlines();
    deleteFirst('second');
    deleteFirst('first');
    // The latest deletion was in 'first'; focusing the field of 'second' afterwards is what makes
    // it the outline used last, and the blur leaves no outline with the focus.
    screen.getByLabelText('second field').focus();
    screen.getByLabelText('second field').blur();
    pressUndo();
    expect(points('second')).toEqual(['second one', 'second two', 'second three']);
    expect(points('first')).toEqual(['first two', 'first three']);
  });

  it.each([
    ['an input element', 'search'],
    ['a rich-text area', 'rich text'],
  ])('leaves the keys to %s', (_name, label) => {
    renderTwoOutlines();
    // There is an action to undo, so unchanged points mean that the keys were left to the focused
    // element, not that nothing was pending.
    deleteFirst('first');
    screen.getByLabelText(label).focus();
    pressUndo();
    expect(points('first')).toEqual(['first two', 'first three']);
  });

  // On Windows, AltGr is reported as Ctrl and Alt together, so those two flags alone cannot tell a
  // typed letter from the hotkey. The produced key, the AltGraph modifier and Shift have to be
  // looked at too.
  it.each([
    ['the Polish ż typed with AltGr', { key: 'ż', ctrlKey: true, altKey: true }],
    ['AltGr held', { ...undoKeys, modifierAltGraph: true }],
    ['Shift held as well', { ...undoKeys, key: 'Z', shiftKey: true }],
  ])('does not undo on %s in the outline field', (_name, init) => {
    renderTwoOutlines();
    deleteFirst('first');
    screen.getByLabelText('first field').focus();
    pressUndo(init as KeyboardEventInit);
    expect(points('first')).toEqual(['first two', 'first three']);
  });

  it('undoes only while the toast is shown, each new action showing it for the full time', () => {
    // Must come before rendering and the first deletion, so that the toast's timer is set on the
    // fake clock.
    vi.useFakeTimers();
    renderTwoOutlines();
    deleteFirst('first');
    act(() => vi.advanceTimersByTime(ACTION_TOAST_HIDE_MS - 1000));
    act(() => stores.first.getState().addInstance(address('c0'), OutlineHierarchyItemType.Children));
    // 10000 ms have now passed since the deletion but only 5000 since the addition. The toast is
    // still shown because the second action restarted the 6000 ms; the next 1000 ms use them up.
    act(() => vi.advanceTimersByTime(ACTION_TOAST_HIDE_MS - 1000));
    expect(stores.first.getState().showUserActionToast).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(stores.first.getState().showUserActionToast).toBe(false);
    screen.getByLabelText('first field').focus();
    pressUndo();
    // The added point has no value yet, hence undefined. It is still there, so the key press after
    // hiding undid nothing.
    expect(points('first')).toEqual(['first two', 'first three', undefined]);
  });

  it('stops listening when the outline unmounts', () => {
    const view = renderTwoOutlines();
    deleteFirst('first');
    // Kept in a local variable because the test reads the state after the outline has gone.
    const store = stores.first;
    view.unmount();
    pressUndo();
    // An undo would have cleared userAction, so its presence shows that the key press did not
    // reach the store.
    expect(store.getState().userAction).toBeDefined();
  });
});
