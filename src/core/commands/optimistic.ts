import type { RespondableStateAnswer, RespondableStateDoc } from '@core/model';
import { selectRespondableState } from '../selectors';
import type { AppState } from '../store/rootReducer';
import { isoText } from './eventTimes';

export interface OptimisticDocumentRequest {
  courseId: string;
  respondableFamilyId: string;
  sequence: number;
  getState: () => AppState;
}

/** A copy of the stored answer state (or a new one) that reflects the local sequence just recorded. */
export function getOrCreateRespondableStateForRespondable({
  courseId,
  respondableFamilyId,
  sequence,
  getState,
}: OptimisticDocumentRequest): RespondableStateDoc {
  const stored = selectRespondableState(getState(), courseId, respondableFamilyId);
  const document: RespondableStateDoc = stored
    ? structuredClone(stored)
    : {
        completed_answer_count: 0,
        correct_answer_count: 0,
        total_answer_count: 0,
        last_source_sequence: 0,
        last_saved_at: '',
        first_saved_at: '',
        course_id: courseId,
        respondable_family_id: respondableFamilyId,
        answers: [],
      };
  document.last_source_sequence = sequence;
  return document;
}

/**
 * Puts an answer into the document in place of the one for the same question. The counts follow the
 * question's completion: they rise only when the answer it replaces was not completed, and fall when a
 * completed answer is replaced by one that is not, so posting, unposting and posting again counts one.
 */
export function optimisticallyUpdateRespondableState(document: RespondableStateDoc, answer?: RespondableStateAnswer | null) {
  if (answer) {
    const answers = (document.answers ??= []);
    const index = answers.findIndex((kept) => kept.questionFamilyId === answer.questionFamilyId);
    const wasCompleted = index !== -1 && answers[index].completed === true;
    if (index === -1) answers.push(answer);
    else answers[index] = answer;
    const change = answer.completed === true ? (wasCompleted ? 0 : 1) : wasCompleted ? -1 : 0;
    if (change !== 0) {
      document.completed_answer_count = Math.max(0, (document.completed_answer_count ?? 0) + change);
      document.total_answer_count = Math.max(0, (document.total_answer_count ?? 0) + change);
    }
  }
  const now = isoText();
  document.last_saved_at = now;
  document.first_saved_at = now;
  return document;
}
