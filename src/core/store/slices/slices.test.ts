/*
 * Exercises the slices through a store that a test creates for itself, so no state passes from one
 * case to the next. Actions go in through dispatch, either from a slice's own creators or as
 * hand-built outcomes of asynchronous requests, and the assertions read the state that results.
 * One case calls a plain transform function instead. Because the slices sit in one store, a single
 * outcome can be checked for its effect on several of them.
 */
import { describe, expect, it } from 'vitest';
import type { CommentRecord, LorvaneManifest, Subscription } from '@core/model';
import { courseDownloaded, createTestStore, outcomeAction } from '../../testing/testStore';
import { commentsSlice, transformComment } from './comments';
import { courseBookmarksSlice } from './courseBookmarks';
import { postedRespondablesSlice } from './postedRespondables';
import { uiSlice } from './ui';
import { respondableStateSlice } from './respondableState';
import { analyticsSlice } from './analytics';

/**
 * The defaults put a record on page-1 of course 12 and leave it unread, so a test names just the
 * id and body it cares about. The numeric course id comes back as the string key '12' in the
 * store.
 */
const comment = (id: number, body: string, thing = 'page-1', course = 12): CommentRecord => ({
  id,
  course_id: course,
  thing_family_id: thing,
  comment_body: body,
  created_at: '2026-01-01T10:00:00.000Z',
  updated_at: '2026-01-01T10:00:00.000Z',
  author_id: 7,
  seen_at: null,
});

const subscription = (courseId: number): Subscription => ({
  course_id: courseId,
  course_name: `Course ${courseId}`,
  updated_at: '2026-01-01T00:00:00Z',
});

describe('store slices', () => {
  it('lists a comment merged twice with the same id once, with the later content, in its place', () => {
    const { dispatch, getState } = createTestStore();
    dispatch(commentsSlice.actions.setComments({ comments: [comment(1, 'first'), comment(2, 'second')] }));
    // This merge carries id 1 alone. Id 2 has to survive it and id 1 has to stay first, so a merge
    // may neither replace the list nor move the updated record to its end.
    dispatch(commentsSlice.actions.setComments({ comments: [comment(1, 'edited')] }));
    expect(getState().comments['12']['page-1'].map((kept) => [kept.id, kept.comment_body])).toEqual([
      [1, 'edited'],
      [2, 'second'],
    ]);
  });

  it('treats a merge given no list as an empty one', () => {
    const { dispatch, getState } = createTestStore();
    dispatch(commentsSlice.actions.setComments({ comments: null }));
    expect(getState().comments).toEqual({});
  });

  it('marks a known comment as read and ignores unknown ones', () => {
    const { dispatch, getState } = createTestStore();
    dispatch(commentsSlice.actions.setComments({ comments: [comment(1, 'first')] }));
    // Neither this action nor the next matches a stored comment: this one has the right course and
    // page but id 99, the next has the right id under course 13, which holds nothing. The null
    // check after them shows that id 1 was not touched.
    dispatch(commentsSlice.actions.markCommentAsRead({ courseId: '12', thingFamilyId: 'page-1', commentId: 99 }));
    dispatch(commentsSlice.actions.markCommentAsRead({ courseId: '13', thingFamilyId: 'page-1', commentId: 1 }));
    expect(getState().comments['12']['page-1'][0].seen_at).toBeNull();
    dispatch(commentsSlice.actions.markCommentAsRead({ courseId: '12', thingFamilyId: 'page-1', commentId: 1 }));
    // The exact time can't be known beforehand, so only its shape is matched: a date, a T and a
    // closing Z.
    expect(getState().comments['12']['page-1'][0].seen_at).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);
  });

  it('turns a comment record into the form question elements show', () => {
    expect(transformComment(comment(5, '<p>Good</p>'))).toEqual({
      id: 5,
      thingId: 'page-1',
      comment: '<p>Good</p>',
      commentedAt: '2026-01-01T10:00:00.000Z',
      commentAuthorName: 7,
      commentSeenAt: null,
    });
    expect(transformComment(undefined)).toBeUndefined();
  });

  // Each row gives the ids the page starts with, the ids then marked in that order, and the flag
  // expected at the end. In the last row 'z' is added to the map as true while 'a' stays false, so
  // the page is still not loaded.
  it.each([
    ['an empty list', [], [], true],
    ['two ids, one marked', ['a', 'b'], ['a'], false],
    ['two ids, both marked in reverse order', ['a', 'b'], ['b', 'a'], true],
    ['an id that was not listed', ['a'], ['z'], false],
  ])('page loading status with %s', (_case, ids, marked, loaded) => {
    const { dispatch, getState } = createTestStore();
    dispatch(uiSlice.actions.initCurrentPageComponentsLoadingStatus({ elementIds: ids }));
    for (const elementId of marked) dispatch(uiSlice.actions.markElementAsLoaded({ elementId }));
    expect(getState().ui.currentPage.allComponentsLoaded).toBe(loaded);
  });

  it('keeps a bookmark equal to the new one and ignores one without a chapter', () => {
    const { dispatch, getState } = createTestStore();
    dispatch(courseBookmarksSlice.actions.setCourseBookmark({ courseId: '12', chapterFamilyId: 'ch-1', pageFamilyId: 'pg-1' }));
    const before = getState().courseBookmarks;
    dispatch(courseBookmarksSlice.actions.setCourseBookmark({ courseId: '12', chapterFamilyId: 'ch-1', pageFamilyId: 'pg-1' }));
    dispatch(courseBookmarksSlice.actions.setCourseBookmark({ courseId: '12' }));
    // toBe compares identity: both dispatches before it must leave the very same object. Storing
    // an equal but newly built bookmark would fail here, as it would give the slice a new
    // reference.
    expect(getState().courseBookmarks).toBe(before);
    // Without a page, the new bookmark replaces the old one whole; 'pg-1' must not linger beside
    // 'ch-2'.
    dispatch(courseBookmarksSlice.actions.setCourseBookmark({ courseId: '12', chapterFamilyId: 'ch-2' }));
    expect(getState().courseBookmarks['12']).toEqual({ chapterFamilyId: 'ch-2' });
  });

  it('drops a bookmark whose page is gone after an update, but keeps one without a page', () => {
    const { dispatch, getState } = createTestStore();
    // The manifest knows chapter ch-1 and no pages, so 'gone' is missing both as a page and as a
    // chapter.
    const manifest = { chapters: { 'ch-1': {} }, pages: {} } as unknown as LorvaneManifest;
    dispatch(courseBookmarksSlice.actions.setCourseBookmarks({ '12': { chapterFamilyId: 'ch-1', pageFamilyId: 'gone' }, '13': { chapterFamilyId: 'gone' } }));
    dispatch(outcomeAction('UPDATE_COURSE/fulfilled', { courseId: '12' }, { lorvaneManifest: manifest }));
    dispatch(outcomeAction('UPDATE_COURSE/fulfilled', { courseId: '13' }, { lorvaneManifest: manifest }));
    // Course 12 loses its bookmark because the page it names is missing. Course 13 names only a
    // chapter and keeps its bookmark, although the manifest lacks that chapter too.
    expect(getState().courseBookmarks).toEqual({ '13': { chapterFamilyId: 'gone' } });
  });

  it('stores a posted flag only with both ids', () => {
    const { dispatch, getState } = createTestStore();
    // There is no respondable id to store this flag under. If it were stored anyway, it would show
    // up beside 'rb-1' in the comparison below.
    dispatch(postedRespondablesSlice.actions.setPosted({ courseId: '12', posted: true }));
    dispatch(postedRespondablesSlice.actions.setPosted({ courseId: '12', respondableFamilyId: 'rb-1', posted: true }));
    expect(getState().postedRespondables).toEqual({ '12': { 'rb-1': true } });
  });

  it('counts activity only while tracking runs, and stopping twice is harmless', () => {
    const { dispatch, getState } = createTestStore();
    // Nothing is tracking yet, so these 3 key presses are lost rather than saved up: the count
    // after registration is 3, not 6.
    dispatch(analyticsSlice.actions.trackKeyboardActivity(3));
    expect(getState().analytics).toEqual({ started: false });
    dispatch(analyticsSlice.actions.registerActivityTracking({ context: { courseId: '12', chapterFamilyId: 'c', pageFamilyId: 'p' } }));
    dispatch(analyticsSlice.actions.trackKeyboardActivity(3));
    dispatch(analyticsSlice.actions.trackScrollActivity(120));
    expect(getState().analytics.data).toEqual({ keypress: 3, scroll: 120, touch: 0 });
    dispatch(analyticsSlice.actions.stopActivityTracking());
    // The second stop finds tracking already ended and must leave the state as it was before
    // registration, with no counters.
    dispatch(analyticsSlice.actions.stopActivityTracking());
    expect(getState().analytics).toEqual({ started: false });
  });

  it('keeps the first-missed time of an expired subscription and drops it when the course comes back', () => {
    const { dispatch, getState } = createTestStore();
    dispatch(outcomeAction('GET_SUBSCRIPTIONS/fulfilled', undefined, { active: [subscription(1)], expired: [subscription(2)] }));
    const [first] = getState().user.expiredSubscriptions;
    expect(first.subscription.course_id).toBe(2);
    // The stamp has milliseconds and a numeric offset, the form localIsoTime writes. The pattern
    // leaves the offset's value open, so the test does not depend on the time zone it runs in.
    expect(first.expiredAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    dispatch(outcomeAction('GET_SUBSCRIPTIONS/fulfilled', undefined, { active: [subscription(1)], expired: [subscription(2)] }));
    // Course 2 was reported as expired a second time, yet its entry must equal the first one,
    // expiredAt included.
    expect(getState().user.expiredSubscriptions).toEqual([first]);
    // The empty expired list would not clear the entry by itself. The slice drops it because
    // course 2 is among the active subscriptions again.
    dispatch(outcomeAction('GET_SUBSCRIPTIONS/fulfilled', undefined, { active: [subscription(1), subscription(2)], expired: [] }));
    expect(getState().user.expiredSubscriptions).toEqual([]);
  });

  it('ends the loading state of a failed subscription request and keeps the lists', () => {
    const { dispatch, getState } = createTestStore();
    dispatch(outcomeAction('GET_SUBSCRIPTIONS/fulfilled', undefined, { active: [subscription(1)], expired: [] }));
    dispatch(outcomeAction('GET_SUBSCRIPTIONS/pending', undefined));
    expect(getState().user.subscriptionsLoading).toBe('pending');
    // The failure brings no lists, so those of the earlier success must still be there once the
    // flag is idle.
    dispatch(outcomeAction('GET_SUBSCRIPTIONS/rejected', undefined));
    expect(getState().user.subscriptionsLoading).toBe('idle');
    expect(getState().user.subscriptions).toEqual([subscription(1)]);
  });

  it('keeps unsent work, bookmarks and posted flags of a deleted expired course, and empties its class results on a new download', () => {
    const { dispatch, getState } = createTestStore();
    dispatch(courseDownloaded('12', { comments: [comment(1, 'kept')] }));
    // These two checks show that the download created entries for course 12; without them, the
    // undefined checks after the deletion could pass on slices that never held the course.
    expect(Object.keys(getState().notifications)).toEqual(['12']);
    expect(Object.keys(getState().respondableState)).toEqual(['12']);
    dispatch(courseBookmarksSlice.actions.setCourseBookmark({ courseId: '12', chapterFamilyId: 'ch-1' }));
    dispatch(postedRespondablesSlice.actions.setPosted({ courseId: '12', respondableFamilyId: 'rb', posted: true }));
    dispatch(outcomeAction('GET_POLL_RESPONSES_DATA/fulfilled', { courseId: '12', element: { family_id: 'poll-1', type: 'poll_question' } }, { votes: 3 }));
    // The shared class results are removed on this outcome. The assertions below run after both
    // deletions, so they do not tell which of the two cleared a given slice.
    dispatch(outcomeAction('DELETE_EXPIRED_COURSES/fulfilled', undefined, ['12']));
    dispatch(outcomeAction('DELETE_COURSES/fulfilled', ['12'], ['12']));
    const state = getState();
    expect(state.comments['12']).toBeUndefined();
    expect(state.notifications['12']).toBeUndefined();
    expect(state.respondableState['12']).toBeUndefined();
    expect(state.sharedRespondableState['12']).toBeUndefined();
    expect(state.courseContent.lorvanes['12']).toBeUndefined();
    expect(state.courseBookmarks['12']).toEqual({ chapterFamilyId: 'ch-1' });
    expect(state.postedRespondables['12']).toEqual({ rb: true });
    // No command was added in this test, so the course's empty map is all there is to keep. Its
    // presence shows that the deletions left this slice alone.
    expect(state.unsentCommands['12']).toEqual({});
    // A poll result that arrives after the deletion creates the course's map anew, which gives the
    // next download something to empty.
    dispatch(outcomeAction('GET_POLL_RESPONSES_DATA/fulfilled', { courseId: '12', element: { family_id: 'poll-1', type: 'poll_question' } }, { votes: 3 }));
    dispatch(courseDownloaded('12'));
    expect(getState().sharedRespondableState['12']).toEqual({});
    expect(getState().courseContent.lorvanes['12']).toBeDefined();
  });

  it('records download outcomes in the sync flags', () => {
    const { dispatch, getState } = createTestStore();
    dispatch(outcomeAction('DOWNLOAD_COURSE/pending', { courseId: '12' }));
    expect(getState().courseContent.syncingCourses['12']).toBe(true);
    dispatch(outcomeAction('DOWNLOAD_COURSE/rejected', { courseId: '12' }));
    expect(getState().courseContent.syncingCourses['12']).toBe(false);
    expect(getState().courseContent.syncErrorCourses['12']).toBe(true);
    // A new attempt clears the error of the last one as soon as it starts, without waiting for its
    // own outcome.
    dispatch(outcomeAction('DOWNLOAD_COURSE/pending', { courseId: '12' }));
    expect(getState().courseContent.syncErrorCourses['12']).toBe(false);
  });

  it('takes the server\u2019s graded document over the optimistic one of the same sequence, and keeps a later optimistic one', () => {
    const { dispatch, getState } = createTestStore();
    // When correct is undefined the answer has no such key at all, which makes the document an
    // optimistic one; with a value it plays the server's graded document.
    const doc = (sequence: number, correct?: boolean) => ({
      course_id: 12,
      respondable_family_id: 'page-1',
      last_source_sequence: sequence,
      answers: [{ questionFamilyId: 'q-1', answerFamilyId: 'c-1', ...(correct === undefined ? {} : { correct }) }],
    });
    dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'page-1': doc(5) as never } }));
    // The sequence equals the stored 5, and on a tie the incoming document has to win, or the
    // grade would be missing below.
    dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'page-1': doc(5, true) as never } }));
    expect(getState().respondableState['12']['page-1'].answers).toEqual([{ questionFamilyId: 'q-1', answerFamilyId: 'c-1', correct: true }]);
    dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'page-1': doc(7) as never } }));
    // Sequence 6 is behind the stored 7, so this document is out of date on arrival, graded or
    // not, and the 7 stays.
    dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'page-1': doc(6, false) as never } }));
    expect(getState().respondableState['12']['page-1'].last_source_sequence).toBe(7);
  });
});
