/*
 * Holds the user's subscriptions, preferences and configuration. The subscription request drives
 * the loading flag: its start sets it to pending, and success and failure both return it to idle.
 * A success replaces the active list outright but merges the expired one into what is stored, so a
 * course that stays expired keeps the time it was first reported.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ExpiredSubscription, Subscription } from '@core/model';
import { asyncOutcomes } from '../asyncActions';

export const userSliceName = 'user';

export interface UserState {
  subscriptions: Subscription[];
  expiredSubscriptions: ExpiredSubscription[];
  preferences: Record<string, string>;
  subscriptionsLoading: 'idle' | 'pending';
  configuration: Record<string, unknown>;
}

export const initialUserState: UserState = {
  subscriptions: [],
  expiredSubscriptions: [],
  preferences: {},
  subscriptionsLoading: 'idle',
  configuration: {},
};

export interface SubscriptionsPayload {
  active: Subscription[];
  expired: Subscription[];
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Local time as ISO 8601 with milliseconds and the local offset ("2026-03-01T10:00:00.000+01:00"). Written
 * out here rather than by the date library, which the store's start need not load for one format.
 */
export function localIsoTime(now = new Date()): string {
  // getTimezoneOffset is positive west of UTC, the reverse of ISO notation, so the sign is turned:
  // at UTC+1 it returns -60, which gives 60 here.
  const offsetMinutes = -now.getTimezoneOffset();
  // toISOString writes UTC, so the instant is shifted first to make its digits read as local time;
  // the closing Z is cut because it would no longer be true.
  const wallClock = new Date(now.getTime() + offsetMinutes * 60_000).toISOString().slice(0, -1);
  const sign = offsetMinutes < 0 ? '-' : '+';
  // The sign is split off before the division because Math.floor rounds down: -210 minutes must
  // give -03:30, while floor(-3.5) would give 4 hours.
  const offset = Math.abs(offsetMinutes);
  return `${wallClock}${sign}${twoDigits(Math.floor(offset / 60))}:${twoDigits(offset % 60)}`;
}

export const userSlice = createSlice({
  name: userSliceName,
  initialState: initialUserState,
  reducers: {
    setPreference: (state, { payload }: PayloadAction<{ key: string; value: string }>) => {
      state.preferences[payload.key] = payload.value;
    },
    deletePreference: (state, { payload }: PayloadAction<string>) => {
      delete state.preferences[payload];
    },
    setUser: (_state, { payload }: PayloadAction<UserState>) => payload,
    setUserConfiguration: (state, { payload }: PayloadAction<Record<string, unknown>>) => {
      state.configuration = payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(asyncOutcomes.getSubscriptions.pending, (state) => {
        state.subscriptionsLoading = 'pending';
      })
      .addCase(
        asyncOutcomes.getSubscriptions.fulfilled,
        (state, { payload }) => {
          // Ids are compared as strings, so 12 and '12' count as the same course.
          const activeIds = new Set(payload.active.map((subscription) => String(subscription.course_id)));
          const kept = state.expiredSubscriptions.filter((entry) => !activeIds.has(String(entry.subscription.course_id)));
          const keptIds = new Set(kept.map((entry) => String(entry.subscription.course_id)));
          const expiredAt = localIsoTime();
          const added = payload.expired
            .filter((subscription) => !keptIds.has(String(subscription.course_id)))
            .map((subscription) => ({ expiredAt, subscription }));
          state.subscriptions = payload.active;
          state.expiredSubscriptions = [...kept, ...added];
          state.subscriptionsLoading = 'idle';
        },
      )
      .addCase(asyncOutcomes.getSubscriptions.rejected, (state) => {
        state.subscriptionsLoading = 'idle';
      });
  },
});
