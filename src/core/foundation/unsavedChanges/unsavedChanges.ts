// The one leave warning for the screen's unsaved work.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { getOS } from '../utils/platformDetection';

export const UNSAVED_CHANGES_MESSAGE = 'Your changes have not been saved.';

const LEAVE_LINKS = 'nav a, a.nav-links';

// Every part of the screen with unsaved work registers here, so the screen warns once however many are dirty.
const owners = new Set<object>();
const listeners = new Set<() => void>();
let removeLeaveGuard: (() => void) | undefined;
let leaveConfirmed = false;

function guardLeaving(): () => void {
  if (getOS() !== 'ios') {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }
  // The iOS web view never asks before unloading: navigation links ask instead. Listening on the
  // document in the capture phase covers links added later and runs before the links' own handlers.
  const onClick = (event: MouseEvent) => {
    const link = event.target instanceof Element ? event.target.closest(LEAVE_LINKS) : null;
    if (!link) return;
    if (window.confirm(UNSAVED_CHANGES_MESSAGE)) {
      leaveConfirmed = true;
      setTimeout(() => {
        leaveConfirmed = false;
      }, 0);
      return;
    }
    event.preventDefault();
    event.stopPropagation();
  };
  document.addEventListener('click', onClick, true);
  return () => document.removeEventListener('click', onClick, true);
}

function changed() {
  if (owners.size > 0) removeLeaveGuard ??= guardLeaving();
  else if (removeLeaveGuard) {
    removeLeaveGuard();
    removeLeaveGuard = undefined;
  }
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether any part of the screen holds unsaved work. */
export const hasUnsavedChanges = (): boolean => owners.size > 0;

/**
 * Whether the student has just confirmed leaving through a navigation link, so that the router's leave
 * prompt lets this navigation through without asking a second time.
 */
export const leaveAlreadyConfirmed = (): boolean => leaveConfirmed;

/** The unsaved-work flag of the whole screen, for its leave prompt. */
export function useHasUnsavedChanges(): boolean {
  return useSyncExternalStore(subscribe, hasUnsavedChanges, hasUnsavedChanges);
}

/**
 * While `dirty` holds, the app asks before the student leaves: the web view's unload confirmation, or on
 * iOS a confirmation on navigation links. All callers share one registry and one warning.
 */
export function useUnsavedChangesWarning(dirty: boolean): void {
  const owner = useRef({}).current;
  useEffect(() => {
    if (!dirty) return undefined;
    owners.add(owner);
    changed();
    return () => {
      owners.delete(owner);
      changed();
    };
  }, [dirty, owner]);
}
