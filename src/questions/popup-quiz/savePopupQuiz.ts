import { createAppAsyncThunk, saveAnswer, type PageLocation } from '@core';
import { buildPopupQuizAnsweredCommand, createLocalPopupQuizAnswer } from './quizCommands';
import type { AnswersMap } from './records';

export interface SavePopupQuizArg {
  familyId: string;
  answers: AnswersMap;
  /** Every question is answered: the answers are posted for scoring. */
  posted: boolean;
  location: PageLocation;
}

/** Records the quiz's drafted answers in its command document and shows them at once. */
export const savePopupQuiz = createAppAsyncThunk('SAVE_POPUP_QUIZ', async ({ familyId, answers, posted, location }: SavePopupQuizArg, { dispatch, getState }) =>
  saveAnswer({
    respondableFamilyId: familyId,
    location,
    createCommandEvent: (sequence) => buildPopupQuizAnsweredCommand({ sequence, familyId, answers, posted }),
    createRespondableStateAnswer: () => createLocalPopupQuizAnswer(familyId, JSON.stringify(answers), posted),
    dispatch,
    getState,
  }),
);
