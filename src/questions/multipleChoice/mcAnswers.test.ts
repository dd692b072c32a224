/*
 * Checks how a page's answer state turns into one question's answer, when the correct choice is
 * shown beneath it, how many resets a policy leaves, and what a save or a reset writes. The small
 * builders at the top make plain records that go straight into the functions, so no store or
 * rendered component is involved. The cases build on each other: the reset count copied into an
 * answer is what later decides whether its correct choice is revealed.
 */
import { describe, expect, it } from 'vitest';
import type { RespondablePolicy, RespondableStateDoc } from '@core';
import { isFinalAttempt, resetAllowance } from './attempts';
import { applyResetToDocument, buildMCQuestionAnsweredCommand, buildResetCommand, createLocalMCQAnswerState } from './mcCommands';
import { mapStateToMCAnswer, revealedCorrectChoice } from './mcAnswers';
import type { MCQuestionElement } from './mcRecords';

/**
 * Family ids and versions differ, so an expectation shows which of the two a function used. The
 * same holds for the normal and final-attempt rejoinders.
 */
const question: MCQuestionElement = {
  type: 'mc_question',
  family_id: 'q-1',
  version: 'q-1-v2',
  body: '<p>Which?</p>',
  choices: [
    { family_id: 'c-a', version: 'c-a-v1', body: 'A', is_correct: false, rejoinder: '<p>No.</p>', rejoinder_final_attempt: '<p>No, and that was the last try.</p>' },
    { family_id: 'c-b', version: 'c-b-v1', body: 'B', is_correct: true, rejoinder: '<p>Yes.</p>', rejoinder_final_attempt: '<p>Yes, at last.</p>' },
  ],
};

/**
 * The ids stand under both spellings because the functions read different ones: mapStateToMCAnswer
 * matches on questionFamilyId, while applyResetToDocument recognises a multiple-choice answer by
 * choice_family_id.
 */
const entry = (questionFamilyId: string, choiceFamilyId: string, correct: boolean, at: string) => ({
  questionFamilyId,
  question_family_id: questionFamilyId,
  choice_family_id: choiceFamilyId,
  choiceFamilyId,
  correct,
  completed: true,
  rejoinder: `<p>${choiceFamilyId}</p>`,
  first_saved_at: at,
  last_saved_at: at,
});

const pageState = (fields: Partial<RespondableStateDoc> = {}): RespondableStateDoc => ({ course_id: 7, respondable_family_id: 'pg-1', ...fields });

const policy = (attempts_allowed: number): RespondablePolicy => ({ policy_name: `p${attempts_allowed}`, attempts_allowed });

describe("one question's answer from the page's answer state", () => {
  it('takes the later of two entries for the question, with the page reset count and the correct choice', () => {
    // Position in the list decides, not the timestamps: the entries are filtered to q-1 and the
    // last one left wins, so c-b replaces c-a.
    const document = pageState({
      reset_count: 1,
      answers: [entry('q-1', 'c-a', false, '2026-03-01T10:00:00Z'), entry('q-2', 'c-x', true, '2026-03-01T10:01:00Z'), entry('q-1', 'c-b', true, '2026-03-01T10:02:00Z')],
    });
    // correct_choice is filled in even though this answer is already right; revealedCorrectChoice
    // decides separately whether to show it. Its rejoinder comes from the question's choice, not
    // from the saved entry.
    expect(mapStateToMCAnswer(question, document)).toEqual({
      body: 'c-b',
      first_saved_at: '2026-03-01T10:02:00Z',
      created_at: '2026-03-01T10:02:00Z',
      updated_at: '2026-03-01T10:02:00Z',
      data: null,
      completed: true,
      rejoinder: '<p>c-b</p>',
      correct: true,
      question_family_id: 'q-1',
      reset_count: 1,
      correct_choice: { family_id: 'c-b', rejoinder: '<p>Yes.</p>', is_correct: true },
    });
  });

  it.each([
    ['no document', undefined],
    ['no answers list', pageState()],
    ['only other questions', pageState({ answers: [entry('q-2', 'c-x', true, '2026-03-01T10:00:00Z')] })],
  ])('is null with %s', (_case, document) => {
    // Each case ends with no matching entry, since a missing document or answers list is read as
    // an empty list.
    expect(mapStateToMCAnswer(question, document)).toBeNull();
  });
});

describe('revealing the correct choice', () => {
  // With 3 attempts allowed, 2 resets leave 3 - 1 - 2 = 0, so this answer and the next have no
  // reset left, while `early` still has 2.
  const wrong = mapStateToMCAnswer(question, pageState({ reset_count: 2, answers: [entry('q-1', 'c-a', false, 'x')] }))!;
  const right = mapStateToMCAnswer(question, pageState({ reset_count: 2, answers: [entry('q-1', 'c-b', true, 'x')] }))!;
  const early = { ...wrong, reset_count: 0 };

  // Attempts of 0 reveal the choice before a single reset is used, whereas -1 and a missing policy
  // count as unlimited and reveal nothing.
  it.each([
    ['a wrong answer once no reset remains', wrong, policy(3), 'c-b'],
    ['a wrong answer while resets remain', early, policy(3), undefined],
    ['a right answer', right, policy(3), undefined],
    ['unlimited attempts', wrong, policy(-1), undefined],
    ['attempts allowed 0', early, policy(0), 'c-b'],
    ['no policy at all', wrong, undefined, undefined],
    ['no answer', null, policy(1), undefined],
  ])('%s', (_case, answer, pagePolicy, revealed) => {
    expect(revealedCorrectChoice(question, answer, pagePolicy)?.family_id).toBe(revealed);
  });
});

describe('attempts and the final-attempt rejoinder', () => {
  // Remaining resets are the attempts minus one, minus the resets used: 3 attempts after 1 reset
  // leave 1. A remainder of exactly 0 is final; 0 attempts give -1, which is limited but not
  // final.
  it.each([
    [3, 0, true, 2, false],
    [3, 1, true, 1, false],
    [3, 2, true, 0, true],
    [1, 0, true, 0, true],
    [0, 0, true, -1, false],
    [-1, 5, false, Infinity, false],
  ])('attempts %i after %i resets: limited %s, %d remaining, final %s', (allowed, resets, limited, remaining, final) => {
    expect(resetAllowance(policy(allowed), resets)).toEqual({ hasLimitedResets: limited, remainingResets: remaining });
    expect(isFinalAttempt(policy(allowed), resets)).toBe(final);
  });

  it('treats a page without a policy, or a policy without attempts, as unlimited', () => {
    expect(resetAllowance(undefined, 0)).toEqual({ hasLimitedResets: false, remainingResets: Infinity });
    // The cast gets an undefined count past the type, which requires a number.
    expect(resetAllowance({ attempts_allowed: undefined as unknown as number }, 0).hasLimitedResets).toBe(false);
  });
});

describe('the command events and the optimistic answer', () => {
  it('builds the answered event with the question and choice ids, and the reset event with its seed', () => {
    const [choice] = question.choices!;
    // question_id and choice_id carry versions, not family ids. The time is matched by shape alone
    // because it comes from the clock; the pattern is that of a Date's toString, with the zone
    // name in brackets.
    expect(buildMCQuestionAnsweredCommand(choice, question, 4)).toEqual({
      PageMultipleChoiceQuestionAnsweredEvent: {
        sequence: 4,
        client_time_stamp: expect.stringMatching(/^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/),
        question_family_id: 'q-1',
        question_id: 'q-1-v2',
        choice_id: 'c-a-v1',
        choice_family_id: 'c-a',
      },
    });
    expect(buildResetCommand(5, 177_000_000)).toEqual({
      PageMultipleChoiceQuestionResetEvent: { sequence: 5, client_time_stamp: expect.any(String), seed: 177_000_000 },
    });
  });

  it.each([
    [false, '<p>No.</p>'],
    [true, '<p>No, and that was the last try.</p>'],
  ])('gives the optimistic answer under both names (final attempt %s)', (final, rejoinder) => {
    const answer = createLocalMCQAnswerState(question, question.choices![0], final);
    // toMatchObject passes over the time fields, which are checked separately below.
    expect(answer).toMatchObject({
      question_family_id: 'q-1',
      questionFamilyId: 'q-1',
      question_id: 'q-1-v2',
      answer_id: null,
      answerId: null,
      correct: false,
      completed: true,
      choice_id: 'c-a-v1',
      choiceId: 'c-a-v1',
      choice_family_id: 'c-a',
      choiceFamilyId: 'c-a',
      rejoinder,
    });
    expect(answer.first_saved_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // One reading of the clock fills all four time fields, so they must be identical and not
    // merely close.
    expect([answer.firstSavedAt, answer.last_saved_at, answer.lastSavedAt]).toEqual([answer.first_saved_at, answer.first_saved_at, answer.first_saved_at]);
  });

  it('a reset keeps short answers, recounts what remains, raises the reset count and sets the seed', () => {
    // Two of the three answers have a choice_family_id and are removed, so the completed and total
    // counts both go 3 - 2 = 1. The correct count is taken afresh from what is kept, here the one
    // short answer.
    const document = pageState({
      reset_count: 1,
      completed_answer_count: 3,
      total_answer_count: 3,
      correct_answer_count: 2,
      seed: 3,
      answers: [entry('q-1', 'c-b', true, 'x'), { questionFamilyId: 'sa-1', body: 'Because', correct: true, completed: true }, entry('q-2', 'c-y', false, 'x')],
    });
    // The document is changed in place and nothing is returned, so the assertions look at the same
    // object.
    applyResetToDocument(document, 177_000_001);
    expect(document).toMatchObject({
      reset_count: 2,
      seed: 177_000_001,
      completed_answer_count: 1,
      total_answer_count: 1,
      correct_answer_count: 1,
      answers: [{ questionFamilyId: 'sa-1', body: 'Because' }],
    });
    expect(document.last_saved_at).toMatch(/Z$/);
    // Absent counts and an absent list are read as 0 and empty, so a first reset gives a reset
    // count of 1.
    const empty = pageState();
    applyResetToDocument(empty, 9);
    expect(empty).toMatchObject({ reset_count: 1, answers: [], completed_answer_count: 0, total_answer_count: 0, correct_answer_count: 0 });
  });
});
