/*
 * Follows an answer from being queued, through a push, to the point where the server's state
 * reflects it. The device stays offline and the tests dispatch the outcome of each push by hand,
 * so the reducers can be checked step by step. For each page two parts of the state must agree:
 * the unsent document, whose events carry sequences, and the unacknowledged record, which lists
 * the sequences of answers as sent or unsent. A document from the server then clears what its
 * `last_source_sequence` covers. The last two groups check the update markers and the limit on
 * resets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RespondableEventDocument, RespondableStateDoc, SaveAnswerResult } from '@core/model';
import { createAppAsyncThunk } from '../store/hooks';
import { declareOptimisticAnswerActions } from '../store/optimisticAnswers';
import { authenticationSlice } from '../store/slices/authentication';
import { fullStateUpdateMarkersSlice } from '../store/slices/fullStateUpdateMarkers';
import { respondableStateSlice } from '../store/slices/respondableState';
import { courseDownloaded, createTestStore, outcomeAction } from '../testing/testStore';
import { commandEvents, resetSeed } from './events';
import { hasNoMoreResets } from './resets';
import { saveAnswer } from './saveAnswer';
import { documentsToPush } from './push';

/**
 * The course id is text here and the number 12 in the server's documents; both lead to the same
 * '12' key in the state.
 */
const location = { courseId: '12', chapterFamilyId: 'ch-1', pageFamilyId: 'pg-1' };
const question = { family_id: 'q-1', version: 'q-1-v3' };
const choice = { family_id: 'c-2', version: 'c-2-v1' };

/** A signed-in store whose device is offline, so nothing leaves it unless a test says so. */
function signedIn() {
  const test = createTestStore({ online: false });
  // The key given here becomes the `source` of the queued document; saveAnswer throws when the
  // device has none.
  test.dispatch(authenticationSlice.actions.setAuthData({ authData: { user_id: 1, user_name: 'Ada', key: 'dev-key', secret: 's' } }));
  return test;
}

/**
 * The caller does not choose the sequence: saveAnswer passes it to `createCommandEvent`. Calls
 * that change only the question land in the same page document, while another respondable id would
 * address another document.
 */
function answer(test: ReturnType<typeof signedIn>, questionFamilyId = 'q-1', respondableFamilyId = 'pg-1') {
  return saveAnswer({
    createCommandEvent: (sequence) => commandEvents.pageMultipleChoiceQuestionAnswered(sequence, { ...question, family_id: questionFamilyId }, choice),
    createRespondableStateAnswer: () => ({ questionFamilyId, choice_family_id: 'c-2', completed: true, correct: true }),
    location,
    respondableFamilyId,
    dispatch: test.dispatch,
    getState: test.getState,
  });
}

/**
 * Throws when the course or page has no queue entry, whereas `recordOf` gives undefined, because a
 * record may rightly vanish once nothing in it is pending.
 */
const documentOf = (test: ReturnType<typeof signedIn>, respondable = 'pg-1') =>
  test.getState().unsentCommands['12'][respondable].unsentCommand;
const recordOf = (test: ReturnType<typeof signedIn>, respondable = 'pg-1') => test.getState().unacknowledgedCommands['12']?.[respondable];
/**
 * An event is an object whose one key is its type, so the first value is its body: `{
 * PageVisitedEvent: { sequence: 1 } }` gives 1.
 */
const sequencesOf = (document: RespondableEventDocument) => document.events.map((event) => Object.values(event)[0].sequence);

/**
 * `sequence` says how much of this device's work the server reflects; undefined means that it
 * names none. The fixed save time is what the marker tests expect back, and `extra` comes last so
 * that it can replace any field.
 */
const serverDoc = (sequence: number | undefined, extra: Partial<RespondableStateDoc> = {}): RespondableStateDoc => ({
  course_id: 12,
  respondable_family_id: 'pg-1',
  last_source_sequence: sequence,
  last_saved_at: '2026-03-01T10:00:00.000Z',
  answers: [],
  ...extra,
});

/**
 * Takes the document as it was when the push began, not the page's current one, so that events
 * added in the meantime can be told from those that were carried.
 */
const pushed = (document: RespondableEventDocument) => outcomeAction('PUSH_COMMAND/fulfilled', document, document);
const pushFailed = (document: RespondableEventDocument) => outcomeAction('PUSH_COMMAND/rejected', document, document);

afterEach(() => vi.restoreAllMocks());

describe('saving answers', () => {
  // Each row breaks a single precondition: the first has a key but no page, the second a full
  // location but no key.
  it.each([
    ['a location without a page', { courseId: '12', chapterFamilyId: 'ch-1' }, true, "Can't save answer without a courseId, chapterFamilyId, and pageFamilyId"],
    ['a device without a key', location, false, "Can't save answer without a deviceKey"],
  ])('refuses %s and stores nothing', (_case, where, withKey, message) => {
    const test = withKey ? signedIn() : createTestStore();
    const before = test.getState();
    expect(() =>
      saveAnswer({ createCommandEvent: (sequence) => commandEvents.pageVisited(sequence, 'pg-1'), location: where, respondableFamilyId: 'pg-1', dispatch: test.dispatch, getState: test.getState }),
    ).toThrow(message);
    // `toBe` compares references, so even a queue rewritten with equal content would fail here.
    expect(test.getState().unsentCommands).toBe(before.unsentCommands);
  });

  // Both answers share a page, so they share a document. Its `localSequence` of 2 is the last
  // number handed out, and with no push yet `sent` stays empty.
  it('keeps two offline answers in one document, numbered 1 and 2, both unsent', () => {
    const test = signedIn();
    answer(test, 'q-1');
    answer(test, 'q-2');
    const document = documentOf(test);
    expect(document).toMatchObject({ respondable_family_id: 'pg-1', course_id: '12', source: 'dev-key', localSequence: 2 });
    expect(sequencesOf(document)).toEqual([1, 2]);
    expect(recordOf(test)).toEqual({ pageFamilyId: 'pg-1', chapterFamilyId: 'ch-1', sent: { sequences: [] }, unsent: { sequences: [1, 2] } });
  });

  it('builds the optimistic document for the new sequence and leaves the stored state to the outcome', () => {
    const test = signedIn();
    const { optimisticRespondableState } = answer(test);
    expect(optimisticRespondableState).toMatchObject({
      last_source_sequence: 1,
      completed_answer_count: 1,
      total_answer_count: 1,
      answers: [{ questionFamilyId: 'q-1', completed: true }],
    });
    // saveAnswer only returns the optimistic document. It reaches the store when a declared action
    // is fulfilled with it, as a later test shows.
    expect(test.getState().respondableState['12']).toBeUndefined();
  });

  // With 7 already reflected the first event gets 8. Had numbering restarted at 1, the server's 7
  // would seem to cover the new answer, and the next merge would drop it unsent.
  it('numbers the events of a new document above what the server already reflects', () => {
    const test = signedIn();
    test.dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'pg-1': serverDoc(7) } }));
    answer(test);
    expect(sequencesOf(documentOf(test))).toEqual([8]);
  });

  it('copies the seed of a multiple-choice reset into the document', () => {
    const test = signedIn();
    // 1,766,000,000,000 ms divided by 10,000 gives the 176,600,000 expected below.
    const seed = resetSeed(1_766_000_000_000);
    saveAnswer({ createCommandEvent: (sequence) => commandEvents.pageMultipleChoiceQuestionReset(sequence, seed), location, respondableFamilyId: 'pg-1', dispatch: test.dispatch, getState: test.getState });
    expect(documentOf(test).seed).toBe(176_600_000);
  });
});

describe('push outcomes', () => {
  it('keeps pushed answers until the server\u2019s state shows them; the push only moves them to sent', () => {
    const test = signedIn();
    answer(test, 'q-1');
    // Must be read before the second answer. State updates leave this object as it was, so it
    // holds only sequence 1; read later, it would hold 2 as well and both would move to sent.
    const inFlight = documentOf(test);
    answer(test, 'q-2');
    test.dispatch(pushed(inFlight));
    expect(sequencesOf(documentOf(test))).toEqual([1, 2]);
    expect(recordOf(test)).toMatchObject({ sent: { sequences: [1] }, unsent: { sequences: [2] } });

    // Reflecting 1 removes that event from the document and its number from `sent`; 2 is above it
    // and stays in both places.
    test.dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'pg-1': serverDoc(1) } }));
    expect(sequencesOf(documentOf(test))).toEqual([2]);
    expect(recordOf(test)).toMatchObject({ sent: { sequences: [] }, unsent: { sequences: [2] } });
  });

  // Unlike an answer, a page visit leaves the document as soon as the push succeeds, without
  // waiting for the server's state. The emptied document itself remains, and no unacknowledged
  // record exists.
  it('records no sent sequence for a page visit that a push carried away', () => {
    const test = signedIn();
    test.dispatch({
      type: 'unsentCommands/addCommand',
      payload: { ...location, respondableFamilyId: 'pg-1', deviceKey: 'dev-key', callback: (sequence: number) => commandEvents.pageVisited(sequence, 'pg-1') },
    });
    test.dispatch(pushed(documentOf(test)));
    expect(documentOf(test).events).toEqual([]);
    expect(recordOf(test)).toBeUndefined();
  });

  // A failure changes only the mark: event 1 must stay queued for another try, and it counts as
  // sent only after the push that succeeds.
  it('marks a failed push, keeps its events, and clears the mark when a later push succeeds', () => {
    const test = signedIn();
    answer(test);
    test.dispatch(pushFailed(documentOf(test)));
    expect(test.getState().unsentCommands['12']['pg-1']).toMatchObject({ failedPush: true });
    expect(sequencesOf(documentOf(test))).toEqual([1]);
    test.dispatch(pushed(documentOf(test)));
    expect(test.getState().unsentCommands['12']['pg-1']).toMatchObject({ failedPush: false });
    expect(recordOf(test)).toMatchObject({ sent: { sequences: [1] } });
  });

  // The answer is queued in both rows; whether the course was downloaded decides if
  // `documentsToPush` still offers its document after the expiry.
  it.each([
    ['whose content was deleted', false, []],
    ['whose content is still on the device', true, ['pg-1']],
  ])('after a subscription expired, pushes the pending work of a course %s only when it is there', (_case, onDevice, respondables) => {
    const test = signedIn();
    if (onDevice) test.dispatch(courseDownloaded('12'));
    answer(test);
    test.dispatch(outcomeAction('GET_SUBSCRIPTIONS/fulfilled', undefined, { active: [], expired: [{ course_id: 12, course_name: 'Old', updated_at: '' }] }));
    expect(documentsToPush(test.getState()).map((document) => document.respondable_family_id)).toEqual(respondables);
  });
});

describe('merging the server\u2019s state', () => {
  // Fills only the unacknowledged record, with no events behind it, so these cases test the
  // comparison of sequences alone.
  function withSent(sequences: number[], unsent: number[] = []) {
    const test = signedIn();
    test.dispatch({ type: 'unacknowledgedCommands/setUnacknowledgedCommands', payload: { '12': { 'pg-1': { pageFamilyId: 'pg-1', chapterFamilyId: 'ch-1', sent: { sequences }, unsent: { sequences: unsent } } } } });
    return test;
  }

  // A reflected number covers every sequence up to and including itself, in both lists. Reflecting
  // 3 leaves 5 of 2, 3 and 5; reflecting 5 also clears a 4 still listed as unsent, since later
  // work has arrived. Undefined and 0 clear nothing. Once both lists are empty the whole record
  // goes.
  it.each([
    ['3 while 2, 3 and 5 are sent', [2, 3, 5], [], 3, { sent: { sequences: [5] }, unsent: { sequences: [] } }],
    ['5 while 2, 3 and 5 are sent', [2, 3, 5], [], 5, undefined],
    ['5 while 6 is still unsent', [2, 3, 5], [6], 5, { sent: { sequences: [] }, unsent: { sequences: [6] } }],
    ['5 while a restart left 4 listed as unsent', [5], [4], 5, undefined],
    ['no sequence while 1 is unsent', [], [1], undefined, { sent: { sequences: [] }, unsent: { sequences: [1] } }],
    ['no sequence, which reflects nothing', [1, 2], [], undefined, { sent: { sequences: [1, 2] }, unsent: { sequences: [] } }],
    ['sequence 0, which reflects nothing', [1], [], 0, { sent: { sequences: [1] }, unsent: { sequences: [] } }],
  ])('drops the sent sequences that a document reflecting %s reflects', (_case, sent, unsent, reflected, record) => {
    const test = withSent(sent, unsent);
    test.dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'pg-1': serverDoc(reflected) } }));
    // Undefined needs its own branch: spread into the object, it would still expect a record with
    // the two family ids.
    expect(recordOf(test)).toEqual(record === undefined ? undefined : { pageFamilyId: 'pg-1', chapterFamilyId: 'ch-1', ...record });
  });

  // A document without a sequence ranks below a stored 4, so it cannot displace it.
  it.each([
    ['a newer one', 6, 4, 6],
    ['an equal one', 4, 4, 4],
    ['an older one', 3, 4, 4],
    ['one without a sequence', undefined, 4, 4],
  ])('replaces the stored document with %s only when it reflects at least as much', (_case, incoming, stored, kept) => {
    const test = signedIn();
    test.dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'pg-1': serverDoc(stored) } }));
    test.dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'pg-1': serverDoc(incoming) } }));
    expect(test.getState().respondableState['12']['pg-1'].last_source_sequence).toBe(kept);
    // The incoming documents carry no `updatedAt`; the merge itself stamps it.
    expect(test.getState().respondableState['12']['pg-1'].updatedAt).toEqual(expect.any(Number));
  });

  // The sequence is 0 in every document built here, so two of them tie and only the submission job
  // can decide between them.
  const withJob = (id: number, status: string, updatedAt: string) =>
    serverDoc(0, { answers: [{ questionFamilyId: 'pg-1', answerId: 80, lastLmsSubmissionJob: { id, status, updated_at: updatedAt } }] });
  const jobOf = (test: ReturnType<typeof signedIn>) => test.getState().respondableState['12']['pg-1'].answers?.[0].lastLmsSubmissionJob;

  // In the first four rows the job with the later `updated_at` must win, so a late reply from
  // second 01 cannot turn a job cancelled at second 02 back to RUNNING. The fifth row writes one
  // instant in two notations, "Z" and "+00:00". When a time cannot be read, the incoming job is
  // taken.
  it.each([
    ['the same job, changed later', withJob(5, 'RUNNING', '2026-03-01T10:00:01.000Z'), withJob(5, 'CANCELLED', '2026-03-01T10:00:02.000Z'), 'CANCELLED'],
    ['the same job, changed earlier (a reply asked for before the job ended)', withJob(5, 'CANCELLED', '2026-03-01T10:00:02.000Z'), withJob(5, 'RUNNING', '2026-03-01T10:00:01.000Z'), 'CANCELLED'],
    ['a new job after an ended one', withJob(5, 'CANCELLED', '2026-03-01T10:00:02.000Z'), withJob(6, 'WAITING', '2026-03-01T10:00:03.000Z'), 'WAITING'],
    ['the earlier job, after a new one started', withJob(6, 'WAITING', '2026-03-01T10:00:03.000Z'), withJob(5, 'CANCELLED', '2026-03-01T10:00:02.000Z'), 'WAITING'],
    ['the same job fetched again', withJob(5, 'RUNNING', '2026-03-01T10:00:01.000Z'), withJob(5, 'RUNNING', '2026-03-01T10:00:01.000+00:00'), 'RUNNING'],
    ['a job whose time cannot be read', withJob(5, 'RUNNING', '2026-03-01T10:00:01.000Z'), withJob(5, 'SUCCESS', 'soon'), 'SUCCESS'],
  ])('keeps the newer submission job when a document of the same sequence brings %s', (_case, stored, incoming, status) => {
    const test = signedIn();
    test.dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'pg-1': stored } }));
    const mergedAt = test.getState().respondableState['12']['pg-1'].updatedAt;
    test.dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'pg-1': incoming } }));
    expect(jobOf(test)).toMatchObject({ status });
    // Merging must not move the stamp backwards, even when the stored job is kept. Equality is
    // allowed because both merges can fall within one millisecond.
    expect(test.getState().respondableState['12']['pg-1'].updatedAt).toBeGreaterThanOrEqual(mergedAt!);
  });

  // The job's time breaks ties only: going from sequence 3 to 4 wins although the incoming job is
  // a second older.
  it('takes a document that reflects later work of this device whatever its submission job says', () => {
    const test = signedIn();
    test.dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'pg-1': { ...withJob(5, 'CANCELLED', '2026-03-01T10:00:02.000Z'), last_source_sequence: 3 } } }));
    test.dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'pg-1': { ...withJob(5, 'RUNNING', '2026-03-01T10:00:01.000Z'), last_source_sequence: 4 } } }));
    expect(test.getState().respondableState['12']['pg-1'].last_source_sequence).toBe(4);
  });

  it('stores the optimistic document of a declared action unless the server already reflects later work', async () => {
    const test = signedIn();
    // Returns its argument unchanged, so the optimistic document arrives as the payload of the
    // fulfilled action.
    const saveForTest = createAppAsyncThunk('TEST_SAVE_ANSWER', async (result: SaveAnswerResult) => result);
    const withdraw = declareOptimisticAnswerActions(saveForTest);
    try {
      test.dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'pg-1': serverDoc(6, { reset_count: 2 }) } }));
      await test.dispatch(saveForTest({ optimisticRespondableState: serverDoc(4, { answers: [{ questionFamilyId: 'q-1' }] }) }));
      // The optimistic 4 is behind the stored 6 and is refused. It has no `reset_count`, so a
      // surviving 2 proves that the server's document was kept; the 7 below is then accepted.
      expect(test.getState().respondableState['12']['pg-1'].reset_count).toBe(2);
      await test.dispatch(saveForTest({ optimisticRespondableState: serverDoc(7) }));
      expect(test.getState().respondableState['12']['pg-1'].last_source_sequence).toBe(7);
    } finally {
      // The declaration is made without naming a store, so it would outlast this test's store;
      // withdrawing it in `finally` also covers a failed expectation.
      withdraw();
    }
  });

  it('ignores the optimistic document of an action nobody declared', async () => {
    const test = signedIn();
    const undeclared = createAppAsyncThunk('TEST_UNDECLARED', async (result: SaveAnswerResult) => result);
    await test.dispatch(undeclared({ optimisticRespondableState: serverDoc(3) }));
    expect(test.getState().respondableState['12']).toBeUndefined();
  });

  // The downloaded document names no sequence and so reflects none of the local work: event 1 must
  // stay queued and listed as unsent.
  it('keeps unsent documents and unacknowledged work when a course is downloaded again', () => {
    const test = signedIn();
    answer(test);
    test.dispatch(courseDownloaded('12', { stateDocs: { 'pg-1': serverDoc(undefined) } }));
    expect(sequencesOf(documentOf(test))).toEqual([1]);
    expect(recordOf(test)?.unsent.sequences).toEqual([1]);
  });
});

describe('update markers', () => {
  // The second call brings only notifications, so the answer-state marker keeps its value. 10:00
  // at +01:00 is 09:00 UTC, later than 08:30 UTC, and the marker is stored in UTC with
  // milliseconds.
  it('moves only the refreshed kind\u2019s marker to its newest time', () => {
    const test = signedIn();
    test.dispatch(fullStateUpdateMarkersSlice.actions.determineLastUpdate({ courseId: '12', stateDocs: { a: serverDoc(1) } }));
    test.dispatch(
      fullStateUpdateMarkersSlice.actions.determineLastUpdate({
        courseId: '12',
        notifications: [
          { id: 1, course_id: 12, thing_family_id: 'x', notification_type: 'comment', body: '', resolved_at: null, created_at: '', updated_at: '2026-03-02T10:00:00+01:00' },
          { id: 2, course_id: 12, thing_family_id: 'x', notification_type: 'comment', body: '', resolved_at: null, created_at: '', updated_at: '2026-03-02T08:30:00Z' },
        ],
      }),
    );
    expect(test.getState().fullStateUpdateMarkers['12']).toEqual({
      respondableState: '2026-03-01T10:00:00.000Z',
      notifications: '2026-03-02T09:00:00.000Z',
    });
  });

  it('keeps a marker when no time of its kind can be read', () => {
    const test = signedIn();
    test.dispatch(fullStateUpdateMarkersSlice.actions.determineLastUpdate({ courseId: '12', stateDocs: { a: serverDoc(1) } }));
    test.dispatch(fullStateUpdateMarkersSlice.actions.determineLastUpdate({ courseId: '12', stateDocs: { a: serverDoc(1, { last_saved_at: 'not a time' }) } }));
    expect(test.getState().fullStateUpdateMarkers['12'].respondableState).toBe('2026-03-01T10:00:00.000Z');
  });
});

describe('resets', () => {
  // The first attempt needs no reset, so 2 attempts leave room for one: 0 resets used gives false,
  // 1 gives true. A missing count is treated as 0, which already exhausts a single attempt. With
  // -1 even 40 resets do not use up the allowance.
  it.each([
    [2, 0, false],
    [2, 1, true],
    [1, undefined, true],
    [3, 1, false],
    [-1, 40, false],
  ])('with %i attempts allowed and %s resets, none left is %s', (attempts, resets, none) => {
    expect(hasNoMoreResets({ attempts_allowed: attempts }, resets)).toBe(none);
  });
});
