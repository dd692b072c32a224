/*
 * Sends a quiz reset through saveAnswer, with a reset command, an emptied local answer and an
 * extra optimistic update applied to the stored document.
 */
import { createAppAsyncThunk, saveAnswer, type PageLocation } from '@core';
import { applyQuizResetToDocument, buildPopupQuizResetCommand, createLocalPopupQuizAnswer } from './quizCommands';

export interface ResetPopupQuizArg {
  familyId: string;
  location: PageLocation;
}

/** Records a reset of the quiz and clears its answers at once. */
export const resetPopupQuiz = createAppAsyncThunk('RESET_POPUP_QUIZ', async ({ familyId, location }: ResetPopupQuizArg, { dispatch, getState }) =>
  saveAnswer({
    respondableFamilyId: familyId,
    location,
    createCommandEvent: (sequence) => buildPopupQuizResetCommand({ sequence, familyId }),
    // The answers travel as JSON text, here an empty list, and false marks them as not posted.
    createRespondableStateAnswer: () => createLocalPopupQuizAnswer(familyId, '[]', false),
    optimisticRespondableStateUpdates: applyQuizResetToDocument,
    dispatch,
    getState,
  }),
);
