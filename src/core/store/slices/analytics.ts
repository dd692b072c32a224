/*
 * Counts key presses, scrolls and touches for the page that is open. Registering replaces the
 * whole state with a page context, zeroed counters and a start time. The track actions then add to
 * those counters until a reset zeroes them and restarts the clock, or a stop puts the initial
 * state back.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ActivityData, PageLocation } from '@core/model';

export const analyticsSliceName = 'analytics';

/** Page-activity tracking of the open page. The recording timer itself lives outside the store. */
export interface AnalyticsState {
  started: boolean;
  context?: PageLocation;
  data?: ActivityData;
  startedAt?: number;
}

export const initialAnalyticsState: AnalyticsState = { started: false };

const zeroCounters = (): ActivityData => ({ keypress: 0, scroll: 0, touch: 0 });

const track = (counter: keyof ActivityData) => (state: AnalyticsState, { payload }: PayloadAction<number>) => {
  // The initial state has no counters, so activity reported then is dropped. The payload is an
  // amount to add, not a new total: 3 key presses and a payload of 2 give 5.
  if (state.data) state.data[counter] += payload;
};

export const analyticsSlice = createSlice({
  name: analyticsSliceName,
  initialState: initialAnalyticsState,
  reducers: {
    trackKeyboardActivity: track('keypress'),
    trackScrollActivity: track('scroll'),
    trackTouchActivity: track('touch'),
    registerActivityTracking: (_state, { payload }: PayloadAction<{ context: PageLocation }>) => ({
      started: true,
      context: payload.context,
      data: zeroCounters(),
      startedAt: Date.now(),
    }),
    // Begins a new counting period on the same page: `context` and `started` stay as they are.
    resetActivityTracking: (state) => {
      state.data = zeroCounters();
      state.startedAt = Date.now();
    },
    // Stopping tracking that is already stopped changes nothing.
    stopActivityTracking: () => initialAnalyticsState,
    setAnalytics: (_state, { payload }: PayloadAction<AnalyticsState>) => payload,
  },
});
