import type { RespondableEventDocument } from '@core/model';
import { confirmRespondableState } from '../liveUpdates/refresh';
import { isReadingActivity } from '../store/slices/unacknowledgedCommands';
import { courseKeys } from '../store/courseMaps';
import { selectAllUnsentCommands, selectExpiredSubscriptions, selectIsOnline } from '../selectors';
import { asyncOutcomes } from '../store/asyncActions';
import { createAppAsyncThunk, createDeclaredThunk } from '../store/hooks';
import { flushPersistedState } from '../services/appServices';
import type { AppState } from '../store/rootReducer';

/** Pushes a document now when online; offline it waits for the next push of all documents. */
export const pushEventDocument = createAppAsyncThunk(
  'PUSH_EVENT_DOC',
  async (document: RespondableEventDocument, { dispatch, getState }) => {
    if (selectIsOnline(getState())) void dispatch(pushCommand(document));
  },
);

/** Posts a whole command document; the outcome carries the document either way. */
export const pushCommand = createDeclaredThunk(
  asyncOutcomes.pushCommand,
  async (document: RespondableEventDocument, { dispatch, rejectWithValue, extra }) => {
    try {
      // The server must never see a sequence that a restart could make the device forget and reuse.
      await flushPersistedState(extra);
      await extra.api.postRespondableEventDocument(document);
    } catch {
      return rejectWithValue(document);
    }
    // Its answer arrives well after this push's outcome has moved the sequences to sent.
    if (document.events.some((event) => !isReadingActivity(event))) {
      void dispatch(confirmRespondableState({ courseId: document.course_id, respondableFamilyId: document.respondable_family_id }));
    }
    return document;
  },
);

/** A course whose subscription expired and whose content was deleted takes no more pushes. */
function courseTakesPushes(state: AppState, courseId: string): boolean {
  if (state.courseContent.lorvanes[courseId]) return true;
  return !selectExpiredSubscriptions(state).some((subscription) => String(subscription.course_id) === courseId);
}

export function documentsToPush(state: AppState): RespondableEventDocument[] {
  const unsent = selectAllUnsentCommands(state);
  return courseKeys(unsent)
    .filter((courseId) => courseTakesPushes(state, courseId))
    .flatMap((courseId) => Object.values(unsent[courseId] ?? {}))
    .map((entry) => entry?.unsentCommand)
    .filter((document): document is RespondableEventDocument => Boolean(document && document.events.length > 0));
}

export const pushAllCommands = createAppAsyncThunk('PUSH_ALL_COMMANDS', async (_: void, { dispatch, getState }) => {
  for (const document of documentsToPush(getState())) void dispatch(pushCommand(document));
});
