import { hasNoMoreResets, type RespondablePolicy, type RespondableStateDoc } from '@core';
import type { CorrectChoice, MCAnswer, MCChoice, MCQuestionElement } from './mcRecords';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The question's first choice marked correct, or nothing when none is. */
export function correctChoiceOf(element: Pick<MCQuestionElement, 'choices'>): CorrectChoice | undefined {
  const correct = (element.choices ?? []).find((choice: MCChoice) => choice.is_correct);
  return correct && { family_id: correct.family_id, rejoinder: correct.rejoinder, is_correct: true };
}

/** One question's answer from the page's answer state: its last entry, or null when it has none. */
export function mapStateToMCAnswer(element: MCQuestionElement, document: RespondableStateDoc | null | undefined): MCAnswer | null {
  const entries = (document?.answers ?? []).filter((entry) => entry.questionFamilyId === element.family_id);
  const entry = entries.at(-1);
  if (!entry) return null;
  const correctChoice = correctChoiceOf(element);
  return {
    body: String(entry.choiceFamilyId ?? entry.choice_family_id ?? ''),
    first_saved_at: text(entry.first_saved_at),
    created_at: text(entry.first_saved_at),
    updated_at: text(entry.last_saved_at),
    data: null,
    completed: true,
    rejoinder: text(entry.rejoinder),
    correct: entry.correct === true,
    question_family_id: entry.questionFamilyId,
    reset_count: document?.reset_count,
    ...(correctChoice ? { correct_choice: correctChoice } : {}),
  };
}

/** Whether no reset of the page remains; a page without a policy has unlimited attempts. */
export const noResetsLeft = (policy: RespondablePolicy | null | undefined, resetCount: number | null | undefined) =>
  policy ? hasNoMoreResets(policy, resetCount) : false;

/**
 * The correct choice to show under an answer: only under a wrong answer, and only once no reset of the
 * page remains (never with unlimited attempts).
 */
export function revealedCorrectChoice(
  element: MCQuestionElement,
  answer: MCAnswer | null | undefined,
  policy: RespondablePolicy | null | undefined,
): CorrectChoice | undefined {
  if (!answer || !noResetsLeft(policy, answer.reset_count ?? 0)) return undefined;
  const correct = correctChoiceOf(element);
  return correct && answer.body !== correct.family_id ? correct : undefined;
}
