/*
 * Turns one piece of student work into a numbered event, tracks its sequence and starts the push.
 * The order matters: `recordCommand` must put the event into the store first, because the sequence
 * to track and the document to push are both read back from there. The optimistic state is built
 * only on request and handed back to the caller.
 */
import type { CommandEvent, PageLocation, RespondableStateAnswer, RespondableStateDoc, SaveAnswerResult } from '@core/model';
import { selectDeviceKey, selectRespondableUnsentCommands } from '../selectors';
import type { AppState } from '../store/rootReducer';
import { unacknowledgedCommandsSlice } from '../store/slices/unacknowledgedCommands';
import type { AppDispatch } from '../store/store';
import { getOrCreateRespondableStateForRespondable, optimisticallyUpdateRespondableState } from './optimistic';
import { pushEventDocument } from './push';
import { recordCommand } from './recordCommand';

export interface SaveAnswerRequest {
  createCommandEvent: (sequence: number) => CommandEvent;
  createRespondableStateAnswer?: () => RespondableStateAnswer | null | undefined;
  /**
   * Called only when `createRespondableStateAnswer` is given too, and after its answer has been
   * applied.
   */
  optimisticRespondableStateUpdates?: (document: RespondableStateDoc) => void;
  location: PageLocation;
  respondableFamilyId: string;
  dispatch: AppDispatch;
  getState: () => AppState;
}


/** Records a piece of the student's work as a command event, tracks it until the server reflects it, and pushes it. */
export function saveAnswer(request: SaveAnswerRequest): SaveAnswerResult {
  const { location, respondableFamilyId, dispatch, getState } = request;
  const deviceKey = selectDeviceKey(getState());
  const { courseId, chapterFamilyId, pageFamilyId } = location;
  // Checked before anything is recorded, since `recordCommand` itself would fall back to an empty
  // course id or device key.
  if (!courseId || !chapterFamilyId || !pageFamilyId) {
    throw new Error("Can't save answer without a courseId, chapterFamilyId, and pageFamilyId");
  }
  if (!deviceKey) throw new Error("Can't save answer without a deviceKey");

  // Throws `WorkNotRecordedError` when no sequence could be kept; then nothing is tracked, shown
  // or pushed.
  recordCommand({ respondableFamilyId, location, createCommandEvent: request.createCommandEvent, dispatch, getState });
  // The state is fetched anew, because one read before `recordCommand` would lack the new event
  // and its sequence.
  const document = selectRespondableUnsentCommands(getState(), courseId, respondableFamilyId)!;
  const sequence = document.localSequence;
  dispatch(
    unacknowledgedCommandsSlice.actions.addCommandSequence({ courseId, respondableFamilyId, sequence, pageFamilyId, chapterFamilyId }),
  );

  let optimisticRespondableState: RespondableStateDoc | undefined;
  if (request.createRespondableStateAnswer) {
    optimisticRespondableState = getOrCreateRespondableStateForRespondable({ courseId, respondableFamilyId, sequence, getState });
    optimisticallyUpdateRespondableState(optimisticRespondableState, request.createRespondableStateAnswer());
    request.optimisticRespondableStateUpdates?.(optimisticRespondableState);
  }

  // Not awaited, so the caller gets its result at once; offline, the document waits for a later
  // push of all documents.
  void dispatch(pushEventDocument({ ...document, pageFamilyId, chapterFamilyId }));
  return { optimisticRespondableState };
}
