import { commandEvents, type CommandEvent, type RespondableStateAnswer, type RespondableStateDoc } from '@core';
import { createLocalChoiceAnswerState } from '../multipleChoice/mcCommands';
import { latestEntryOf } from '../shortAnswer/saAnswers';
import type { PollAnswer, PollChoiceRecord, PollQuestionElement, PollResultOption, PollResultsData } from './pollRecords';

/** The student's answer from the poll's own answer state: its latest entry. */
export function mapStateToPollAnswer(element: Pick<PollQuestionElement, 'family_id'>, document: RespondableStateDoc | null | undefined): PollAnswer | undefined {
  const entry = latestEntryOf(document, element.family_id);
  if (!entry) return undefined;
  return { body: String(entry.choiceFamilyId ?? entry.choice_family_id ?? ''), updated_at: entry.last_saved_at as string | undefined, completed: true, data: null };
}

const isOption = (option: unknown): option is PollResultOption =>
  typeof option === 'object' && option !== null && typeof (option as PollResultOption).label === 'string' && Number.isFinite((option as PollResultOption).data);

/** The class's results as the server sent them, when they have the shape of a results list; otherwise none. */
export function readPollResults(reply: unknown): PollResultsData | undefined {
  return Array.isArray(reply) && reply.every(isOption) ? reply : undefined;
}

export const buildPollAnsweredCommand = (question: PollQuestionElement, sequence: number, choice: PollChoiceRecord): CommandEvent =>
  commandEvents.pollQuestionAnswered(sequence, question, choice);

/** The answer shown at once after a vote. */
export const createLocalPollAnswer = (question: PollQuestionElement, choice: PollChoiceRecord): RespondableStateAnswer => createLocalChoiceAnswerState(question, choice, null);
