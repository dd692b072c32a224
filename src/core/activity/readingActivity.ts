import { commandEvents } from '../commands';
import { recordCommand } from '../commands/recordCommand';
import type { CommandEvent, PageActivity, PageLocation } from '../model';
import { selectDeviceKey, selectPageActivity } from '../selectors';
import { createAppAsyncThunk } from '../store/hooks';
import { analyticsSlice } from '../store/slices/analytics';

/** How often the open page's activity is recorded. */
export const ACTIVITY_RECORD_INTERVAL_MS = 10_000;

export const buildPageVisitedCommand = (sequence: number, pageFamilyId: string): CommandEvent =>
  commandEvents.pageVisited(sequence, pageFamilyId);

export const buildPageActivityCommand = (sequence: number, activity: PageActivity): CommandEvent =>
  commandEvents.pageActivity(sequence, activity);

type CompleteLocation = Required<PageLocation>;

const isComplete = (location: PageLocation): location is CompleteLocation =>
  Boolean(location.courseId && location.chapterFamilyId && location.pageFamilyId);

/** Records the activity counted on the page since the last record, as the page's next command event. */
export const recordPageActivity = createAppAsyncThunk(
  'RECORD_PAGE_ACTIVITY',
  async (location: PageLocation, { dispatch, getState }) => {
    const state = getState();
    if (!isComplete(location) || !selectDeviceKey(state) || !state.analytics.started || !state.analytics.data) return;
    const activity = selectPageActivity(state);
    recordCommand({
      respondableFamilyId: location.pageFamilyId,
      location,
      createCommandEvent: (sequence) => buildPageActivityCommand(sequence, activity),
      dispatch,
      getState,
    });
  },
);

/** Records a visit of the page; it travels with the page's next push. */
export const pageVisited = createAppAsyncThunk('PAGE_VISITED', async (location: PageLocation, { dispatch, getState }) => {
  if (!isComplete(location) || !selectDeviceKey(getState())) return;
  recordCommand({
    respondableFamilyId: location.pageFamilyId,
    location,
    createCommandEvent: (sequence) => buildPageVisitedCommand(sequence, location.pageFamilyId),
    dispatch,
    getState,
  });
});

/** Starts counting the page's activity, with one record every ten seconds while it stays open. */
// The recording timer lives with the store's services; the tracking state in the store never holds it.
export const startActivityTracking = createAppAsyncThunk('START_ACTIVITY_TRACKING', async (location: PageLocation, { dispatch, extra }) => {
  const tracking = extra.activityTracking;
  clearInterval(tracking.timer);
  tracking.timer = setInterval(() => {
    void dispatch(recordPageActivity(location));
    dispatch(analyticsSlice.actions.resetActivityTracking());
  }, ACTIVITY_RECORD_INTERVAL_MS);
  dispatch(analyticsSlice.actions.registerActivityTracking({ context: location }));
});

/**
 * Stops tracking. The interval counted since the last record is recorded first under the page it was
 * counted for, unless the tracking was restored from an earlier run, whose span would cover the time
 * the app was closed.
 */
export const endActivityTracking = createAppAsyncThunk('END_ACTIVITY_TRACKING', async (_: void, { dispatch, getState, extra }) => {
  const tracking = extra.activityTracking;
  const { started, context } = getState().analytics;
  if (tracking.timer !== undefined) {
    clearInterval(tracking.timer);
    tracking.timer = undefined;
    // Recorded and stopped in this same run, before whatever the route change starts next.
    if (started && context) void dispatch(recordPageActivity(context));
  }
  if (started) dispatch(analyticsSlice.actions.stopActivityTracking());
});
