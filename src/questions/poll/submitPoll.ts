/*
 * Sends a vote through saveAnswer under the poll's family id, with two builders: one makes the
 * command event from the sequence number saveAnswer passes in, the other the local answer, which
 * needs no number and can be shown at once.
 */
import { createAppAsyncThunk, saveAnswer, type PageLocation } from '@core';
import { buildPollAnsweredCommand, createLocalPollAnswer } from './pollAnswers';
import type { PollChoiceRecord, PollQuestionElement } from './pollRecords';

export interface SubmitPollArg {
  question: PollQuestionElement;
  choice: PollChoiceRecord;
  location: PageLocation;
}

/** Records a vote in the poll's own command document and shows it at once. */
export const submitPoll = createAppAsyncThunk('SUBMIT_POLL', async ({ question, choice, location }: SubmitPollArg, { dispatch, getState }) =>
  saveAnswer({
    respondableFamilyId: question.family_id,
    location,
    createCommandEvent: (sequence) => buildPollAnsweredCommand(question, sequence, choice),
    createRespondableStateAnswer: () => createLocalPollAnswer(question, choice),
    dispatch,
    getState,
  }),
);
