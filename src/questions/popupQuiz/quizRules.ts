import type { RespondablePolicy } from '@core';
import type { AnswersMap, PopupQuizConfig, PopupQuizQuestion, PopupQuizResults } from './records';
import type { QuizViewName } from './quizTexts';

// The state machine's rules, pure: where the dialog opens, when a reset is allowed, and what a question
// of the dialog offers.

/** The first question without a saved answer (the last one when every question has one). */
export const firstUnsavedIndex = (savedAnswerCount: number, questionCount: number) => Math.max(0, Math.min(savedAnswerCount, questionCount - 1));

/** Where opening the dialog starts: the instructions before anything is saved (when there are any), else the first unsaved question. */
export function openingPlace(config: PopupQuizConfig, savedAnswerCount: number, questionCount: number): { view: QuizViewName; index: number } {
  const view = savedAnswerCount === 0 && Boolean(config.instructions) ? 'instructions' : 'questions';
  return { view, index: firstUnsavedIndex(savedAnswerCount, questionCount) };
}

/** No reset remains once the resets made reach the attempts allowed less the first; negative or absent attempts never limit. */
export function isResetDisabled(policy: Pick<RespondablePolicy, 'attempts_allowed'> | null | undefined, resetCount: number): boolean {
  const attempts = policy?.attempts_allowed;
  if (attempts === undefined || attempts === null || attempts < 0) return false;
  return resetCount >= attempts - 1;
}

/** The reset button shows for an outcome that allows it; with `resetHiddenWhenDisabled`, only while a reset remains. */
export function isResetVisible(config: PopupQuizConfig, results: PopupQuizResults, resetDisabled: boolean): boolean {
  if (!results.resettable) return false;
  return config.ui?.flags?.resetHiddenWhenDisabled ? !resetDisabled : true;
}

export interface QuestionStanding {
  answered: boolean;
  /** Every earlier question has a saved answer. */
  inTurn: boolean;
  /** Answers are given in order: a later question stays closed until the ones before it are saved. */
  answerable: boolean;
  first: boolean;
  last: boolean;
}

export function questionStanding(question: PopupQuizQuestion, draftAnswers: AnswersMap, savedAnswerCount: number, questionCount: number): QuestionStanding {
  const answered = Object.hasOwn(draftAnswers, question.family_id);
  const inTurn = question.number === savedAnswerCount + 1;
  return { answered, inTurn, answerable: answered || inTurn, first: question.number === 1, last: question.number === questionCount };
}

export type QuestionAction = 'save-and-continue' | 'show-results' | 'continue';

/** The action button of the question view: save and move on, show the results of a completed quiz, or go to the first answerable question. */
export function questionAction(standing: QuestionStanding, completed: boolean): QuestionAction {
  if (!standing.answerable) return 'continue';
  return completed ? 'show-results' : 'save-and-continue';
}

/** Whether the per-question remarks of an outcome are hidden. */
export function areQuestionInterpretationsHidden(setting: string | null | undefined, passed: boolean | undefined): boolean {
  switch (setting) {
    case 'hide_always':
      return true;
    case 'hide_when_fail':
      return passed !== true;
    case 'hide_when_pass':
      return passed === true;
    default:
      return false;
  }
}
