import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RespondableStateAnswer, RespondableStateDoc } from '@core/model';
import { addCourseLifecycle, courseEntry } from '../courseMaps';
import { isOptimisticAnswerFulfilled } from '../optimisticAnswers';

export const respondableStateSliceName = 'respondableState';

export type RespondableStateState = Record<string, Record<string, RespondableStateDoc>>;

export const initialRespondableStateState: RespondableStateState = {};

export interface SetRespondableStatePayload {
  stateDocs?: Record<string, RespondableStateDoc> | null;
}

const sequenceOf = (doc: RespondableStateDoc | undefined) => doc?.last_source_sequence || 0;

const jobChangedAt = (answer: RespondableStateAnswer | undefined) => Date.parse(answer?.lastLmsSubmissionJob?.updated_at ?? '');

/**
 * Whether a document shows an answer's last submission job as it stood before the stored one's. The job
 * moves on the server without this device's work, so only its time tells a reply that was asked for
 * before the job ended (or before a new one began) from a newer one.
 */
function showsEarlierJob(stored: RespondableStateDoc, incoming: RespondableStateDoc): boolean {
  return (incoming.answers ?? []).some((answer) => {
    const kept = stored.answers?.find((candidate) => candidate.questionFamilyId === answer.questionFamilyId);
    return jobChangedAt(answer) < jobChangedAt(kept);
  });
}

/**
 * Whether a server document replaces the stored one. A document without a sequence never replaces one
 * that reflects later work of this device; of two that reflect the same work, an earlier submission job
 * keeps the stored one.
 */
export function serverDocumentWins(stored: RespondableStateDoc | undefined, incoming: RespondableStateDoc): boolean {
  if (!stored) return true;
  const incomingSequence = sequenceOf(incoming);
  const storedSequence = sequenceOf(stored);
  if (incomingSequence !== storedSequence) return storedSequence === 0 || incomingSequence > storedSequence;
  return !showsEarlierJob(stored, incoming);
}

/** Merges the server's documents by their last processed sequence, stamping every touched entry. */
export function mergeStateDocs(state: RespondableStateState, stateDocs: SetRespondableStatePayload['stateDocs']) {
  const now = Date.now();
  for (const [respondableId, incoming] of Object.entries(stateDocs ?? {})) {
    const course = courseEntry(state, String(incoming.course_id));
    if (serverDocumentWins(course[respondableId], incoming)) course[respondableId] = { ...incoming };
    course[respondableId].updatedAt = now;
  }
}

export const respondableStateSlice = createSlice({
  name: respondableStateSliceName,
  initialState: initialRespondableStateState,
  reducers: {
    setRespondableState: (state, { payload }: PayloadAction<SetRespondableStatePayload>) => {
      mergeStateDocs(state, payload.stateDocs);
    },
    initializeRespondableStateForCourse: (state, { payload }: PayloadAction<{ courseId: string }>) => {
      courseEntry(state, payload.courseId);
    },
    setAllRespondableState: (_state, { payload }: PayloadAction<RespondableStateState>) => payload,
  },
  extraReducers: (builder) => {
    addCourseLifecycle(builder, (state, course) => mergeStateDocs(state, course.stateDocs));
    builder.addMatcher(isOptimisticAnswerFulfilled, (state, { payload }) => {
      const optimistic = payload?.optimisticRespondableState;
      if (!optimistic) return;
      const course = courseEntry(state, String(optimistic.course_id));
      const stored = course[optimistic.respondable_family_id];
      // The server's state may already reflect later work than this answer.
      if (!stored || !optimistic.last_source_sequence || optimistic.last_source_sequence >= sequenceOf(stored)) {
        course[optimistic.respondable_family_id] = optimistic;
      }
    });
  },
});
