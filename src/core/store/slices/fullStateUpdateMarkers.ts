/*
 * Keeps, per course, how recent the fetched answer states, notifications and comments are.
 * `determineLastUpdate` takes the records of a refresh and derives each kind's marker from the
 * newest time among them. A finished download makes sure the course has an entry, and the removal
 * of expired courses takes theirs away.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CommentRecord, FullStateUpdateMarker, NotificationRecord, RespondableStateDoc } from '@core/model';
import { removeCourses } from '../courseMaps';
import { asyncOutcomes } from '../asyncActions';

export const fullStateUpdateMarkersSliceName = 'fullStateUpdateMarkers';

export type FullStateUpdateMarkersState = Record<string, FullStateUpdateMarker>;

export const initialFullStateUpdateMarkersState: FullStateUpdateMarkersState = {};

/** A refresh names only the kinds it fetched; the markers of the other kinds stay as they were. */
export interface DetermineLastUpdatePayload {
  courseId: string;
  stateDocs?: Record<string, RespondableStateDoc>;
  notifications?: NotificationRecord[];
  comments?: CommentRecord[];
}

/** The newest readable time among the values, as ISO text in UTC; undefined when none can be read. */
export function newestTime(times: Array<string | undefined | null>): string | undefined {
  let newest: number | undefined;
  for (const time of times) {
    // Times are compared as instants, not as text: 10:00+02:00 is 08:00 UTC and loses to 09:00Z,
    // though its text sorts later. A missing or unreadable time becomes NaN and is skipped.
    const value = time ? Date.parse(time) : NaN;
    if (!Number.isNaN(value) && (newest === undefined || value > newest)) newest = value;
  }
  return newest === undefined ? undefined : new Date(newest).toISOString();
}

/**
 * Tells two cases apart. An empty list gives null, whatever the marker was; a list in which no
 * time can be read keeps the current marker, or gives null if there is none.
 */
function nextMarker(current: string | null | undefined, times: Array<string | undefined | null>) {
  if (times.length === 0) return null;
  return newestTime(times) ?? current ?? null;
}

export const fullStateUpdateMarkersSlice = createSlice({
  name: fullStateUpdateMarkersSliceName,
  initialState: initialFullStateUpdateMarkersState,
  reducers: {
    determineLastUpdate: (state, { payload }: PayloadAction<DetermineLastUpdatePayload>) => {
      const marker = (state[payload.courseId] ??= {});
      // An empty object or list still counts as fetched and sets its marker to null; an absent
      // kind is skipped.
      if (payload.stateDocs) {
        marker.respondableState = nextMarker(
          marker.respondableState,
          Object.values(payload.stateDocs).map((doc) => doc.last_saved_at),
        );
      }
      if (payload.notifications) {
        marker.notifications = nextMarker(marker.notifications, payload.notifications.map((record) => record.updated_at));
      }
      if (payload.comments) {
        marker.comments = nextMarker(marker.comments, payload.comments.map((record) => record.updated_at));
      }
    },
    setFullStateUpdateMarkers: (_state, { payload }: PayloadAction<FullStateUpdateMarkersState>) => payload,
  },
  extraReducers: (builder) => {
    builder
      .addCase(asyncOutcomes.downloadCourse.fulfilled, (state, { meta }) => {
        state[meta.arg.courseId] ??= {};
      })
      .addCase(asyncOutcomes.deleteExpiredCourses.fulfilled, (state, { payload }) => {
        removeCourses(state, payload);
      });
  },
});
