// Interactive questions: the question frame, multiple-choice questions and decks, the page reset and popup quizzes.
// The renderers join the page's element list from here; the page hosts the reset manager and the copy guard.
import { declareOptimisticAnswerActions, preloadableLazy, registerElementRenderers, registerPageParts } from '@core';
import { saveMCQuestion } from './multiple-choice/saveMCQuestion';
import { submitPoll } from './poll/submitPoll';
import { resetAllMCQOnPage } from './reset/resetAllMCQOnPage';
import { resetPopupQuiz } from './popup-quiz/resetPopupQuiz';
import { savePopupQuiz } from './popup-quiz/savePopupQuiz';
import { syncRBQuestion, unpostRBQuestion } from './responseBoard/rbActions';
import { postSAQuestion, saveSAQuestion, unpostSAQuestion } from './shortAnswer/saActions';

registerElementRenderers({
  mc_question: preloadableLazy(() => import('./multiple-choice/MCQuestion.connected')),
  question_deck: preloadableLazy(() => import('./deck/QuestionDeckElement.connected')),
  self_assessment: preloadableLazy(() => import('./popup-quiz/PopupQuizElement.connected')),
  sa_question: preloadableLazy(() => import('./shortAnswer/SAQuestion.connected')),
  poll_question: preloadableLazy(() => import('./poll/PollQuestionElement.connected')),
  response_board: preloadableLazy(() => import('./responseBoard/RBQuestion.connected')),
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
export { saveMCQuestion, type SaveMCQuestionArg } from './multiple-choice/saveMCQuestion';
export { resetAllMCQOnPage } from './reset/resetAllMCQOnPage';
export { buildMCQuestionAnsweredCommand, buildResetCommand, createLocalMCQAnswerState } from './multiple-choice/mcCommands';
export { savePopupQuiz, type SavePopupQuizArg } from './popup-quiz/savePopupQuiz';
export { resetPopupQuiz, type ResetPopupQuizArg } from './popup-quiz/resetPopupQuiz';
export { buildPopupQuizAnsweredCommand, buildPopupQuizResetCommand } from './popup-quiz/quizCommands';

// Answers of multiple-choice questions
export { mapStateToMCAnswer, correctChoiceOf, revealedCorrectChoice } from './multiple-choice/mcAnswers';
export { resetAllowance, isFinalAttempt } from './multiple-choice/attempts';
export type { MCAnswer, MCChoice, MCQuestionElement, CorrectChoice } from './multiple-choice/mcRecords';
export { shuffle } from './multiple-choice/shuffle';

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
export { usePreventQuestionTextCopying, containedWithinQuestionBodyElement } from './multiple-choice/usePreventQuestionTextCopying';
export const PageResetManager = preloadableLazy(() => import('./reset/PageResetManager.connected'));
registerPageParts({ reset: PageResetManager, guard: preloadableLazy(() => import('./multiple-choice/PageCopyGuard')) });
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
