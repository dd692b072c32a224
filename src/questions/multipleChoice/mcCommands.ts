import { commandEvents, isoText, type CommandEvent, type PageElement, type RespondableStateAnswer, type RespondableStateDoc } from '@core';
import type { MCChoice, MCQuestionElement } from './mcRecords';

/** The "PageMultipleChoiceQuestionAnsweredEvent" of a saved choice. */
export const buildMCQuestionAnsweredCommand = (choice: MCChoice, question: MCQuestionElement, sequence: number): CommandEvent =>
  commandEvents.pageMultipleChoiceQuestionAnswered(sequence, question, choice);

/** The "PageMultipleChoiceQuestionResetEvent" of a page reset, carrying the page's new seed. */
export const buildResetCommand = (sequence: number, seed: number): CommandEvent => commandEvents.pageMultipleChoiceQuestionReset(sequence, seed);

/**
 * An answer shown at once after a save, before the server's state comes back: the question's ids and the
 * save's time under both the server's and the app's field names, then the kind's own fields.
 */
export function createLocalAnswerState(question: Pick<PageElement, 'family_id' | 'version'>, fields: Partial<RespondableStateAnswer>, now = isoText()): RespondableStateAnswer {
  return {
    question_family_id: question.family_id,
    questionFamilyId: question.family_id,
    question_id: question.version,
    first_saved_at: now,
    firstSavedAt: now,
    last_saved_at: now,
    lastSavedAt: now,
    ...fields,
  };
}

/** A picked choice shown at once after a save; `correct` is null where no choice is right or wrong (a vote). */
export const createLocalChoiceAnswerState = (question: Pick<PageElement, 'family_id' | 'version'>, choice: Pick<MCChoice, 'family_id' | 'version'>, correct: boolean | null) =>
  createLocalAnswerState(question, {
    answer_id: null,
    answerId: null,
    correct,
    completed: true,
    choice_id: choice.version,
    choiceId: choice.version,
    choice_family_id: choice.family_id,
    choiceFamilyId: choice.family_id,
  });

/** The answer shown at once after a save, with the choice's rejoinder. */
export const createLocalMCQAnswerState = (question: MCQuestionElement, choice: MCChoice, finalAttempt: boolean): RespondableStateAnswer => ({
  ...createLocalChoiceAnswerState(question, choice, choice.is_correct === true),
  rejoinder: (finalAttempt ? choice.rejoinder_final_attempt : choice.rejoinder) ?? null,
});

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
