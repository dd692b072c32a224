import type { UnsentCommandEntry } from '@core';
import type { SAAnswer } from './saRecords';

export type BusyFlag = 'saving' | 'posting' | 'unposting';

export interface SABusyInput {
  /** The policy's `validations`: the server's verdict is awaited. */
  validations: boolean;
  /** The page's unsent command entry. */
  unsent?: UnsentCommandEntry;
  questionFamilyId: string;
  answer?: SAAnswer;
  validatedAnswer?: SAAnswer;
  /** When the page's document last reached the device from the server, in ms. */
  documentUpdatedAt?: number;
  /** The page's posted flag. */
  posted: boolean;
}

export interface SABusyOutcome {
  postFailed: boolean;
  /** The busy flags that end now. */
  clear: BusyFlag[];
  /** The answer whose validation message is shown from now on, when it changes. */
  validatedAnswer?: SAAnswer;
}

const ALL: BusyFlag[] = ['saving', 'posting', 'unposting'];

/**
 * When a short answer's busy flags end. Without validations at once. With them, a failed push ends the
 * kind of work that failed; otherwise the flags end, and the shown verdict follows the answer, when a
 * server document newer than the verdict shown has arrived.
 */
export function shortAnswerBusyOutcome(input: SABusyInput): SABusyOutcome {
  const postFailed = input.unsent?.failedPush === true;
  if (!input.validations) return { postFailed, clear: ALL };
  if (postFailed) {
    const last = (input.unsent?.unsentCommand.events ?? [])
      .map((event) => event.ShortAnswerQuestionAnsweredEvent)
      .filter((fields) => fields?.question_family_id === input.questionFamilyId)
      .at(-1);
    return { postFailed, clear: [last?.posted === true ? 'posting' : 'saving', 'unposting'] };
  }
  const { answer, validatedAnswer, documentUpdatedAt } = input;
  if (!answer) return { postFailed, clear: [] };
  const shownAt = validatedAnswer?.updated_at ? Date.parse(validatedAnswer.updated_at) : Number.NaN;
  const newer = !validatedAnswer?.updated_at || (documentUpdatedAt !== undefined && documentUpdatedAt > shownAt);
  if (!newer) return { postFailed, clear: [] };
  const shown = input.posted ? answer : { ...answer, validationMessage: undefined };
  return { postFailed, clear: ALL, validatedAnswer: sameVerdict(shown, validatedAnswer) ? undefined : shown };
}

/** Whether two answers show the same thing, so that taking the one for the other changes nothing. */
export function sameVerdict(a: SAAnswer | undefined, b: SAAnswer | undefined): boolean {
  return a?.updated_at === b?.updated_at && (a?.validationMessage ?? null) === (b?.validationMessage ?? null) && a?.body === b?.body && a?.posted_at === b?.posted_at;
}
