import { createAppAsyncThunk, type NotificationRecord } from '@core';

/** Tells the server that the student has seen a notification; the record changes when the server's changed record arrives. */
export const postNotificationResolved = createAppAsyncThunk(
  'POST_NOTIFICATION_RESOLVED',
  async ({ courseId, notificationId }: { courseId: number; notificationId: NotificationRecord['id'] }, { extra }) => {
    await extra.api.postNotificationResolved({ courseId, notificationId });
  },
);
