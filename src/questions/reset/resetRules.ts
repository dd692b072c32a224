import type { RespondablePolicy } from '@core';

// The student's choices to stop showing the reset dialogs, each key followed by the policy's name.
export const RESET_CONFIRMATION_SUPPRESSED_KEY = 'zr.assignments.reset_acknowledgement.disabled_';
export const LIMITED_RESET_WARNING_SUPPRESSED_KEY = 'zr.assignments.no_reset_warning.disabled_';
export const FINAL_ATTEMPT_WARNING_SUPPRESSED_KEY = 'zr.assignments.no_reset_warning.final.disabled_';

export const suppressionKeys = (policyName: string) => ({
  confirmation: `${RESET_CONFIRMATION_SUPPRESSED_KEY}${policyName}`,
  limitedWarning: `${LIMITED_RESET_WARNING_SUPPRESSED_KEY}${policyName}`,
  finalWarning: `${FINAL_ATTEMPT_WARNING_SUPPRESSED_KEY}${policyName}`,
});

/** Where focus goes after a reset: the page's heading, else the splash's name, else the breadcrumb's page name. */
export const FOCUS_AFTER_RESET_SELECTORS = [
  '#lorvane-page-content h1',
  '#page-splash .name',
  '#lorvane-page-content .lorvane-breadcrumb-page-name',
];

const instant = (iso: string | null | undefined): number | undefined => {
  if (!iso) return undefined;
  const time = Date.parse(iso);
  return Number.isNaN(time) ? undefined : time;
};

/** A graded page whose due date has passed; an absent or unreadable due date is never past. */
export function isPastDueDate(policy: Pick<RespondablePolicy, 'graded'> | null | undefined, dueAt: string | null | undefined, now = Date.now()): boolean {
  const due = instant(dueAt);
  return policy?.graded === true && due !== undefined && due < now;
}

export interface ResetPermission {
  mcqs: Array<{ answered?: boolean | null }>;
  hasLimitedResets: boolean;
  remainingResets: number;
  saveInProgress?: boolean;
}

/** With unlimited attempts, once one question is answered; with limited ones, while resets remain and all are answered. */
export function canReset({ mcqs, hasLimitedResets, remainingResets, saveInProgress }: ResetPermission): boolean {
  if (saveInProgress) return false;
  if (!hasLimitedResets) return mcqs.some((mcq) => mcq.answered === true);
  return remainingResets > 0 && mcqs.every((mcq) => mcq.answered === true);
}

export interface WarningConditions {
  choiceSelected: boolean;
  hasLimitedResets: boolean;
  warningModalShown: boolean;
  remainingResets: number;
  isLimitedResetWarningSuppressed: boolean;
  isFinalAttemptWarningSuppressed: boolean;
}

/** Whether the limited-attempts warning opens now: once per attempt, after the first choice, unless suppressed. */
export function shouldOpenLimitedResetsWarning(conditions: WarningConditions): boolean {
  const { choiceSelected, hasLimitedResets, warningModalShown, remainingResets } = conditions;
  if (!choiceSelected || !hasLimitedResets || warningModalShown) return false;
  if (remainingResets === 0) return !conditions.isFinalAttemptWarningSuppressed;
  return remainingResets > 0 && !conditions.isLimitedResetWarningSuppressed;
}

export type PastDueMessage =
  | { kind: 'passed' }
  | { kind: 'penalty'; until: string; credit: number }
  | { kind: 'gradesUnchanged' }
  | { kind: 'noCredit' };

export interface PastDueDates {
  penaltyCredit: number;
  penaltyDueAt?: string | null;
  gradeHoldEnd?: string | null;
}

/** The past-due message of the confirmation; the first case that fits wins. */
export function pastDueMessage({ penaltyCredit, penaltyDueAt, gradeHoldEnd }: PastDueDates, now = Date.now()): PastDueMessage {
  const penaltyEnd = instant(penaltyDueAt);
  if (penaltyEnd !== undefined && now <= penaltyEnd) {
    const credit = Math.round(penaltyCredit);
    return credit === 100 ? { kind: 'passed' } : { kind: 'penalty', until: longDate(penaltyEnd), credit };
  }
  const holdEnd = instant(gradeHoldEnd);
  if (holdEnd !== undefined && holdEnd < now) return { kind: 'gradesUnchanged' };
  return { kind: 'noCredit' };
}

/** A date as the device writes it, month in full: "March 5, 2025". */
export const longDate = (time: number, locale?: string) =>
  new Intl.DateTimeFormat(locale, { month: 'long', day: 'numeric', year: 'numeric' }).format(new Date(time));
