/*
 * Checks the reset rules as plain functions, with no rendering. The functions that depend on time
 * take the current moment as their last argument, so one fixed instant makes every date case
 * repeatable. Most cases are tables in which each row changes one condition and gives the expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { canReset, isPastDueDate, pastDueMessage, shouldOpenLimitedResetsWarning, suppressionKeys } from './resetRules';

const now = Date.parse('2026-03-10T12:00:00Z');
/**
 * Offsets from the fixed instant: daysFromNow(-1) is noon UTC on 9 March 2026.
 */
const daysFromNow = (days: number) => new Date(now + days * 86_400_000).toISOString();

describe('the page reset rules', () => {
  it('keys each suppression by the policy name', () => {
    // The full keys are spelled out because they name stored entries; a changed prefix would make
    // the students' earlier choices unreadable.
    expect(suppressionKeys('mc_three')).toEqual({
      confirmation: 'zr.assignments.reset_acknowledgement.disabled_mc_three',
      limitedWarning: 'zr.assignments.no_reset_warning.disabled_mc_three',
      finalWarning: 'zr.assignments.no_reset_warning.final.disabled_mc_three',
    });
  });

  // Only graded true together with a valid date before now counts as past due. A missing flag, a
  // missing date and an unreadable date all give false.
  it.each([
    [true, daysFromNow(-1), true],
    [true, daysFromNow(1), false],
    [false, daysFromNow(-1), false],
    [undefined, daysFromNow(-1), false],
    [true, undefined, false],
    [true, 'not a date', false],
  ])('graded %s, due %s: past due %s', (graded, due, expected) => {
    expect(isPastDueDate({ graded }, due, now)).toBe(expected);
  });

  const answered = (...flags: boolean[]) => flags.map((flag) => ({ answered: flag }));
  // Limited attempts need all answers and at least one reset left, while unlimited ones need one
  // answer. The last row would pass but for the save in progress.
  it.each([
    ['limited, all answered, resets left', answered(true, true), true, 2, false, true],
    ['limited, one of three unanswered', answered(true, false, true), true, 2, false, false],
    ['limited, no reset left', answered(true), true, 0, false, false],
    ['unlimited, one answered', answered(false, true), false, Infinity, false, true],
    ['unlimited, none answered', answered(false), false, Infinity, false, false],
    ['a save under way', answered(true), false, Infinity, true, false],
  ])('%s: can reset %s', (_case, mcqs, hasLimitedResets, remainingResets, saveInProgress, expected) => {
    expect(canReset({ mcqs, hasLimitedResets, remainingResets, saveInProgress })).toBe(expected);
  });

  // A baseline in which the warning opens; each row below overrides only the fields it is about.
  const warning = { choiceSelected: true, hasLimitedResets: true, warningModalShown: false, remainingResets: 2, isLimitedResetWarningSuppressed: false, isFinalAttemptWarningSuppressed: false };
  // The remaining resets select which suppression applies: above 0 the limited one, at 0 the final
  // one. At -1, from zero allowed attempts, the warning stays closed.
  it.each([
    ['after the first choice with resets left', {}, true],
    ['before any choice', { choiceSelected: false }, false],
    ['shown already in this attempt', { warningModalShown: true }, false],
    ['with unlimited attempts', { hasLimitedResets: false, remainingResets: Infinity }, false],
    ['suppressed while resets remain', { isLimitedResetWarningSuppressed: true }, false],
    ['final attempt while only the other warning is suppressed', { remainingResets: 0, isLimitedResetWarningSuppressed: true }, true],
    ['final attempt, suppressed', { remainingResets: 0, isFinalAttemptWarningSuppressed: true }, false],
    ['attempts allowed 0', { remainingResets: -1 }, false],
  ])('the warning opens %s: %s', (_case, changes, expected) => {
    expect(shouldOpenLimitedResetsWarning({ ...warning, ...changes })).toBe(expected);
  });

  // Credit is rounded to a whole per cent, so 66.66666 gives 67. Once the penalty period is over,
  // the credit no longer matters and a missing grade hold counts like one still ahead.
  it.each([
    ['in the penalty period at full credit', { penaltyCredit: 100, penaltyDueAt: daysFromNow(2) }, { kind: 'passed' }],
    ['in the penalty period at 80 %', { penaltyCredit: 80, penaltyDueAt: daysFromNow(2) }, { kind: 'penalty', credit: 80 }],
    ['in the penalty period at a fraction', { penaltyCredit: 66.66666, penaltyDueAt: daysFromNow(2) }, { kind: 'penalty', credit: 67 }],
    ['past the penalty period with the grade hold over', { penaltyCredit: 80, penaltyDueAt: daysFromNow(-1), gradeHoldEnd: daysFromNow(-0.5) }, { kind: 'gradesUnchanged' }],
    ['past the penalty period with the grade hold ahead', { penaltyCredit: 80, penaltyDueAt: daysFromNow(-1), gradeHoldEnd: daysFromNow(3) }, { kind: 'noCredit' }],
    ['past the penalty period without a grade hold', { penaltyCredit: 80, penaltyDueAt: daysFromNow(-1) }, { kind: 'noCredit' }],
  ])('past due %s', (_case, dates, expected) => {
    // Compares only the listed fields, so the penalty rows need not state the until text.
    expect(pastDueMessage(dates, now)).toMatchObject(expected);
  });

  it('writes the end of the penalty period as the device writes a long date', () => {
    const message = pastDueMessage({ penaltyCredit: 80, penaltyDueAt: '2026-03-12T12:00:00Z' }, now);
    // Only the year is matched, since the order and the names in a long date depend on the
    // device's language.
    expect(message).toEqual({ kind: 'penalty', credit: 80, until: expect.stringMatching(/2026/) });
  });
});
