/*
 * Turns a picked choice into a call of saveAnswer, giving it callbacks that build the command
 * event, the answer shown at once and the change to the page's counts.
 */
import { createAppAsyncThunk, saveAnswer, type PageLocation, type RespondablePolicy, type RespondableStateDoc } from '@core';
import { isFinalAttempt } from './attempts';
import { buildMCQuestionAnsweredCommand, createLocalMCQAnswerState } from './mcCommands';
import type { MCChoice, MCQuestionElement } from './mcRecords';

export interface SaveMCQuestionArg {
  element: MCQuestionElement;
  choice: MCChoice;
  respondablePolicy?: RespondablePolicy | null;
  /** The page's answer state as the question showed it. */
  respondableState?: RespondableStateDoc | null;
  location: PageLocation;
}

/** Records a saved choice in the page's command document and shows it at once. */
export const saveMCQuestion = createAppAsyncThunk(
  'SAVE_MC_QUESTION',
  async ({ element, choice, respondablePolicy, respondableState, location }: SaveMCQuestionArg, { dispatch, getState }) => {
    // Thrown before anything is recorded, so the thunk rejects and a caller that unwraps it sees
    // the error.
    if (!location.pageFamilyId) throw new Error("Can't save MC question without a page id");
    // Decided from the state the question was showing: with 3 attempts, a reset count of 2 is
    // final. A missing count is read as 0.
    const finalAttempt = isFinalAttempt(respondablePolicy, respondableState?.reset_count ?? 0);
    return saveAnswer({
      respondableFamilyId: location.pageFamilyId,
      location,
      createCommandEvent: (sequence) => buildMCQuestionAnsweredCommand(choice, element, sequence),
      createRespondableStateAnswer: () => createLocalMCQAnswerState(element, choice, finalAttempt),
      optimisticRespondableStateUpdates: (document) => {
        // A wrong choice leaves the count as it is.
        if (choice.is_correct) document.correct_answer_count = (document.correct_answer_count ?? 0) + 1;
      },
      dispatch,
      getState,
    });
  },
);
