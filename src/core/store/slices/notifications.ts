/*
 * Keeps notification records by course id and then by thing id, the same shape as the comments.
 * New records, whether set directly or arriving with a course, are merged by id, while
 * `setAllNotifications` replaces everything.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { NotificationRecord } from '@core/model';
import { addCourseLifecycle, courseEntry } from '../courseMaps';
import { mergeByThing } from './feedbackMerge';

export const notificationsSliceName = 'notifications';

export type NotificationsState = Record<string, Record<string, NotificationRecord[]>>;

export const initialNotificationsState: NotificationsState = {};

export const notificationsSlice = createSlice({
  name: notificationsSliceName,
  initialState: initialNotificationsState,
  reducers: {
    // A null or absent list merges nothing, so it can't be used to clear the notifications.
    setNotifications: (state, { payload }: PayloadAction<{ notifications?: NotificationRecord[] | null }>) => {
      mergeByThing(state, payload.notifications);
    },
    setAllNotifications: (_state, { payload }: PayloadAction<NotificationsState>) => payload,
    addNotificationsCourse: (state, { payload }: PayloadAction<string>) => {
      courseEntry(state, payload);
    },
  },
  extraReducers: (builder) => {
    addCourseLifecycle(builder, (state, course) => mergeByThing(state, course.notifications));
  },
});
