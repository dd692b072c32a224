/*
 * Checks how a respondable's stored events fold into one answer document, and when they make none.
 * Short tuples become stored events whose place in the list sets both their order and their second
 * of arrival, so that expected save times can be named by second. Small stubs stand in for the
 * course: a table of choices, an attempt limit and, in the last group, a check of posted texts.
 * Expectations are mostly partial matches, so a case names just the fields it is about, but a
 * listed answers array must also match in length.
 */
import { describe, expect, it } from 'vitest';
import { buildStateDoc, type CourseRules, type StoredEvent } from './answerState';

/**
 * Keys are the question and choice family ids joined by a colon, as the stub below looks them up.
 * A pair that is not in the table comes back undefined, like a choice the course does not know.
 */
const choices: Record<string, ReturnType<CourseRules['choice']>> = {
  'q1:right': { is_correct: true, rejoinder: 'Yes.', rejoinder_final_attempt: 'Yes, at last.' },
  'q1:wrong': { is_correct: false, rejoinder: 'No.', rejoinder_final_attempt: 'No, and no tries left.' },
  'q2:right': { is_correct: true, rejoinder: 'Good.' },
};

const rules: CourseRules = {
  choice: (question, choice) => choices[`${question}:${choice}`],
  // With two attempts the one after the first reset is the last, as 2 - 1 - 1 = 0, and gets the
  // final rejoinder. A negative limit means unlimited, so no attempt counts as final.
  attemptsAllowed: (respondable) => (respondable === 'limited-page' ? 2 : -1),
};

/**
 * The device that asks for the document: its sequences alone feed `last_source_sequence`.
 */
const ME = 'my-device';
/**
 * Events from this source still change the answers, but not the sequence that is reported.
 */
const OTHER = 'other-device';

/** Events of one respondable; each arrives one second after the one before. */
function events(respondable: string, list: Array<[source: string, sequence: number, type: string, fields?: Record<string, unknown>]>): StoredEvent[] {
  // The index orders the fold and gives a new answer its id, index + 1. The sequence is written by
  // hand in each tuple, because it belongs to the source and not to the place in the list.
  return list.map(([source, sequence, type, fields = {}], index) => ({
    index,
    course_id: '101',
    respondable_family_id: respondable,
    source,
    sequence,
    type,
    fields,
    received_at: new Date(Date.UTC(2026, 0, 1, 0, 0, index)).toISOString(),
  }));
}

/**
 * Must build the same ISO text as `received_at` above, since save times are compared as strings.
 */
const at = (second: number) => new Date(Date.UTC(2026, 0, 1, 0, 0, second)).toISOString();
/**
 * The numeric ids are only copied into the answer; correctness and rejoinder are looked up by the
 * family ids.
 */
const mc = (question: string, choice: string) => ({ question_family_id: question, question_id: 7, choice_id: 70, choice_family_id: choice });
const answered = 'PageMultipleChoiceQuestionAnsweredEvent';
const reset = 'PageMultipleChoiceQuestionResetEvent';

describe('buildStateDoc', () => {
  // Answers are found by question family id, so a second answer to q1 replaces the entry in place
  // and keeps answer id 1 and the first save time. A quiz has no question id and is stored under
  // its respondable's id. A multiple-choice reset drops the entries that carry a choice family id,
  // which is why the short answer outlives it, while a quiz reset drops them all. These rules have
  // no `popupQuiz`, so the quiz body is the builder's plain fallback, whose `resultsAvailable`
  // follows completion.
  it.each<[string, StoredEvent[], Record<string, unknown>]>([
    [
      'one correct multiple-choice answer',
      events('page', [[ME, 1, answered, mc('q1', 'right')]]),
      {
        course_id: 101,
        respondable_family_id: 'page',
        last_source_sequence: 1,
        first_saved_at: at(0),
        last_saved_at: at(0),
        completed_answer_count: 1,
        correct_answer_count: 1,
        total_answer_count: 1,
        answers: [
          expect.objectContaining({
            questionFamilyId: 'q1',
            question_family_id: 'q1',
            choice_family_id: 'right',
            choiceFamilyId: 'right',
            correct: true,
            completed: true,
            rejoinder: 'Yes.',
            first_saved_at: at(0),
            lastSavedAt: at(0),
          }),
        ],
      },
    ],
    [
      'a changed answer replaces the entry and keeps its first save time',
      events('page', [
        [ME, 1, answered, mc('q1', 'wrong')],
        [ME, 2, answered, mc('q1', 'right')],
      ]),
      {
        last_source_sequence: 2,
        correct_answer_count: 1,
        total_answer_count: 1,
        answers: [expect.objectContaining({ choice_family_id: 'right', first_saved_at: at(0), last_saved_at: at(1), answer_id: 1 })],
      },
    ],
    [
      'a reset removes the multiple-choice answers, keeps the others and sets seed and count',
      events('page', [
        [ME, 1, answered, mc('q1', 'right')],
        [ME, 2, 'ShortAnswerQuestionAnsweredEvent', { question_family_id: 'sa', question_id: 9, body: 'Draft', posted: false }],
        [ME, 3, reset, { seed: 177000 }],
      ]),
      {
        seed: 177000,
        reset_count: 1,
        completed_answer_count: 0,
        correct_answer_count: 0,
        total_answer_count: 1,
        last_saved_at: at(2),
        answers: [expect.objectContaining({ questionFamilyId: 'sa', body: 'Draft', completed: false, posted_at: null })],
      },
    ],
    [
      'the final attempt gets the final rejoinder',
      events('limited-page', [
        [ME, 1, answered, mc('q1', 'wrong')],
        [ME, 2, reset, { seed: 5 }],
        [ME, 3, answered, mc('q1', 'wrong')],
      ]),
      { reset_count: 1, answers: [expect.objectContaining({ rejoinder: 'No, and no tries left.' })] },
    ],
    [
      'a posted short answer, then unposted',
      events('page', [
        [ME, 1, 'ShortAnswerQuestionAnsweredEvent', { question_family_id: 'sa', question_id: 9, body: 'Final', posted: true }],
        [ME, 2, 'ShortAnswerQuestionUnpostedEvent', { question_family_id: 'sa', question_id: 9, respondable_family_id: 'page' }],
      ]),
      { completed_answer_count: 0, answers: [expect.objectContaining({ body: 'Final', posted_at: null, postedAt: null, completed: false })] },
    ],
    [
      'a posted response-board answer',
      events('board', [[ME, 1, 'ShortAnswerQuestionAnsweredEvent', { question_family_id: 'rb', question_id: 3, body: 'Seen it', posted: true, sharing_acknowledged: true }]]),
      { completed_answer_count: 1, answers: [expect.objectContaining({ questionFamilyId: 'rb', posted_at: at(0), completed: true, correct: true })] },
    ],
    [
      'a poll vote, without correctness',
      events('poll', [[ME, 1, 'PollQuestionAnsweredEvent', { question_family_id: 'poll', question_id: 2, choice_id: 21, choice_family_id: 'often' }]]),
      { completed_answer_count: 1, correct_answer_count: 0, answers: [expect.objectContaining({ choice_family_id: 'often', correct: null, completed: true })] },
    ],
    [
      'a popup quiz saved, then posted',
      events('quiz', [
        [ME, 1, 'PopupQuizAnsweredEvent', { respondable_family_id: 'quiz', body: JSON.stringify({ result: { a: 1 }, completed: false }), complete: false }],
        [ME, 2, 'PopupQuizAnsweredEvent', { respondable_family_id: 'quiz', body: JSON.stringify({ result: { a: 2 }, completed: true }), complete: true }],
      ]),
      {
        quiz_response_body: { result: { a: 2 }, completed: true, resultsAvailable: true },
        answers: [expect.objectContaining({ questionFamilyId: 'quiz', body: '{"a":2}', completed: true })],
      },
    ],
    [
      'a popup quiz reset clears its answers',
      events('quiz', [
        [ME, 1, 'PopupQuizAnsweredEvent', { respondable_family_id: 'quiz', body: JSON.stringify({ result: { a: 1 } }), complete: true }],
        [ME, 2, 'PopupQuizResetEvent', { respondable_family_id: 'quiz' }],
      ]),
      { answers: [], reset_count: 1, quiz_response_body: expect.objectContaining({ result: {}, completed: false }) },
    ],
    [
      'page visits and activity count towards the sequence but change nothing else',
      events('page', [
        [ME, 1, answered, mc('q1', 'right')],
        [ME, 2, 'PageVisitedEvent', { page_family_id: 'page', user_agent: 'x' }],
        [ME, 3, 'PageActivityEvent', { activityData: { keypress: 1, scroll: 0, touch: 0 } }],
      ]),
      { last_source_sequence: 3, last_saved_at: at(0), total_answer_count: 1 },
    ],
    [
      'another device’s sequences are not this device’s',
      events('page', [
        [OTHER, 5, answered, mc('q1', 'wrong')],
        [ME, 2, answered, mc('q2', 'right')],
        [OTHER, 6, answered, mc('q1', 'right')],
      ]),
      { last_source_sequence: 2, correct_answer_count: 2, total_answer_count: 2, last_saved_at: at(2) },
    ],
  ])('%s', (_case, list, expected) => {
    // In the case of two devices, the other's sequences 5 and 6 are passed over and 2 is reported,
    // yet its later answer turns q1 right, so both answers count as correct and the last save is
    // at second 2.
    expect(buildStateDoc(list, ME, rules)).toMatchObject(expected);
  });

  // A partial match would overlook extra keys, so their absence is asserted outright: the builder
  // leaves both out until a reset has set them.
  it('has no seed or reset count before a reset', () => {
    const doc = buildStateDoc(events('page', [[ME, 1, answered, mc('q1', 'right')]]), ME, rules);
    expect(doc).not.toHaveProperty('seed');
    expect(doc).not.toHaveProperty('reset_count');
  });

  it.each<[string, StoredEvent[]]>([
    ['no events', []],
    ['only page visits', events('page', [[ME, 1, 'PageVisitedEvent', {}]])],
    ['only events of unknown types', events('page', [[ME, 1, 'SomethingNewEvent', {}]])],
  ])('makes no document from %s', (_case, list) => {
    // The document depends on a first save time, which only an event that changes the answers
    // sets; a counted sequence alone is not enough.
    expect(buildStateDoc(list, ME, rules)).toBeUndefined();
  });

  // The lookup of q1:gone gives undefined, so the strict comparison with true yields false and the
  // rejoinder falls back to null. The answer is stored all the same.
  it('marks an answer with an unknown choice as not correct rather than failing', () => {
    const doc = buildStateDoc(events('page', [[ME, 1, answered, mc('q1', 'gone')]]), ME, rules);
    expect(doc?.answers[0]).toMatchObject({ correct: false, rejoinder: null });
  });
});

describe('the check of posted written answers', () => {
  const checking: CourseRules = {
    ...rules,
    // Undefined means not checked, null means passed and a text is the reason for failing. "Too
    // short" splits into two words and fails; "Long enough now" has three and passes.
    validate: (question, body) => (question !== 'checked' ? undefined : body.split(' ').length >= 3 ? null : 'Write at least 3 words.'),
  };
  const written = (question: string, body: string, posted: boolean) => ({ question_family_id: question, question_id: 9, body, posted });
  // The assertion holds because every list passed here has an event that saves an answer, and
  // taking the first entry is enough because each list concerns one question.
  const entry = (list: StoredEvent[]) => buildStateDoc(list, ME, checking)!.answers[0];

  it.each([
    ['a short post of a checked question stays a draft, with the reason', 'checked', 'Too short', { completed: false, posted_at: null, validationMessage: 'Write at least 3 words.' }],
    ['a long enough post of a checked question is posted', 'checked', 'Long enough now', { completed: true, posted_at: at(0), validationMessage: null }],
    ['a post of an unchecked question is posted whatever its length', 'free', 'Short', { completed: true, posted_at: at(0), validationMessage: null }],
  ])('%s', (_case, question, body, expected) => {
    // The body is expected in every case: a post that fails its check loses its posted time and
    // completion, not its text.
    expect(entry(events('page', [[ME, 1, 'ShortAnswerQuestionAnsweredEvent', written(question, body, true)]]))).toMatchObject({ body, ...expected });
  });

  it('clears the reason with the next draft, and counts post, unpost and post again as one completed answer', () => {
    const list = events('page', [
      [ME, 1, 'ShortAnswerQuestionAnsweredEvent', written('checked', 'Too short', true)],
      [ME, 2, 'ShortAnswerQuestionAnsweredEvent', written('checked', 'Too short still', false)],
    ]);
    // A draft is not checked, so its missing verdict is stored as null over the earlier message.
    // Without that write the old reason would carry over from the entry being replaced.
    expect(entry(list)).toMatchObject({ validationMessage: null, completed: false });
    const reposted = events('page', [
      [ME, 1, 'ShortAnswerQuestionAnsweredEvent', written('free', 'One', true)],
      [ME, 2, 'ShortAnswerQuestionUnpostedEvent', { question_family_id: 'free', question_id: 9, respondable_family_id: 'page' }],
      [ME, 3, 'ShortAnswerQuestionAnsweredEvent', written('free', 'One again', true)],
    ]);
    // All three events land on the one entry for this question, whose completion goes true, false,
    // true; the count is taken from the final entries, so it is 1 and not 2.
    expect(buildStateDoc(reposted, ME, checking)).toMatchObject({ completed_answer_count: 1, answers: [{ body: 'One again', completed: true }] });
  });
});
