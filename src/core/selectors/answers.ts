/*
 * Reads the command, respondable-state, update-marker and posted-flag slices, narrowing from a
 * whole slice to one course and then to one respondable family id. The persisted slices pass
 * through a memoized helper that strips the bookkeeping entry, and the narrower selectors index
 * into that result instead of the raw slice. Posted flags are read straight from the state. An id
 * without an entry reads as undefined, except that a course without posted flags gives a shared
 * empty record.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { AppState } from '../store/rootReducer';
import { withoutPersistEntry } from '../store/courseMaps';

/** A slice persisted on its own, without the bookkeeping entry; the same object while the slice is unchanged. */
const withoutBookkeeping = <T extends object>(pick: (state: AppState) => T) =>
  createSelector([pick], withoutPersistEntry, { devModeChecks: { identityFunctionCheck: 'never' } });

export const selectAllUnsentCommands = withoutBookkeeping((state: AppState) => state.unsentCommands);

export const selectCourseUnsentCommands = (state: AppState, courseId: string) => selectAllUnsentCommands(state)[courseId];

/**
 * Either level may be missing, so a course or respondable without a stored entry gives undefined
 * instead of throwing.
 */
export const selectRespondableUnsentCommands = (state: AppState, courseId: string, respondableFamilyId: string) =>
  selectCourseUnsentCommands(state, courseId)?.[respondableFamilyId]?.unsentCommand;

export const selectAllRespondableState = withoutBookkeeping((state: AppState) => state.respondableState);

export const selectCourseRespondableState = (state: AppState, courseId: string) => selectAllRespondableState(state)[courseId];

export const selectRespondableState = (state: AppState, courseId: string, respondableFamilyId: string) =>
  selectCourseRespondableState(state, courseId)?.[respondableFamilyId];

export const selectUnacknowledgedCommands = withoutBookkeeping((state: AppState) => state.unacknowledgedCommands);

export const selectAllSharedRespondableState = withoutBookkeeping((state: AppState) => state.sharedRespondableState);

export const selectSharedRespondableState = (state: AppState, courseId: string, respondableFamilyId: string) =>
  selectAllSharedRespondableState(state)[courseId]?.[respondableFamilyId];

export const selectAllUpdateMarkers = withoutBookkeeping((state: AppState) => state.fullStateUpdateMarkers);

export const selectCourseUpdateMarker = (state: AppState, courseId: string) => selectAllUpdateMarkers(state)[courseId];

/**
 * One record serves every course without posted flags: a new {} on each call would look like a
 * change to code that compares by reference. It is frozen because all those callers share it.
 */
const NOTHING_POSTED: Readonly<Record<string, boolean>> = Object.freeze({});

/** The course's posted flags by respondable family id (an empty record for a course without any). */
export const selectCoursePostedRespondables = (state: AppState, courseId: string): Readonly<Record<string, boolean>> =>
  state.postedRespondables[courseId] ?? NOTHING_POSTED;
