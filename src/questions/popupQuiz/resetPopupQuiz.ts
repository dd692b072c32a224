import { createAppAsyncThunk, saveAnswer, type PageLocation } from '@core';
import { applyQuizResetToDocument, buildPopupQuizResetCommand, createLocalPopupQuizAnswer, keepFetchedQuizData } from './quizCommands';

export interface ResetPopupQuizArg {
  familyId: string;
  location: PageLocation;
  /** The quiz data the server sent, while the quiz's answer state holds none: kept, with the reset counted. */
  fetchedQuizData?: unknown;
}

/** Records a reset of the quiz and clears its answers at once. */
export const resetPopupQuiz = createAppAsyncThunk('RESET_POPUP_QUIZ', async ({ familyId, location, fetchedQuizData }: ResetPopupQuizArg, { dispatch, getState }) =>
  saveAnswer({
    respondableFamilyId: familyId,
    location,
    createCommandEvent: (sequence) => buildPopupQuizResetCommand({ sequence, familyId }),
    createRespondableStateAnswer: () => createLocalPopupQuizAnswer(familyId, '[]', false),
    optimisticRespondableStateUpdates: (document) => {
      keepFetchedQuizData(document, fetchedQuizData);
      applyQuizResetToDocument(document);
    },
    dispatch,
    getState,
  }),
);
