/*
 * Runs the selectors against a real test store filled by dispatched actions, so reducers and
 * selectors are checked together. One fixture course with six notifications serves the content and
 * notification tests, and each test builds its own store, so no state passes between them.
 * Expected lists follow from the ids in the test manifest and from the order in which
 * notifications were filed.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationRecord, Subscription } from '@core/model';
import { courseDownloaded, createTestStore, outcomeAction } from '../testing/testStore';
import { analyticsSlice } from '../store/slices/analytics';
import { commentsSlice } from '../store/slices/comments';
import { deviceSlice } from '../store/slices/device';
import { uiSlice } from '../store/slices/ui';
import { userSlice } from '../store/slices/user';
import { testManifest, TEST_COURSE_ID } from '../course/testManifest';
import {
  fullstoryAllowed,
  getPageAndElementsIdsInTocOrder,
  selectAllNotifications,
  selectCourseChapterDueDate,
  selectCourseImagesBaseUri,
  selectCourseLorvane,
  selectCourseSyncError,
  selectCourseSyncing,
  selectCoverImagesCount,
  selectElementComments,
  selectPageActivity,
  selectPageLoadingElementIds,
  selectTextSizePreferenceConfig,
  selectTocNotifications,
  selectUnacknowledgedCommandMissingCourseErrorSent,
} from './index';

/**
 * By default an unread comment on a page; the fields argument overrides whatever a case needs. The
 * thing id and the page id are separate because the selectors order by the first and group by the
 * second.
 */
const notification = (id: number, thing: string, pageId: string, fields: Partial<NotificationRecord> = {}) =>
  ({
    id,
    course_id: Number(TEST_COURSE_ID),
    thing_family_id: thing,
    notification_type: 'comment',
    object_type: 'page',
    body: `note ${id}`,
    resolved_at: null,
    created_at: '2026-02-01T10:00:00Z',
    updated_at: '2026-02-01T10:00:00Z',
    page: { family_id: pageId, page_number: '', name: pageId },
    url: `courses/${TEST_COURSE_ID}/ch/ch-one/pg/${pageId}`,
    ...fields,
  }) as NotificationRecord;

/**
 * Each entry covers one rule: 2 is filed under a board's respondable, 3 is not of a comment type,
 * 4 is resolved, and 5 is filed under an id the manifest lacks. Entries 4 and 6 share an id, so
 * they end up in one list.
 */
const NOTIFICATIONS = [
  notification(1, 'el-2b-sa', 'pg-2b'),
  notification(2, 'qs-1b-board', 'pg-1b', { notification_type: 'unpost_and_comment' }),
  notification(3, 'pg-1a', 'pg-1a', { notification_type: 'reset' }),
  notification(4, 'el-1a-mc1', 'pg-1a', { resolved_at: '2026-02-02T10:00:00Z' }),
  notification(5, 'el-removed', 'pg-1a'),
  notification(6, 'el-1a-mc1', 'pg-1a'),
];

/**
 * Only ch-one gets a due date, which leaves ch-two for the case without one.
 */
function downloadedCourse() {
  const test = createTestStore();
  test.dispatch(
    courseDownloaded(TEST_COURSE_ID, {
      lorvaneManifest: testManifest(),
      dueDates: { dueDates: { 'ch-one': { due: '2026-03-01T23:59:00', penalty_factor: 0.5 } }, timezone: 'America/Denver' },
      gradeHoldDates: { gradeHoldDates: {}, timezone: 'America/Denver' },
      notifications: NOTIFICATIONS,
    }),
  );
  return test;
}

/**
 * Comparing ids keeps the expectations short and still shows the order.
 */
const ids = (notifications: NotificationRecord[]) => notifications.map((entry) => entry.id);

describe('course content selectors', () => {
  it('gives the manifest and flags of a downloaded course, and nothing for another', () => {
    const { getState, dispatch } = downloadedCourse();
    // The course is already downloaded here, so this stands for a later update: the manifest must
    // stay readable while the syncing flag is set.
    dispatch(outcomeAction('UPDATE_COURSE/pending', { courseId: TEST_COURSE_ID }));
    expect(selectCourseLorvane(getState(), TEST_COURSE_ID)?.toc.family_id).toBe('toc-12');
    expect(selectCourseLorvane(getState(), '99')).toBeUndefined();
    expect([selectCourseSyncing(getState(), TEST_COURSE_ID), selectCourseSyncError(getState(), TEST_COURSE_ID)]).toEqual([true, false]);
    dispatch(outcomeAction('UPDATE_COURSE/rejected', { courseId: TEST_COURSE_ID }));
    // A failed update must clear the syncing flag as well as set the error flag.
    expect([selectCourseSyncing(getState(), TEST_COURSE_ID), selectCourseSyncError(getState(), TEST_COURSE_ID)]).toEqual([false, true]);
  });

  it('gives a chapter\u2019s due date with the course\u2019s time zone, and null for a chapter without one', () => {
    const { getState } = downloadedCourse();
    expect(selectCourseChapterDueDate(getState(), TEST_COURSE_ID, 'ch-one')).toEqual({
      dueDate: { due: '2026-03-01T23:59:00', penalty_factor: 0.5 },
      timezone: 'America/Denver',
    });
    // The course has a time zone but ch-two has no date, so the result is null, not an object
    // holding only the zone.
    expect(selectCourseChapterDueDate(getState(), TEST_COURSE_ID, 'ch-two')).toBeNull();
    // Course 99 has no due dates at all, which takes the path through the missing record.
    expect(selectCourseChapterDueDate(getState(), '99', 'ch-one')).toBeNull();
  });

  // The empty list and null mean different things: pg-1a exists and awaits nothing, while
  // pg-missing is no page of the manifest. The table on pg-1b is left out because its type is not
  // among the awaited ones.
  it.each([
    ['a page with a poll, a response board and a table', 'pg-1b', ['el-1b-poll', 'el-1b-board']],
    ['a page with a writing template', 'pg-1c', ['el-1c-template']],
    ['a page without awaited elements', 'pg-1a', []],
    ['a page the manifest lacks', 'pg-missing', null],
    ['no page', undefined, null],
  ])('lists the awaited elements of %s', (_case, pageId, expected) => {
    const { getState } = downloadedCourse();
    expect(selectPageLoadingElementIds(getState(), TEST_COURSE_ID, pageId)).toEqual(expected);
  });

  // Here the manifest itself is missing, not just the page.
  it('gives no awaited elements for a course that is not downloaded', () => {
    expect(selectPageLoadingElementIds(createTestStore().getState(), TEST_COURSE_ID, 'pg-1b')).toBeNull();
  });

  it('counts stored covers and builds image directories under the device\u2019s base address', () => {
    const { getState, dispatch } = downloadedCourse();
    // The base address is set explicitly because the expected directories are built from it.
    dispatch(deviceSlice.actions.setMobileAppInfo({ ...createTestStore().fake.appInfo, baseUri: 'file:///ext' }));
    dispatch(outcomeAction('DOWNLOAD_COURSES_COVERS/fulfilled', undefined, { '12': 'a.png', '13': 'b.png' }));
    // The count is the number of keys in the stored record, here '12' and '13'.
    expect(selectCoverImagesCount(getState())).toBe(2);
    expect(selectCourseImagesBaseUri(getState(), '12')).toBe('file:///ext/course-images-12');
    expect(selectCourseImagesBaseUri(getState(), 'covers')).toBe('file:///ext/course-images-covers');
  });
});

describe('notification selectors', () => {
  // In pg-1b the board's respondable qs-1b-board follows el-1b-table, although the board itself
  // stands before the table.
  it('orders a course\u2019s ids by chapter, page, elements, then response-board respondables', () => {
    const { getState } = downloadedCourse();
    expect(getPageAndElementsIdsInTocOrder(getState(), TEST_COURSE_ID)).toEqual([
      'pg-intro', 'el-intro-text',
      'pg-1a', 'el-1a-text', 'el-1a-figure', 'el-1a-mc1', 'el-1a-mc2',
      'pg-1b', 'el-1b-poll', 'el-1b-board', 'el-1b-table', 'qs-1b-board',
      'pg-1c', 'el-1c-template', 'el-1c-figure',
      'pg-2a', 'el-2a-relative', 'el-2a-scheme-relative',
      'pg-2b', 'el-2b-timeline', 'el-2b-sa',
      'pg-gloss', 'el-gloss-text',
    ]);
  });

  it('lists notifications in table-of-contents order and leaves out those filed under unknown ids', () => {
    const { getState } = downloadedCourse();
    // pg-1a gives 3, el-1a-mc1 gives 4 and 6, qs-1b-board gives 2 and el-2b-sa gives 1. Number 5
    // is missing because el-removed is not in the manifest. Resolved and non-comment notifications
    // stay in this list.
    expect(ids(selectAllNotifications(getState(), TEST_COURSE_ID))).toEqual([3, 4, 6, 2, 1]);
  });

  it('groups unread comment notifications by page, counting those filed under unknown ids', () => {
    const { getState } = downloadedCourse();
    const byPage = selectTocNotifications(getState(), TEST_COURSE_ID);
    // Number 3 drops out by type and 4 because it is resolved. Number 5 counts here, since
    // grouping uses its page and not the id it is filed under. It comes after 6 because the list
    // of el-1a-mc1 was started by 4, before el-removed was filed.
    expect(Object.fromEntries(Object.entries(byPage).map(([pageId, list]) => [pageId, ids(list)]))).toEqual({
      'pg-2b': [1],
      'pg-1b': [2],
      'pg-1a': [6, 5],
    });
  });

  // These selectors build new arrays and objects, so without memoization each call would give a
  // new reference and a comparing screen would redraw after any action.
  it('keeps the same lists while the store does not change, for screens that compare them', () => {
    const { getState, dispatch } = downloadedCourse();
    const before = selectAllNotifications(getState(), TEST_COURSE_ID);
    // This changes the state in a slice the notification selectors do not read.
    dispatch(uiSlice.actions.setTocOpen(true));
    // toBe compares references; toEqual would pass even if the list had been rebuilt.
    expect(selectAllNotifications(getState(), TEST_COURSE_ID)).toBe(before);
    expect(selectTocNotifications(getState(), TEST_COURSE_ID)).toBe(selectTocNotifications(getState(), TEST_COURSE_ID));
  });

  // Neither a manifest nor notifications exist here, so both fallbacks to empty values are
  // exercised.
  it('has no notifications for a course that is not downloaded', () => {
    const { getState } = createTestStore();
    expect(selectAllNotifications(getState(), TEST_COURSE_ID)).toEqual([]);
    expect(selectTocNotifications(getState(), TEST_COURSE_ID)).toEqual({});
  });
});

describe('user, interface and activity selectors', () => {
  // Only the course id and the recording flag matter to these cases; the other fields complete the
  // type.
  const subscription = (courseId: number, usesFullstory: boolean): Subscription => ({
    course_id: courseId,
    course_name: `Course ${courseId}`,
    updated_at: '2026-01-01T00:00:00Z',
    uses_fullstory: usesFullstory,
  });

  // Recording needs the agreement of every active subscription, so a single refusal is enough to
  // forbid it. With no active subscription nothing forbids it.
  it.each([
    ['no active subscription', [], true],
    ['every subscription allows it', [subscription(1, true), subscription(2, true)], true],
    ['one subscription forbids it', [subscription(1, true), subscription(2, false)], false],
  ])('allows session recording with %s', (_case, active, allowed) => {
    const { dispatch, getState } = createTestStore();
    dispatch(outcomeAction('GET_SUBSCRIPTIONS/fulfilled', undefined, { active, expired: [] }));
    expect(fullstoryAllowed(getState())).toBe(allowed);
  });

  // Sizes without a zoom of their own, such as 'huge', read as 1, so an unexpected stored
  // preference leaves the text at normal size.
  it.each([
    ['normal', 1],
    ['large', 1.3],
    ['larger', 1.6],
    ['huge', 1],
    ['', 1],
  ])('reads the text size %j as zoom %d', (size, zoom) => {
    const { dispatch, getState } = createTestStore();
    dispatch(userSlice.actions.setPreference({ key: 'application:textSize', value: size }));
    expect(selectTextSizePreferenceConfig(getState()).value).toBe(zoom);
  });

  it('reads the interface flags', () => {
    const { dispatch, getState } = createTestStore();
    dispatch(uiSlice.actions.setUnacknowledgedCommandMissingCourseErrorSent(true));
    expect(selectUnacknowledgedCommandMissingCourseErrorSent(getState())).toBe(true);
  });

  it('gives the tracked page\u2019s activity up to now', () => {
    const { dispatch, getState } = createTestStore();
    const location = { courseId: '12', chapterFamilyId: 'ch-one', pageFamilyId: 'pg-1a' };
    dispatch(analyticsSlice.actions.registerActivityTracking({ context: location }));
    // Only scrolling is tracked, so the other two counters must still be present as 0.
    dispatch(analyticsSlice.actions.trackScrollActivity(240));
    const activity = selectPageActivity(getState());
    expect(activity).toMatchObject({ ...location, activityData: { keypress: 0, scroll: 240, touch: 0 } });
    // The end is taken from the clock when the selector runs. It may fall in the same millisecond
    // as the start, hence greater than or equal.
    expect(activity.activityEnd).toBeGreaterThanOrEqual(activity.activityStart!);
  });
});

describe('selectElementComments', () => {
  // The order matters because readers take the last entry as the latest comment.
  it('keeps arrival order, replaces a comment sent again in place, and gives nothing for an element without comments', () => {
    const { store } = createTestStore();
    const comment = (id: number, body: string) => ({
      id,
      course_id: Number(TEST_COURSE_ID),
      thing_family_id: 'el-q',
      comment_body: body,
      created_at: '2026-02-01T10:00:00Z',
      updated_at: '2026-02-01T10:00:00Z',
      author_id: 'Prof. X',
      seen_at: null,
    });
    store.dispatch(commentsSlice.actions.setComments({ comments: [comment(1, 'first'), comment(2, 'second')] }));
    // Only comment 1 is sent again. Comment 2 must survive, which shows that the reducer merges
    // what arrives instead of replacing the element's list.
    store.dispatch(commentsSlice.actions.setComments({ comments: [comment(1, 'first, edited')] }));
    // The edited text stands first, in the place of the original, and is neither added at the end
    // nor listed twice.
    expect(selectElementComments(store.getState(), TEST_COURSE_ID, 'el-q')?.map((kept) => kept.comment_body)).toEqual([
      'first, edited',
      'second',
    ]);
    // The course has comments but this element has none; the next check covers a course without
    // any.
    expect(selectElementComments(store.getState(), TEST_COURSE_ID, 'el-other')).toBeUndefined();
    expect(selectElementComments(store.getState(), 'no-course', 'el-q')).toBeUndefined();
  });
});
