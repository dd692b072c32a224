/*
 * Checks the course rules that work on plain data: which policy governs a piece of work, how many
 * resets are left, what chapters and pages show, and when due dates and penalty periods end.
 * Policies come from a small table below, chapters and pages from the test manifest. The current
 * time is passed in as an argument, so results do not depend on the clock or the zone of the
 * machine.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { ChapterDueDate, CoursePolicy, RespondablePolicy } from '@core/model';
import {
  chapterNumberBeforeName,
  chapterNumberLabel,
  creditAfterDueTime,
  endOfChapterMessage,
  getPolicyForRespondable,
  isInPenaltyPeriod,
  isPastDue,
  isPastGradeHoldEnd,
  mcQuestionTypeLabel,
  pageGroupTitle,
  pageNumberLabel,
  pageSplash,
  penaltyPeriodEnd,
  policyRespondableOf,
  resetsRemaining,
} from './index';
import { testManifest } from './testManifest';

/**
 * The label is made from the policy's name, so a test on labels also tells which policy was
 * picked. An attempts value of -1 means no limit.
 */
const policy = (name: string, attempts = -1): RespondablePolicy => ({ policy_name: name, attempts_allowed: attempts, mc_question_type_label: `${name} label` });

/**
 * The entry for pg-ghost names a policy that is absent from the table on purpose, and the board's
 * entry is under its question set's id, not the element's.
 */
const COURSE_POLICY: CoursePolicy = {
  instances: { 'pg-1a': 'three_tries', 'pg-ghost': 'retired', 'qs-1b-board': 'board_special' },
  policies: {
    three_tries: policy('three_tries', 3),
    unlimited: policy('unlimited'),
    written: policy('written'),
    boards: policy('boards'),
    board_special: policy('board_special'),
    quiz: policy('quiz', 1),
  },
  defaults: {
    'NG::Traditional::Page': 'unlimited',
    'NG::Tavik::Question': 'written',
    'NG::Tavik::QuestionSet': 'boards',
    'NG::Tavik::PopupQuiz': 'quiz',
  },
};

describe('getPolicyForRespondable', () => {
  const manifest = testManifest();
  // An instance entry goes before the default of the class, and an entry naming a missing policy
  // gives none instead of falling back. The last row uses names that every object inherits: a
  // plain property lookup would find a function there, so only the table's own keys may count.
  it.each([
    ['a page named by its instance entry', manifest.pages['pg-1a'], 'three_tries'],
    ['a page without an instance entry, by its class', manifest.pages['pg-1b'], 'unlimited'],
    ['a response board, by its question set\u2019s instance entry', policyRespondableOf(manifest.elements['el-1b-board']), 'board_special'],
    ['a short-answer question, by the question class', policyRespondableOf(manifest.elements['el-2b-sa']), 'written'],
    ['a popup quiz, by its own class', { family_id: 'quiz-1', ruby_class: 'NG::Tavik::PopupQuiz' }, 'quiz'],
    ['an instance entry naming a policy that does not exist: none, not the default', { family_id: 'pg-ghost', ruby_class: 'NG::Traditional::Page' }, undefined],
    ['a class without a default', { family_id: 'el-x', ruby_class: 'NG::Tavik::Unknown' }, undefined],
    ['an id that is a name of every object', { family_id: 'constructor', ruby_class: 'toString' }, undefined],
  ])('resolves %s', (_case, respondable, name) => {
    expect(getPolicyForRespondable(COURSE_POLICY, respondable)?.policy_name).toBe(name);
  });

  it('uses the default policy when the course has no instance entries at all', () => {
    // Removes the key altogether. With its entry pg-1a would get three_tries, so unlimited shows
    // that the class default was used.
    const { instances: _instances, ...withoutInstances } = COURSE_POLICY;
    expect(getPolicyForRespondable(withoutInstances, testManifest().pages['pg-1a'])?.policy_name).toBe('unlimited');
  });

  it('labels a page\u2019s multiple-choice questions by its instance policy, else the traditional page default', () => {
    expect(mcQuestionTypeLabel(COURSE_POLICY, 'pg-1a')).toBe('three_tries label');
    // The page pg-2a has no instance entry, so its label comes from the default for traditional
    // pages.
    expect(mcQuestionTypeLabel(COURSE_POLICY, 'pg-2a')).toBe('unlimited label');
  });
});

describe('resetsRemaining', () => {
  // The first attempt needs no reset, so the rest is attempts minus 1 minus resets, never below 0.
  // With 3 attempts and 1 reset that is 1; with 5 resets it would be -3 and becomes 0. A missing
  // count is taken as 0, and -1 attempts leave Infinity.
  it.each([
    [1, 0, 0],
    [3, 0, 2],
    [3, 1, 1],
    [3, 2, 0],
    [3, 5, 0],
    [2, undefined, 1],
    [-1, 40, Infinity],
  ])('with %d attempts and %s resets leaves %d', (attempts, resetCount, remaining) => {
    expect(resetsRemaining({ attempts_allowed: attempts }, resetCount)).toBe(remaining);
  });
});

describe('chapter and page display', () => {
  const manifest = testManifest();
  const config = manifest.toc.config;
  // Gives both chapter types the same settings, so a row can use either chapter without regard to
  // its type.
  const withChapterType = (settings: Record<string, unknown>) =>
    testManifest({ chapterTypes: { normal: settings, glossary: settings } }).toc.config;

  // A chapter's own message is looked at before the default of its type. False and an empty text
  // differ as defaults: false shows nothing, while an empty text counts as not set and brings the
  // app's own message.
  it.each([
    ['a chapter whose message is "SUPPRESS", even when its type has a default', withChapterType({ default_end_of_chapter_message: '<p>Done!</p>' }), 'ch-gloss', { kind: 'none' }],
    ['a chapter type whose default is false', withChapterType({ default_end_of_chapter_message: false }), 'ch-two', { kind: 'none' }],
    ['a chapter type without a default', config, 'ch-two', { kind: 'builtIn' }],
    ['a chapter type with an empty default', withChapterType({ default_end_of_chapter_message: '' }), 'ch-two', { kind: 'builtIn' }],
    ['a chapter type with its own message', withChapterType({ default_end_of_chapter_message: '<p>Done!</p>' }), 'ch-two', { kind: 'html', html: '<p>Done!</p>' }],
  ])('ends %s', (_case, tocConfig, chapterId, message) => {
    expect(endOfChapterMessage(tocConfig, manifest.chapters[chapterId])).toEqual(message);
  });

  it('prefers a chapter\u2019s own end-of-chapter message to its type\u2019s', () => {
    const chapter = { ...manifest.chapters['ch-two'], end_of_chapter_message: '<p>On to the delta.</p>' };
    // The type's default of false would show nothing, so the HTML here can only come from the
    // chapter.
    expect(endOfChapterMessage(withChapterType({ default_end_of_chapter_message: false }), chapter)).toEqual({ kind: 'html', html: '<p>On to the delta.</p>' });
  });

  // The last row shows that the two differ: when names already hold the numbers, 2 is left out
  // before the name but is still used in the label. Blank numbers, whether null, empty or only
  // spaces, give null in both.
  it.each([
    ['1', false, '1', 'Chapter 1'],
    [' ', false, null, null],
    ['', false, null, null],
    [null, false, null, null],
    ['2', true, null, 'Chapter 2'],
  ])('shows the chapter number %j (names hold numbers: %s) as %j, and as %j after the chapter', (number, included, beforeName, label) => {
    const chapter = { ...manifest.chapters['ch-one'], chapter_number: number };
    const tocConfig = { ...config, chapters: { ...config.chapters, chapter_names_include_numbering: included } };
    expect(chapterNumberBeforeName(tocConfig, chapter)).toBe(beforeName);
    expect(chapterNumberLabel(chapter)).toBe(label);
  });

  it('labels pages by a number that is not blank, and page groups by number and name', () => {
    expect(pageNumberLabel(manifest.pages['pg-1a'])).toBe('Page 1.1');
    // A single space is truthy, so the text has to be trimmed before it is judged blank.
    expect(pageNumberLabel({ ...manifest.pages['pg-1a'], page_number: ' ' })).toBeNull();
    expect(pageGroupTitle(manifest.page_groups['grp-1'])).toBe('1.1 Where water goes');
  });

  it('shows a page splash only with both its text and its image', () => {
    expect(pageSplash(manifest.pages['pg-intro'])).toEqual({ content: '<p>Begin upstream.</p>', url: manifest.pages['pg-intro'].splash_url });
    expect(pageSplash(manifest.pages['pg-2a'])).toBeNull();
  });
});

describe('due dates in the course\u2019s time zone', () => {
  const zone = 'America/Chicago';
  // Due at 23:59 course time on 1 March; a Chicago winter evening is 05:59 the next morning in UTC.
  const dueDate: ChapterDueDate = { due: '2026-03-01T23:59:00', penalty_period_length: 2 * 24 * 3600, penalty_factor: 0.25 };
  // Reads the test instants in UTC, so that they are fixed points apart from the course's zone.
  const at = (iso: string) => DateTime.fromISO(iso, { zone: 'UTC' });

  // Due at 05:59 UTC on 2 March, with a penalty period of 2 days, so it ends at 05:59 UTC on 4
  // March. That very instant still counts as inside, and a minute later is outside. The first row
  // would come out past due if the due time were read as UTC.
  it.each([
    ['an hour before the due time, in the course\u2019s zone', '2026-03-02T04:59:00Z', false, false],
    ['a minute after the due time', '2026-03-02T06:00:00Z', true, true],
    ['at the end of the penalty period', '2026-03-04T05:59:00Z', true, true],
    ['after the penalty period', '2026-03-04T06:00:00Z', true, false],
  ])('%s: past due %s, in the penalty period %s', (_case, now, pastDue, inPenalty) => {
    expect(isPastDue(dueDate, zone, at(now))).toBe(pastDue);
    expect(isInPenaltyPeriod(dueDate, zone, at(now))).toBe(inPenalty);
  });

  it('reads a due time that carries an offset at that instant', () => {
    // Noon at -05:00 is 17:00 UTC. Read as Chicago time, at -06:00 that day, it would be 18:00
    // UTC, and the second check would fail.
    const withOffset = { due: '2026-03-01T12:00:00-05:00' };
    expect(isPastDue(withOffset, zone, at('2026-03-01T16:59:00Z'))).toBe(false);
    expect(isPastDue(withOffset, zone, at('2026-03-01T17:01:00Z'))).toBe(true);
  });

  it('has no penalty period without a length, and full credit without a factor', () => {
    const plain = { due: '2026-03-01T23:59:00' };
    // Without a length the period ends at the due time itself, so a minute later is already
    // outside it.
    expect(penaltyPeriodEnd(plain, zone).toMillis()).toBe(DateTime.fromISO(plain.due, { zone }).toMillis());
    expect(isInPenaltyPeriod(plain, zone, at('2026-03-02T06:00:00Z'))).toBe(false);
    expect(creditAfterDueTime(plain)).toBe(100);
    // A factor of 0.25 takes a quarter away: 100 times 0.75 is 75.
    expect(creditAfterDueTime(dueDate)).toBe(75);
  });

  it('never counts an unreadable due time as passed', () => {
    // Luxon turns an unreadable text into an invalid time whose value is NaN, and every ordering
    // comparison with NaN is false.
    expect(isPastDue({ due: 'soon' }, zone, at('2030-01-01T00:00:00Z'))).toBe(false);
  });

  it('tells when the grade-hold end has passed, on summer time after the clocks changed', () => {
    // Chicago is on summer time by this day, at -05:00, so midnight is 05:00 UTC and the two
    // checks lie a minute to either side. With the winter offset it would be 06:00 UTC and the
    // second check would fail.
    const hold = { grade_hold_end_date: '2026-03-10T00:00:00' };
    expect(isPastGradeHoldEnd(hold, zone, at('2026-03-10T04:59:00Z'))).toBe(false);
    expect(isPastGradeHoldEnd(hold, zone, at('2026-03-10T05:01:00Z'))).toBe(true);
  });
});
