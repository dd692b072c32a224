/*
 * Checks the pure draft rules with tables of cases: when a stored text replaces a draft, what
 * counts as dirty, how long a typing save waits, when a kept draft is taken back, and when an
 * answer reads as waiting after a failed push. Times are fixed ISO strings, so no clock is
 * involved. Small builders supply a complete input, and each row states just what matters to it.
 */
import { describe, expect, it } from 'vitest';
import type { CommandEvent, UnsentCommandEntry } from '@core';
import { draftToTakeBack, isDirty, storedTextReplacesDraft, typingSaveDelay, waitsAfterFailedSend, type KeptDraft, type StoredTextArrival } from './draftRules';

/**
 * The stored times in the tables lie around this moment: 10:00:04 is before it, 10:00:05 equals
 * it, 10:00:06 and 10:00:09 come after.
 */
const keystroke = Date.parse('2026-03-05T10:00:05.000Z');
/**
 * The defaults meet every condition for replacing the draft, so a row that changes one field and
 * expects false shows that this field alone blocks it.
 */
const arrival = (change: Partial<StoredTextArrival>): StoredTextArrival => ({
  storedBody: 'from the server',
  storedSavedAt: '2026-03-05T10:00:09.000Z',
  draft: 'typed here',
  lastLocalChangeAt: keystroke,
  focused: false,
  savePending: false,
  ...change,
});

describe('the stored text and the draft', () => {
  // The save must be strictly later than the keystroke: 10:00:09 against 10:00:05 replaces, an
  // equal time does not. 'yesterday' parses to NaN and is turned down like a missing time. An
  // empty stored text still counts as a text, so a later emptying wins over the draft.
  it.each([
    ['saved after the last keystroke, the field left and nothing waiting', {}, true],
    ['before any keystroke', { lastLocalChangeAt: -1 }, true],
    ['saved before the last keystroke (the echo of an earlier save)', { storedSavedAt: '2026-03-05T10:00:04.000Z' }, false],
    ['saved at the very time of the last keystroke', { storedSavedAt: '2026-03-05T10:00:05.000Z' }, false],
    ['while the student types in the field', { focused: true }, false],
    ['while the draft waits for its save', { savePending: true }, false],
    ['without a save time', { storedSavedAt: null }, false],
    ['with an unreadable save time', { storedSavedAt: 'yesterday' }, false],
    ['equal to the draft', { storedBody: 'typed here' }, false],
    ['an emptied stored text after the last keystroke', { storedBody: '' }, true],
  ])('replaces the draft when %s: %s', (_case, change, expected) => {
    expect(storedTextReplacesDraft(arrival(change))).toBe(expected);
  });

  // Undefined, null and '' are alike only when both sides are empty; 'a' against undefined is
  // still dirty.
  it.each([
    ['', undefined, false],
    ['', '', false],
    [undefined, null, false],
    ['a', 'a', false],
    ['a', 'b', true],
    ['', 'b', true],
    ['a', undefined, true],
  ])('a draft %j against a stored text %j is dirty: %s', (draft, stored, expected) => {
    expect(isDirty(draft, stored)).toBe(expected);
  });

  // Zero falls back to 5000 just as null and undefined do, so a course cannot ask for an immediate
  // save this way.
  it.each([
    [undefined, 5000],
    [0, 5000],
    [null, 5000],
    [2500, 2500],
  ])('a typing save waits %j → %i ms', (delay, expected) => {
    expect(typingSaveDelay(delay)).toBe(expected);
  });

  const kept: KeptDraft = { text: 'typed before the reload', at: keystroke };
  // The posted row uses the same 10:00:04 as the first row, so the posted flag alone turns the
  // result to undefined. The last row's cast gets a malformed copy past the type checker, to reach
  // the runtime checks of text and at.
  it.each<[string, KeptDraft | undefined, string | null | undefined, string | null | undefined, boolean, string | undefined]>([
    ['typed after the stored save', kept, 'older text', '2026-03-05T10:00:04.000Z', false, kept.text],
    ['typed when nothing is stored', kept, undefined, undefined, false, kept.text],
    ['already the stored text', kept, kept.text, '2026-03-05T10:00:04.000Z', false, undefined],
    ['stored after it (saved, or from another device)', kept, 'newer text', '2026-03-05T10:00:06.000Z', false, undefined],
    ['stored at its very time', kept, 'newer text', '2026-03-05T10:00:05.000Z', false, undefined],
    ['under a posted answer', kept, 'posted text', '2026-03-05T10:00:04.000Z', true, undefined],
    ['absent', undefined, 'older text', undefined, false, undefined],
    ['of another shape', { text: 5, at: 'then' } as unknown as KeptDraft, 'older text', undefined, false, undefined],
  ])('takes back a kept draft %s', (_case, keptDraft, storedBody, storedSavedAt, posted, expected) => {
    expect(draftToTakeBack(keptDraft, storedBody, storedSavedAt, posted)).toBe(expected);
  });
});

describe('an answer that waits after a failed push', () => {
  // An event is an object with its type as the single key. The rule ignores that key and reads
  // question_family_id from the value, so an event without this field counts for no question.
  const event = (type: string, fields: Record<string, unknown>): CommandEvent => ({ [type]: { sequence: 1, client_time_stamp: '', ...fields } });
  const entry = (failedPush: boolean, events: CommandEvent[]): UnsentCommandEntry => ({
    failedPush,
    unsentCommand: { respondable_family_id: 'pg-1', course_id: '101', source: 'k', events, localSequence: events.length, chapterFamilyId: 'ch', pageFamilyId: 'pg-1' },
  });
  const post = event('ShortAnswerQuestionAnsweredEvent', { question_family_id: 'sa-1', posted: true });

  // A failed push starts the waiting, and after that wasWaiting carries it on. The same post with
  // failedPush false therefore gives true if the question was waiting before and false if it was
  // not. Waiting ends once no event names the question, as with the empty list or no document at
  // all.
  it.each<[string, boolean, UnsentCommandEntry | undefined, boolean]>([
    ['its post, after a failed push', false, entry(true, [post]), true],
    ['its unpost, after a failed push', false, entry(true, [event('ShortAnswerQuestionUnpostedEvent', { question_family_id: 'sa-1' })]), true],
    ['its saved choice, after a failed push', false, entry(true, [event('PageMultipleChoiceQuestionAnsweredEvent', { question_family_id: 'sa-1', choice_family_id: 'c-1' })]), true],
    ['the page’s reset only', false, entry(true, [event('PageMultipleChoiceQuestionResetEvent', { seed: 7 })]), false],
    ['its post, pushed again fine but not yet in the server’s state', true, entry(false, [post]), true],
    ['its post, now in the server’s state', true, entry(false, []), false],
    ['another question’s post only', false, entry(true, [event('ShortAnswerQuestionAnsweredEvent', { question_family_id: 'sa-2', posted: true })]), false],
    ['the page’s visit only', false, entry(true, [event('PageVisitedEvent', { page_family_id: 'pg-1' })]), false],
    ['its post, not yet pushed or pushed fine', false, entry(false, [post]), false],
    ['no document', true, undefined, false],
  ])('%s', (_case, wasWaiting, unsent, waits) => {
    expect(waitsAfterFailedSend(wasWaiting, unsent, 'sa-1')).toBe(waits);
  });
});
