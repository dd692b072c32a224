// Interactive questions: the question frame, multiple-choice questions and decks, the page reset and popup quizzes.
// The renderers join the page's element list from here; the page hosts the reset manager and the copy guard.
import { declareOptimisticAnswerActions, preloadableLazy, registerElementRenderers, registerPageParts } from '@core';
import { ElementInstructorFeedback } from './feedback/lazyInstructorFeedback';
import { saveMCQuestion } from './multipleChoice/saveMCQuestion';
import { submitPoll } from './poll/submitPoll';
import { resetAllMCQOnPage } from './reset/resetAllMCQOnPage';
import { resetPopupQuiz } from './popupQuiz/resetPopupQuiz';
import { savePopupQuiz } from './popupQuiz/savePopupQuiz';
import { syncRBQuestion, unpostRBQuestion } from './responseBoard/rbActions';
import { postSAQuestion, saveSAQuestion, unpostSAQuestion } from './shortAnswer/saActions';

registerElementRenderers({
  mc_question: preloadableLazy(() => import('./multipleChoice/MCQuestion.connected')),
  question_deck: preloadableLazy(() => import('./deck/QuestionDeckElement.connected')),
  self_assessment: preloadableLazy(() => import('./popupQuiz/PopupQuizElement.connected')),
  sa_question: preloadableLazy(() => import('./shortAnswer/SAQuestion.connected'), { alsoPreload: ElementInstructorFeedback.preload }),
  poll_question: preloadableLazy(() => import('./poll/PollQuestionElement.connected')),
  response_board: preloadableLazy(() => import('./responseBoard/RBQuestion.connected'), { alsoPreload: ElementInstructorFeedback.preload }),
});
declareOptimisticAnswerActions(
  saveMCQuestion,
  resetAllMCQOnPage,
  savePopupQuiz,
  resetPopupQuiz,
  saveSAQuestion,
  postSAQuestion,
  unpostSAQuestion,
  submitPoll,
  syncRBQuestion,
  unpostRBQuestion,
);

// Asynchronous actions and their event builders
export { saveMCQuestion, type SaveMCQuestionArg } from './multipleChoice/saveMCQuestion';
export { resetAllMCQOnPage } from './reset/resetAllMCQOnPage';
export { buildMCQuestionAnsweredCommand, buildResetCommand, createLocalMCQAnswerState } from './multipleChoice/mcCommands';
export { savePopupQuiz, type SavePopupQuizArg } from './popupQuiz/savePopupQuiz';
export { resetPopupQuiz, type ResetPopupQuizArg } from './popupQuiz/resetPopupQuiz';
export { buildPopupQuizAnsweredCommand, buildPopupQuizResetCommand } from './popupQuiz/quizCommands';

// Answers of multiple-choice questions
export { mapStateToMCAnswer, correctChoiceOf, revealedCorrectChoice } from './multipleChoice/mcAnswers';
export { resetAllowance, isFinalAttempt } from './multipleChoice/attempts';
export type { MCAnswer, MCChoice, MCQuestionElement, CorrectChoice } from './multipleChoice/mcRecords';
export { shuffle } from './multipleChoice/shuffle';

// Short answers, polls and response boards: their actions, event builders and answer mapping
export { saveSAQuestion, postSAQuestion, unpostSAQuestion, type SAQuestionSaveArg, type SAQuestionUnpostArg } from './shortAnswer/saActions';
export {
  mapStateToSAAnswer,
  buildSAQuestionDraftSavedCommand,
  buildSAQuestionPostedCommand,
  buildSAQuestionUnpostedCommand,
  createLocalSAQAnswerState,
} from './shortAnswer/saAnswers';
export { addForcedLineBreaks } from './shortAnswer/addForcedLineBreaks';
export { submitPoll, type SubmitPollArg } from './poll/submitPoll';
export { mapStateToPollAnswer, buildPollAnsweredCommand, createLocalPollAnswer } from './poll/pollAnswers';
export { syncRBQuestion, unpostRBQuestion, type SyncRBQuestionArg, type UnpostRBQuestionArg } from './responseBoard/rbActions';
export { mapStateToRBAnswer, buildRBQuestionCommand, buildRBQuestionUnpostedCommand, createLocalRBAnswerState } from './responseBoard/rbAnswers';

// The latest instructor comment on an element, for every element that shows one (the writing templates too)
export { ElementInstructorFeedback } from './feedback/lazyInstructorFeedback';
export type { ElementInstructorFeedbackProps } from './feedback/ElementInstructorFeedback.connected';

// The page's parts: the copy guard and the reset manager it hosts
export { usePreventQuestionTextCopying, containedWithinQuestionBodyElement } from './multipleChoice/usePreventQuestionTextCopying';
export const PageResetManager = preloadableLazy(() => import('./reset/PageResetManager.connected'));
registerPageParts({ reset: PageResetManager, guard: preloadableLazy(() => import('./multipleChoice/PageCopyGuard')) });
export type { PageResetManagerProps } from './reset/PageResetManager.connected';
export {
  FOCUS_AFTER_RESET_SELECTORS,
  RESET_CONFIRMATION_SUPPRESSED_KEY,
  LIMITED_RESET_WARNING_SUPPRESSED_KEY,
  FINAL_ATTEMPT_WARNING_SUPPRESSED_KEY,
  isPastDueDate,
} from './reset/resetRules';

// The question frame and the library components are used inside this folder; they load with the
// renderers, never at start-up. Export them here (or lazily) when another subsystem needs them.
