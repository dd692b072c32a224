import { commandEvents, isoText, type CommandEvent, type RespondableStateAnswer, type RespondableStateDoc } from '@core';
import type { MCChoice, MCQuestionElement } from './mcRecords';

/** The "PageMultipleChoiceQuestionAnsweredEvent" of a saved choice. */
export const buildMCQuestionAnsweredCommand = (choice: MCChoice, question: MCQuestionElement, sequence: number): CommandEvent =>
  commandEvents.pageMultipleChoiceQuestionAnswered(sequence, question, choice);

/** The "PageMultipleChoiceQuestionResetEvent" of a page reset, carrying the page's new seed. */
export const buildResetCommand = (sequence: number, seed: number): CommandEvent => commandEvents.pageMultipleChoiceQuestionReset(sequence, seed);

/** The answer shown at once after a save, under both the server's and the app's field names. */
export function createLocalMCQAnswerState(question: MCQuestionElement, choice: MCChoice, finalAttempt: boolean): RespondableStateAnswer {
  const now = isoText();
  return {
    question_family_id: question.family_id,
    questionFamilyId: question.family_id,
    question_id: question.version,
    answer_id: null,
    answerId: null,
    first_saved_at: now,
    firstSavedAt: now,
    last_saved_at: now,
    lastSavedAt: now,
    correct: choice.is_correct === true,
    completed: true,
    choice_id: choice.version,
    choiceId: choice.version,
    choice_family_id: choice.family_id,
    choiceFamilyId: choice.family_id,
    rejoinder: (finalAttempt ? choice.rejoinder_final_attempt : choice.rejoinder) ?? null,
  };
}

/** What a page reset does at once to the page's answer state: multiple-choice answers gone, a new seed. */
export function applyResetToDocument(document: RespondableStateDoc, seed: number): void {
  const answers = document.answers ?? [];
  const kept = answers.filter((answer) => answer.choice_family_id == null);
  const removed = answers.length - kept.length;
  document.last_saved_at = isoText();
  document.reset_count = (document.reset_count ?? 0) + 1;
  document.answers = kept;
  document.completed_answer_count = Math.max(0, (document.completed_answer_count ?? 0) - removed);
  document.total_answer_count = Math.max(0, (document.total_answer_count ?? 0) - removed);
  document.correct_answer_count = kept.filter((answer) => answer.correct === true).length;
  document.seed = seed;
}
