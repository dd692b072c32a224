/*
 * Reads the `user` slice for subscriptions, preferences and configuration. Selectors that build a
 * new array or object go through `createSelector`, which returns the same reference until its
 * inputs change; the others hand back what the state holds.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { AppState } from '../store/rootReducer';

export const TEXT_SIZE_PREFERENCE_KEY = 'application:textSize';

const TEXT_ZOOM: Record<string, number> = { normal: 1, large: 1.3, larger: 1.6 };

export const selectUser = (state: AppState) => state.user;
export const selectSubscriptions = (state: AppState) => state.user.subscriptions;

export const selectExpiredSubscriptions = createSelector(
  [(state: AppState) => state.user.expiredSubscriptions],
  (entries) => entries.map((entry) => entry.subscription),
);

/**
 * `course_id` is turned into a string for the match, so `course_id` 12 is found by '12'. An
 * undefined or unknown id gives undefined.
 */
export const selectSubscription = createSelector(
  [selectSubscriptions, (_state: AppState, courseId: string | undefined) => courseId],
  (subscriptions, courseId) =>
    courseId === undefined ? undefined : subscriptions.find((subscription) => String(subscription.course_id) === courseId),
);

export const selectSubscriptionsLoading = (state: AppState) => state.user.subscriptionsLoading === 'pending';

/** Session recording runs only when every course allows it (and so also when there is none). */
export const fullstoryAllowed = createSelector([selectSubscriptions], (subscriptions) =>
  subscriptions.every((subscription) => subscription.uses_fullstory === true),
);

export const selectPreferences = (state: AppState) => state.user.preferences;

/**
 * `||` rather than `??`, so an empty stored preference also counts as 'normal'.
 */
export const selectTextSizePreferenceString = (state: AppState) =>
  state.user?.preferences?.[TEXT_SIZE_PREFERENCE_KEY] || 'normal';

/**
 * 'large' gives `{ value: 1.3 }`; a size not in the table gives 1.
 */
export const selectTextSizePreferenceConfig = createSelector([selectTextSizePreferenceString], (size) => ({
  value: TEXT_ZOOM[size] ?? 1,
}));

export const selectUserConfiguration = (state: AppState) => state.user.configuration;
