/*
 * Runs the save and page reset actions against a test store and checks their two results: the
 * event recorded for sending and the page state shown at once. The device is offline, so recorded
 * events can be read from the unsent documents. Each case builds its own store, while the
 * optimistic handling of both actions is declared once before the cases and withdrawn after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { declareOptimisticAnswerActions, type RespondableStateDoc } from '@core';
import { courseDownloaded, createTestStore, signInTestStore } from '@core/testing';
import { resetAllMCQOnPage } from '../reset/resetAllMCQOnPage';
import type { MCQuestionElement } from './mcRecords';
import { saveMCQuestion } from './saveMCQuestion';

const location = { courseId: '7', chapterFamilyId: 'ch-1', pageFamilyId: 'pg-1' };
/**
 * All four rejoinders differ, so a result shows both which choice and which kind of attempt it
 * came from.
 */
const question: MCQuestionElement = {
  type: 'mc_question',
  family_id: 'q-1',
  version: 'q-1-v2',
  choices: [
    { family_id: 'c-a', version: 'c-a-v1', is_correct: false, rejoinder: '<p>No.</p>', rejoinder_final_attempt: '<p>Last: no.</p>' },
    { family_id: 'c-b', version: 'c-b-v1', is_correct: true, rejoinder: '<p>Yes.</p>', rejoinder_final_attempt: '<p>Last: yes.</p>' },
  ],
};
const threeAttempts = { policy_name: 'three', attempts_allowed: 3 };

let withdraw: () => void;
beforeAll(() => {
  // The actions are imported directly, not through the questions index that declares them, so the
  // test must declare them itself.
  withdraw = declareOptimisticAnswerActions(saveMCQuestion, resetAllMCQOnPage);
});
afterAll(() => withdraw());

/** A signed-in, offline device with the course downloaded and, optionally, a page state from the server. */
function device(stateDoc?: Partial<RespondableStateDoc>, { signedIn = true } = {}) {
  const test = createTestStore({ online: false });
  if (signedIn) signInTestStore(test, { user_id: 9, user_name: 'Ada', key: 'dev-key', secret: 's' });
  // Without a given state the page has no entry at all, so pageState() returns undefined. The
  // spread comes last, letting a case override the sequence of 0.
  const stateDocs = stateDoc ? { 'pg-1': { course_id: 7, respondable_family_id: 'pg-1', last_source_sequence: 0, ...stateDoc } } : {};
  test.dispatch(courseDownloaded('7', { stateDocs }));
  // These are functions because each dispatch can replace the state; a value read here would be
  // outdated after the first action.
  const pageState = () => test.getState().respondableState['7']?.['pg-1'];
  const pageDocument = () => test.getState().unsentCommands['7']?.['pg-1']?.unsentCommand;
  return { ...test, pageState, pageDocument };
}

describe('"SAVE_MC_QUESTION"', () => {
  it('records the event, shows the answer at once with its rejoinder, and counts a correct one', async () => {
    const test = device();
    // The unwrap call turns a rejected action into a thrown error, so a failed save fails the test
    // instead of passing unnoticed.
    const save = (choice = question.choices![1]) =>
      test.dispatch(saveMCQuestion({ element: question, choice, respondablePolicy: threeAttempts, respondableState: test.pageState(), location })).unwrap();
    await save();
    expect(test.pageDocument()?.events).toEqual([
      { PageMultipleChoiceQuestionAnsweredEvent: expect.objectContaining({ sequence: 1, question_family_id: 'q-1', choice_family_id: 'c-b', choice_id: 'c-b-v1' }) },
    ]);
    expect(test.pageState()).toMatchObject({
      last_source_sequence: 1,
      correct_answer_count: 1,
      completed_answer_count: 1,
      answers: [{ questionFamilyId: 'q-1', choiceFamilyId: 'c-b', rejoinder: '<p>Yes.</p>', correct: true }],
    });
    // The event's sequence number is also tracked as unacknowledged, in addition to the event
    // itself being stored.
    expect(test.getState().unacknowledgedCommands['7']['pg-1'].unsent.sequences).toEqual([1]);
  });

  // Remaining resets are 3 - 1 - resetCount: 0 resets leave 2, 2 leave 0, and 5 leave -3. Only
  // exactly 0 is the final attempt, so the last case gets the ordinary rejoinder.
  it.each([
    ['no reset yet', 0, '<p>No.</p>'],
    ['two resets of three attempts', 2, '<p>Last: no.</p>'],
    ['more resets than allowed', 5, '<p>No.</p>'],
  ])('gives the rejoinder that fits the attempt: %s', async (_case, resetCount, rejoinder) => {
    const test = device({ reset_count: resetCount, answers: [] });
    await test
      .dispatch(saveMCQuestion({ element: question, choice: question.choices![0], respondablePolicy: threeAttempts, respondableState: test.pageState(), location }))
      .unwrap();
    expect(test.pageState()?.answers?.[0]).toMatchObject({ rejoinder, correct: false });
    // An absent count is accepted as zero, because this page state starts without one.
    expect(test.pageState()?.correct_answer_count ?? 0).toBe(0);
  });

  it('saves under a page without a policy as under unlimited attempts', async () => {
    const test = device({ reset_count: 0 });
    // With no policy the remaining resets are Infinity, which can't equal 0, so the ordinary
    // rejoinder is chosen.
    await test.dispatch(saveMCQuestion({ element: question, choice: question.choices![0], respondablePolicy: undefined, respondableState: undefined, location })).unwrap();
    expect(test.pageState()?.answers?.[0].rejoinder).toBe('<p>No.</p>');
  });

  it.each([
    ['a location without a page', { courseId: '7', chapterFamilyId: 'ch-1' }, true, "Can't save MC question without a page id"],
    ['a device without a key', location, false, "Can't save answer without a deviceKey"],
  ])('fails with %s and records nothing', async (_case, where, signedIn, message) => {
    const test = device(undefined, { signedIn });
    const outcome = test.dispatch(saveMCQuestion({ element: question, choice: question.choices![0], location: where }));
    await expect(outcome.unwrap()).rejects.toThrow(message);
    // A refused save must leave neither an event nor an optimistic answer, or the page would show
    // something that will not be sent.
    expect(test.pageDocument()).toBeUndefined();
    expect(test.pageState()).toBeUndefined();
  });
});

describe('"RESET_ALL_MCQ_ON_PAGE"', () => {
  it('records the reset with its seed, clears the multiple-choice answers at once and keeps the others', async () => {
    // The first answer has a choice_family_id, which marks it as multiple-choice; the second has
    // none and must stay. One removal takes the completed and total counts from 2 to 1, and the
    // correct count is 1 because the kept answer is correct.
    const test = device({
      last_source_sequence: 3,
      reset_count: 0,
      completed_answer_count: 2,
      total_answer_count: 2,
      correct_answer_count: 2,
      answers: [
        { questionFamilyId: 'q-1', choice_family_id: 'c-b', correct: true, completed: true },
        { questionFamilyId: 'sa-1', body: 'Because', correct: true, completed: true },
      ],
    });
    // The seed is the clock in units of ten seconds, so 1700000005000 gives 170000000. Bounds from
    // before and after the reset allow for a boundary being crossed while it runs.
    const before = Date.now();
    await test.dispatch(resetAllMCQOnPage(location)).unwrap();
    const seed = test.pageState()?.seed ?? 0;
    expect(seed).toBeGreaterThanOrEqual(Math.floor(before / 10000));
    expect(seed).toBeLessThanOrEqual(Math.floor(Date.now() / 10000));
    expect(test.pageState()).toMatchObject({
      last_source_sequence: 4,
      reset_count: 1,
      completed_answer_count: 1,
      total_answer_count: 1,
      correct_answer_count: 1,
      answers: [{ questionFamilyId: 'sa-1' }],
    });
    // State, document and event must carry the same seed, so that the order shown now matches the
    // one recorded. The sequence follows on from the stored 3.
    expect(test.pageDocument()).toMatchObject({ seed, events: [{ PageMultipleChoiceQuestionResetEvent: { sequence: 4, seed } }] });
  });

  it('makes a fresh page state when the page had none', async () => {
    const test = device();
    await test.dispatch(resetAllMCQOnPage(location)).unwrap();
    // The missing counter is taken as 0, so the first reset makes it 1.
    expect(test.pageState()).toMatchObject({ reset_count: 1, answers: [], respondable_family_id: 'pg-1' });
  });

  it('fails without a page id and records nothing', async () => {
    const test = device();
    await expect(test.dispatch(resetAllMCQOnPage({ courseId: '7' })).unwrap()).rejects.toThrow("Can't reset MC questions without a page id");
    expect(test.pageDocument()).toBeUndefined();
  });
});
