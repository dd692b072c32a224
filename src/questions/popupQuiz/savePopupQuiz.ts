import { createAppAsyncThunk, saveAnswer, type PageLocation } from '@core';
import { buildPopupQuizAnsweredCommand, createLocalPopupQuizAnswer, keepFetchedQuizData } from './quizCommands';
import type { AnswersMap } from './records';

export interface SavePopupQuizArg {
  familyId: string;
  answers: AnswersMap;
  /** Every question is answered: the answers are posted for scoring. */
  posted: boolean;
  location: PageLocation;
  /** The quiz data the server sent, while the quiz's answer state holds none: kept with the answers. */
  fetchedQuizData?: unknown;
}

/** Records the quiz's drafted answers in its command document and shows them at once. */
export const savePopupQuiz = createAppAsyncThunk('SAVE_POPUP_QUIZ', async ({ familyId, answers, posted, location, fetchedQuizData }: SavePopupQuizArg, { dispatch, getState }) =>
  saveAnswer({
    respondableFamilyId: familyId,
    location,
    createCommandEvent: (sequence) => buildPopupQuizAnsweredCommand({ sequence, familyId, answers, posted }),
    createRespondableStateAnswer: () => createLocalPopupQuizAnswer(familyId, JSON.stringify(answers), posted),
    optimisticRespondableStateUpdates: (document) => keepFetchedQuizData(document, fetchedQuizData),
    dispatch,
    getState,
  }),
);
