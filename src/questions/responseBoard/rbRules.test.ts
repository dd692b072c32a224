/*
 * Exercises the response board's pure rules with plain objects, with no rendering and no store.
 * The first group follows the class's posts from the shared reply through ordering to the slice
 * shown on a page. The second follows the student's own post: how it is read from the question
 * set's document, which events record it, and when its busy flags end. The small builders at the
 * top give both groups their posts and their board.
 */
import { describe, expect, it } from 'vitest';
import type { RespondableStateDoc } from '@core';
import { orderPosts, visiblePosts } from './postOrder';
import { buildRBQuestionCommand, buildRBQuestionUnpostedCommand, mapStateToRBAnswer, readCoursePosts } from './rbAnswers';
import { responseBoardBusyOutcome } from './rbBusyFlags';
import type { CoursePost, RBPost } from './rbRecords';

/**
 * The name serves as key, author and start of the body, so a result can be compared by names
 * alone. `completed` and `validationMessage` stay unset; the busy cases add them where the rule
 * reads them.
 */
const post = (name: string, postedAt: string | null, isPinned = false): RBPost => ({ key: name, body: `${name} wrote`, author: { name }, postedAt, isPinned });
const names = (posts: CoursePost[]) => posts.map((entry) => entry.author.name);
const board = { type: 'response_board', family_id: 'rb-1', version: 'rb-1-v3', respondable_family_id: 'qs-1' };

describe('the class’s posts', () => {
  it('lists pinned posts first as given, then the others newest first, keeping equal and unreadable times in place', () => {
    // Twin A and Twin B share one time, so the comparison gives 0 and the stable sort keeps A
    // before B. Pinned oldest dates from 2025 yet stays ahead of New, because pinned posts skip
    // the sort by time.
    const posts = [
      post('Old', '2026-01-01T00:00:00Z'),
      post('Pinned late', '2026-03-01T00:00:00Z', true),
      post('New', '2026-03-02T00:00:00Z'),
      post('Pinned oldest', '2025-01-01T00:00:00Z', true),
      post('Twin A', '2026-02-01T00:00:00Z'),
      post('Twin B', '2026-02-01T00:00:00Z'),
    ];
    expect(names(orderPosts(posts))).toEqual(['Pinned late', 'Pinned oldest', 'New', 'Twin A', 'Twin B', 'Old']);
    // Both 'soon' and null become NaN, for which the comparison returns 0. Without that check,
    // subtracting them would hand NaN to the sort.
    expect(names(orderPosts([post('A', 'soon'), post('B', null)]))).toEqual(['A', 'B']);
  });

  it.each([
    [0, 1, 0, false],
    [5, 1, 5, false],
    [6, 1, 5, true],
    [6, 2, 6, false],
    [10, 2, 10, false],
    [11, 2, 10, true],
    [11, 3, 11, false],
  ])('shows of %i posts on page %i the first %i, with more to come: %s', (count, page, shown, more) => {
    // With 5 posts a page the slice is cumulative: 11 posts on page 2 give slice(0, 10), so 10 are
    // shown and one is left; on page 3 slice(0, 15) gives all 11.
    const posts = Array.from({ length: count }, (_, index) => post(`P${index}`, null));
    expect(visiblePosts(posts, page)).toHaveLength(shown);
    expect(visiblePosts(posts, page).length < count).toBe(more);
    // The unpaginated flag wins over the page number, so page 1 still gives the whole list.
    expect(visiblePosts(posts, 1, true)).toHaveLength(count);
  });

  it('reads the server’s posts as text with stable keys, and refuses a reply of another shape', () => {
    // The second post has no id and sits at index 1, hence the key `post-1`. Its null body and
    // author turn into empty strings, while the tags in the first body pass through as plain
    // characters.
    const reply = { coursePosts: [{ id: 7, body: '<b>x</b>', author: { name: 'A' }, postedAt: '2026-03-01T00:00:00Z', isPinned: true, pinnedBy: 'Prof' }, { body: null, author: null }] };
    expect(readCoursePosts(reply)).toEqual([
      { key: 'id-7', body: '<b>x</b>', author: { name: 'A' }, postedAt: '2026-03-01T00:00:00Z', isPinned: true, pinnedBy: 'Prof' },
      { key: 'post-1', body: '', author: { name: '' }, postedAt: null, isPinned: false, pinnedBy: null },
    ]);
    // Missing data means an empty board, but data that fails the schema gives null, so a caller
    // can tell the two apart. One numeric body is enough to refuse the whole reply.
    expect(readCoursePosts(undefined)).toEqual([]);
    expect(readCoursePosts({ coursePosts: [{ body: 5 }] })).toBeNull();
    expect(readCoursePosts('<html>')).toBeNull();
  });
});

describe('the student’s own post', () => {
  // `updatedAt` is in milliseconds here, while the mapped post is expected to carry the same
  // moment as an ISO string.
  const doc = (answers: RespondableStateDoc['answers']): RespondableStateDoc => ({ course_id: 101, respondable_family_id: 'qs-1', answers, updatedAt: Date.parse('2026-03-05T10:00:00Z') });

  it('reads only the entries of its own question, with the pin and the merge time', () => {
    // Boards of one question set share a document, so the entry has to be picked by
    // `questionFamilyId`. `isPinned` comes from `pinned_at` being present, not from a flag of its
    // own.
    const mapped = mapStateToRBAnswer(board, doc([
      { questionFamilyId: 'rb-1', body: 'Mine', postedAt: '2026-03-04T00:00:00Z', pinned_at: '2026-03-04T01:00:00Z', pinned_by_name: 'Prof' },
      { questionFamilyId: 'rb-other', body: 'Another board of the set' },
    ]));
    expect(mapped).toMatchObject({ body: 'Mine', isPinned: true, pinnedBy: 'Prof', updated_at: '2026-03-05T10:00:00.000Z' });
    expect(mapStateToRBAnswer(board, doc([{ questionFamilyId: 'rb-other', body: 'x' }]))).toBeUndefined();
  });

  it('builds the board’s events: the acknowledgement before the sequence, the question set as the unposted respondable', () => {
    // Comparing the key array fixes the order of the fields as well as their presence.
    expect(Object.keys(buildRBQuestionCommand('Hi', board, 2, true).ShortAnswerQuestionAnsweredEvent)).toEqual([
      'question_family_id',
      'question_id',
      'body',
      'posted',
      'client_time_stamp',
      'sharing_acknowledged',
      'sequence',
    ]);
    // The fifth argument marks a draft, which turns into `posted: false`. `question_id` carries
    // the element's version, not its family id.
    expect(buildRBQuestionCommand('Hi', board, 2, false, true).ShortAnswerQuestionAnsweredEvent).toMatchObject({ posted: false, sharing_acknowledged: false, question_id: 'rb-1-v3' });
    expect(buildRBQuestionUnpostedCommand(board, 3).ShortAnswerQuestionUnpostedEvent).toMatchObject({ respondable_family_id: 'qs-1', question_family_id: 'rb-1' });
  });

  it.each([
    ['without validations', { validations: false }, true],
    ['before any post', { post: undefined }, false],
    ['before a newer server document', { documentUpdatedAt: 1000, validatedAnswer: { ...post('me', null), updated_at: new Date(1000).toISOString() } }, false],
    ['for a post the server has not judged yet', { posted: true, post: { ...post('me', null), completed: false } }, false],
    ['for a post the server took', { posted: true, post: { ...post('me', 'x'), completed: true } }, true],
    ['for a post the server refused', { posted: true, post: { ...post('me', null), validationMessage: 'Too short' } }, true],
  ])('end with validations %s: %s', (_case, change, clear) => {
    // Each row overrides a base that would clear: validations on, nothing posted, a document at
    // 5000. In the row with both times at 1000, the verdict shown is as new as the document, so
    // the flags stay. A posted answer needs `completed` or a validation message as well.
    expect(responseBoardBusyOutcome({ validations: true, posted: false, post: post('me', null), documentUpdatedAt: 5000, ...change }).clear).toBe(clear);
  });
});
