import { useEffect, useMemo, type FormEvent, type ReactNode } from 'react';
import { shallow } from 'zustand/shallow';
import { startAddress } from '../addresses';
import { getOutlineId } from '../ids';
import { OutlineVariant, type OutlineHierarchySection, type OutlineValue } from '../model';
import { useOutlineSelector, useOutlineStore } from '../store/OutlineProvider';
import { selectOutlineValue } from '../store/selectors';
import { useOutlineActionsHotkeys } from '../store/useOutlineActionsHotkeys';
import { traverseHierarchy } from '../traversal';
import { ActionToastContainer } from './ActionToast';
import { useAriaLiveRegions } from './ariaLiveRegion';
import { SectionsView } from './SectionsView';
import { useOutlineActionsFocus } from './useOutlineActionsFocus';

export interface OutlineProps {
  variant: OutlineVariant;
  onChange?: (value: OutlineValue) => void;
}

/** What an outline does once, beside its views: focus after actions, the undo hotkey, the live regions. */
function OutlineA11YHandlersContainer() {
  useOutlineActionsFocus();
  useOutlineActionsHotkeys();
  useAriaLiveRegions();
  return null;
}

/**
 * The views descend the configuration as the walks do. A configuration built in code can hold a cycle,
 * which they would draw without end: the walk's cycle check fails the outline first, for its boundary.
 */
function checkHierarchy(hierarchy: readonly OutlineHierarchySection[]): void {
  for (const _item of traverseHierarchy(hierarchy));
}

const preventSubmit = (event: FormEvent) => event.preventDefault();

/** The outline's root: a form to edit in, or a complementary block to read; it reports the value. */
export function Outline({ variant, onChange }: OutlineProps) {
  const store = useOutlineStore();
  const dest = useOutlineSelector((state) => state.dest);
  const hierarchy = useOutlineSelector((state) => state.hierarchy);
  useMemo(() => checkHierarchy(hierarchy), [hierarchy]);

  useEffect(() => {
    if (!onChange) return undefined;
    return store.subscribe(selectOutlineValue, (value) => onChange(value), { equalityFn: shallow, fireImmediately: true });
  }, [store, onChange]);

  const content: ReactNode = (
    <>
      <SectionsView address={startAddress} />
      <ActionToastContainer />
      <OutlineA11YHandlersContainer />
    </>
  );
  // Focusable from code alone: the focus lands here when the outline's first item is deleted.
  if (variant === OutlineVariant.EDIT) {
    return (
      <form id={getOutlineId(dest)} aria-label="Outlining Tool" tabIndex={-1} onSubmit={preventSubmit}>
        {content}
      </form>
    );
  }
  return (
    <div id={getOutlineId(dest)} role="complementary" aria-label="Outlining Tool" tabIndex={-1}>
      {content}
    </div>
  );
}
