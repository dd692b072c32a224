/*
 * Turns a course's notifications, filed by the id of the thing they concern, into the two shapes
 * screens need: one list in reading order, and unread comments grouped by page. The reading order
 * comes from the manifest, while the grouping relies only on the page named in each notification,
 * so the two can cover different notifications.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { LorvaneManifest, NotificationRecord } from '@core/model';
import type { AppState } from '../store/rootReducer';

const COMMENT_TYPES = ['comment', 'unpost_and_comment'];


/**
 * Shared by courses without notifications: a new {} on each call would change the input of the
 * memoized selectors below and make them recompute every time.
 */
const EMPTY: Record<string, NotificationRecord[]> = {};

export const selectCourseNotifications = (state: AppState, courseId: string) => state.notifications[courseId] ?? EMPTY;

export const filterUnreadNotifications = (notifications: NotificationRecord[]) =>
  notifications.filter((notification) => notification.resolved_at === null);

export const filterCommentTypeNotifications = (notifications: NotificationRecord[]) =>
  notifications.filter((notification) => COMMENT_TYPES.includes(notification.notification_type));

/** Pages, their elements and their response boards' respondables, in reading order. */
export function pageAndElementIdsInTocOrder(manifest: LorvaneManifest | undefined): string[] {
  if (!manifest) return [];
  // Chapters or pages that the table of contents names but the manifest lacks add no elements; a
  // missing page still contributes its own id.
  return manifest.toc.chapter_ids.flatMap((chapterId) =>
    (manifest.chapters[chapterId]?.page_ids ?? []).flatMap((pageId) => {
      const elementIds = manifest.pages[pageId]?.element_ids ?? [];
      const boards = elementIds
        .map((id) => manifest.elements[id])
        .filter((element) => element?.type === 'response_board' && element.respondable_family_id)
        .map((element) => element.respondable_family_id as string);
      // The respondables of boards come after all the page's elements, as in pg-1b, el-1b-poll,
      // el-1b-board, el-1b-table, qs-1b-board. They are listed because notifications can be filed
      // under the respondable's id instead of the element's.
      return [pageId, ...elementIds, ...boards];
    }),
  );
}

const selectManifest = (state: AppState, courseId: string) => state.courseContent.lorvanes[courseId];

export const getPageAndElementsIdsInTocOrder = createSelector([selectManifest], pageAndElementIdsInTocOrder);

/** The course's notifications in table-of-contents order; those filed under ids the manifest lacks are left out. */
export const selectAllNotifications = createSelector(
  [getPageAndElementsIdsInTocOrder, selectCourseNotifications],
  (order, filed) => order.flatMap((id) => (Object.hasOwn(filed, id) ? filed[id] : [])),
);

/** Page family id to the unread comment notifications of that page, for the table of contents' badges. */
export const selectTocNotifications = createSelector([selectCourseNotifications], (filed) => {
  const byPage: Record<string, NotificationRecord[]> = {};
  const all = Object.values(filed).flat() as NotificationRecord[];
  for (const notification of filterCommentTypeNotifications(filterUnreadNotifications(all)) as NotificationRecord[]) {
    const pageId = notification.page?.family_id;
    if (!pageId) continue;
    // Within a page the order is that of the filed record, not of the table of contents.
    (byPage[pageId] ??= []).push(notification);
  }
  return byPage;
});
