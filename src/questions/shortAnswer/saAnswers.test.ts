/*
 * Checks three things: how a page's answer document becomes the answer of one question, what the
 * command events and the local answer contain, and when the busy flags end. The small builders
 * below supply documents, failed pushes and inputs, so a table row states only what sets its case
 * apart. The expected flags follow from comparing the time of the document with the time of the
 * verdict already shown.
 */
import { describe, expect, it } from 'vitest';
import type { RespondableStateDoc, UnsentCommandEntry } from '@core';
import { buildSAQuestionPostedCommand, buildSAQuestionUnpostedCommand, createLocalSAQAnswerState, mapStateToSAAnswer } from './saAnswers';
import { shortAnswerBusyOutcome, type SABusyInput } from './saBusyFlags';

/**
 * The version differs from the family id, so a test can tell which of the two ended up in
 * question_id.
 */
const question = { type: 'sa_question', family_id: 'sa-1', version: 'sa-1-v2' };
/**
 * updatedAt is in milliseconds here, while the mapped answer carries it as ISO text.
 */
const doc = (answers: RespondableStateDoc['answers'], updatedAt?: number): RespondableStateDoc => ({ course_id: 101, respondable_family_id: 'pg-1', answers, updatedAt });

describe('the answer of a short-answer question', () => {
  // The third row has two entries for sa-1 with another question's between them: the later place
  // in the array wins, giving Newer. The last row shows the fallbacks, an empty body and null for
  // posted_at and the message.
  it.each([
    ['no document', undefined, undefined],
    ['no entry of the question', doc([{ questionFamilyId: 'sa-2', body: 'Other' }]), undefined],
    [
      'the last of its entries, with the document’s merge time',
      doc(
        [
          { questionFamilyId: 'sa-1', body: 'Older' },
          { questionFamilyId: 'sa-2', body: 'Other' },
          { questionFamilyId: 'sa-1', body: 'Newer', last_saved_at: '2026-03-05T10:00:00.000Z', posted_at: '2026-03-05T10:00:00.000Z', validationMessage: 'Too short' },
        ],
        Date.parse('2026-03-05T10:00:02.000Z'),
      ),
      { body: 'Newer', last_saved_at: '2026-03-05T10:00:00.000Z', posted_at: '2026-03-05T10:00:00.000Z', validationMessage: 'Too short', updated_at: '2026-03-05T10:00:02.000Z' },
    ],
    ['an entry without a body or merge time', doc([{ questionFamilyId: 'sa-1' }]), { body: '', posted_at: null, validationMessage: null, updated_at: undefined }],
  ])('from %s', (_case, document, expected) => {
    const answer = mapStateToSAAnswer(question, document);
    // Absence needs its own check, because toMatchObject expects an object.
    if (expected === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatchObject(expected);
  });

  it('builds the events with their fields in order, the version as the question id and the page as the unposted respondable', () => {
    // Comparing the key list pins the order of the fields, which the object matchers ignore.
    expect(Object.keys(buildSAQuestionPostedCommand('Because', question, 3).ShortAnswerQuestionAnsweredEvent)).toEqual([
      'question_family_id',
      'question_id',
      'body',
      'posted',
      'client_time_stamp',
      'sequence',
    ]);
    expect(buildSAQuestionPostedCommand('Because', question, 3).ShortAnswerQuestionAnsweredEvent).toMatchObject({ question_id: 'sa-1-v2', body: 'Because', posted: true, sequence: 3 });
    // toEqual checks the whole event, so an extra field with a value would fail. The pattern
    // expects the time stamp in the style of Date's toString, such as GMT+0100 followed by a
    // bracket, and not ISO text.
    expect(buildSAQuestionUnpostedCommand('pg-1', question, 4)).toEqual({
      ShortAnswerQuestionUnpostedEvent: { question_family_id: 'sa-1', question_id: 'sa-1-v2', client_time_stamp: expect.stringMatching(/GMT[+-]\d{4} \(/), respondable_family_id: 'pg-1', sequence: 4 },
    });
    // The posting time is kept under two names, and both must be null for a draft.
    expect(createLocalSAQAnswerState(question, 'Draft', false)).toMatchObject({ body: 'Draft', questionFamilyId: 'sa-1', posted_at: null, postedAt: null, completed: false, correct: false });
    // completed and correct simply follow the posted flag; correct is no judgement of the text.
    expect(createLocalSAQAnswerState(question, 'Post', true)).toMatchObject({ posted_at: expect.any(String), completed: true, correct: true });
  });
});

/**
 * An unsent entry whose push has failed; the events given decide which flag ends.
 */
const failedEntry = (events: UnsentCommandEntry['unsentCommand']['events']): UnsentCommandEntry => ({
  failedPush: true,
  unsentCommand: { respondable_family_id: 'pg-1', course_id: '101', source: 'k', events, localSequence: events.length, chapterFamilyId: 'ch', pageFamilyId: 'pg-1' },
});
/**
 * Only the family id and the posted flag matter to the outcome; the other fields fill out the
 * event.
 */
const answered = (questionFamilyId: string, posted: boolean) => ({ ShortAnswerQuestionAnsweredEvent: { sequence: 1, client_time_stamp: '', question_family_id: questionFamilyId, posted } });
/**
 * The base case awaits validation, is not posted and has no answer; change is spread last, so a
 * row can override any of it.
 */
const input = (change: Partial<SABusyInput>): SABusyInput => ({ validations: true, questionFamilyId: 'sa-1', posted: false, ...change });
/**
 * The same instant as the verdict's updated_at, in milliseconds, so a document with this time is
 * not newer than that verdict.
 */
const merged = Date.parse('2026-03-05T10:00:05.000Z');
const verdict = { body: 'Short', validationMessage: 'Too short', updated_at: '2026-03-05T10:00:05.000Z' };

describe('when the busy flags of a short answer end', () => {
  // After a failed push, the last event of sa-1 decides: posted true ends posting, while false or
  // no such event ends saving, and unposting ends in both cases. Otherwise time decides: a
  // document at 10:00:05 is not newer than a verdict of 10:00:05 and clears nothing, but it is
  // newer than one of 10:00:01 and clears all three.
  it.each<[string, Partial<SABusyInput>, string[], object | undefined]>([
    ['at once without validations', { validations: false }, ['saving', 'posting', 'unposting'], undefined],
    ['after a failed push of a post: posting', { unsent: failedEntry([answered('sa-2', false), answered('sa-1', true)]) }, ['posting', 'unposting'], undefined],
    ['after a failed push of a draft: saving', { unsent: failedEntry([answered('sa-1', false)]) }, ['saving', 'unposting'], undefined],
    ['after a failed push without its event: saving', { unsent: failedEntry([answered('sa-2', true)]) }, ['saving', 'unposting'], undefined],
    ['not before there is an answer', { answer: undefined }, [], undefined],
    ['not before a newer server document', { answer: verdict, validatedAnswer: verdict, documentUpdatedAt: merged }, [], undefined],
    ['with a newer server document, showing its verdict while posted', { answer: verdict, validatedAnswer: { updated_at: '2026-03-05T10:00:01.000Z' }, documentUpdatedAt: merged, posted: true }, ['saving', 'posting', 'unposting'], verdict],
    ['with a newer server document, dropping the verdict while not posted', { answer: verdict, validatedAnswer: { updated_at: '2026-03-05T10:00:01.000Z' }, documentUpdatedAt: merged }, ['saving', 'posting', 'unposting'], { ...verdict, validationMessage: undefined }],
  ])('%s', (_case, change, cleared, shown) => {
    const outcome = shortAnswerBusyOutcome(input(change));
    // Arrays are compared in order, so the flags must come in the order the rows list them.
    expect(outcome.clear).toEqual(cleared);
    expect(outcome.validatedAnswer).toEqual(shown);
  });

  it('reports a failed push, and takes no verdict twice', () => {
    // The failure is reported even when validations are off, where all flags end anyway.
    expect(shortAnswerBusyOutcome(input({ validations: false, unsent: failedEntry([]) })).postFailed).toBe(true);
    const shownAlready = { ...verdict };
    // A separate object with the same fields is already shown, and no document time is given, so
    // nothing counts as newer and no answer is returned to show.
    expect(shortAnswerBusyOutcome(input({ answer: verdict, validatedAnswer: shownAlready, posted: true })).validatedAnswer).toBeUndefined();
  });
});
