import { commandEvents, isoText, type CommandEvent, type RespondableStateAnswer, type RespondableStateDoc } from '@core';
import { createLocalAnswerState } from '../multipleChoice/mcCommands';
import type { SAAnswer, SAQuestionElement } from './saRecords';

/** The latest entry of a question in an answer-state document: the last one with its family id. */
export function latestEntryOf(document: RespondableStateDoc | null | undefined, questionFamilyId: string): RespondableStateAnswer | undefined {
  return (document?.answers ?? []).filter((entry) => entry.questionFamilyId === questionFamilyId).at(-1);
}

/** When the document last reached the device from the server, as ISO 8601; absent before the first time. */
export const documentUpdatedAt = (document: RespondableStateDoc | null | undefined) =>
  document?.updatedAt === undefined ? undefined : new Date(document.updatedAt).toISOString();

/** The student's answer to one question from the page's answer state, or nothing. */
export function mapStateToSAAnswer(element: Pick<SAQuestionElement, 'family_id'>, document: RespondableStateDoc | null | undefined): SAAnswer | undefined {
  const entry = latestEntryOf(document, element.family_id);
  if (!entry) return undefined;
  return {
    ...entry,
    body: typeof entry.body === 'string' ? entry.body : '',
    last_saved_at: entry.last_saved_at as string | undefined,
    posted_at: (entry.posted_at as string | null | undefined) ?? null,
    validationMessage: (entry.validationMessage as string | null | undefined) ?? null,
    updated_at: documentUpdatedAt(document),
  };
}

export const buildSAQuestionDraftSavedCommand = (text: string, element: SAQuestionElement, sequence: number): CommandEvent =>
  commandEvents.shortAnswerQuestionAnswered(sequence, element, text, false);

export const buildSAQuestionPostedCommand = (text: string, element: SAQuestionElement, sequence: number): CommandEvent =>
  commandEvents.shortAnswerQuestionAnswered(sequence, element, text, true);

export const buildSAQuestionUnpostedCommand = (pageFamilyId: string, element: SAQuestionElement, sequence: number): CommandEvent =>
  commandEvents.shortAnswerQuestionUnposted(sequence, element, pageFamilyId);

/** The answer shown at once after a save, post or unpost, under the server's and the app's field names. */
export function createLocalSAQAnswerState(element: SAQuestionElement, text: string, posted: boolean): RespondableStateAnswer {
  const now = isoText();
  const postedAt = posted ? now : null;
  return createLocalAnswerState(element, { body: text, correct: posted, posted_at: postedAt, postedAt, completed: posted }, now);
}
