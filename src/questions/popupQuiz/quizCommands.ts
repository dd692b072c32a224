import { commandEvents, isoText, type CommandEvent, type RespondableStateAnswer, type RespondableStateDoc } from '@core';
import type { AnswersMap } from './records';

/** The "PopupQuizAnsweredEvent" of a save: every drafted answer, complete once every question is answered. */
export const buildPopupQuizAnsweredCommand = ({ sequence, familyId, answers, posted }: { sequence: number; familyId: string; answers: AnswersMap; posted: boolean }): CommandEvent =>
  commandEvents.popupQuizAnswered(sequence, familyId, answers, posted);

/** The "PopupQuizResetEvent" of a reset. */
export const buildPopupQuizResetCommand = ({ sequence, familyId }: { sequence: number; familyId: string }): CommandEvent => commandEvents.popupQuizReset(sequence, familyId);

/** The quiz's one answer in its state document: the answers map as JSON text. */
export function createLocalPopupQuizAnswer(familyId: string, body: string, completed: boolean): RespondableStateAnswer {
  const now = isoText();
  return { questionFamilyId: familyId, question_family_id: familyId, body, completed, last_saved_at: now, lastSavedAt: now };
}

/**
 * Keeps the quiz data that the server sent in the quiz's state document when the document has none yet,
 * so that a quiz begun online can be taken on after a restart without the network.
 */
export function keepFetchedQuizData(document: RespondableStateDoc, fetchedQuizData: unknown): void {
  if (!document.quiz_response_body && fetchedQuizData) document.quiz_response_body = structuredClone(fetchedQuizData);
}

/**
 * What a reset does at once to the quiz's state: one reset more and no answers or outcome in the stored
 * quiz data, so the limit of attempts holds while the device is offline.
 */
export function applyQuizResetToDocument(document: RespondableStateDoc): void {
  const resetCount = (document.reset_count ?? 0) + 1;
  document.reset_count = resetCount;
  const body = document.quiz_response_body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const { unlocked, lockedMessage, questions, questionCount } = body as Record<string, unknown>;
    document.quiz_response_body = { unlocked, lockedMessage, questions, questionCount, resetCount, result: {}, completed: false, resultsAvailable: false };
  }
}
