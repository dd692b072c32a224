import type { RespondableEventDocument } from '@core/model';
import { fetchStateDocs } from '../liveUpdates/stateDocs';
import { isReadingActivity } from '../store/slices/unsentCommands';
import { respondableStateSlice } from '../store/slices/respondableState';
import { courseKeys } from '../store/courseMaps';
import {
  selectAllUnsentCommands,
  selectExpiredSubscriptions,
  selectIsOnline,
  selectRespondableUnsentCommands,
  selectUnacknowledgedCommands,
} from '../selectors';
import { asyncOutcomes } from '../store/asyncActions';
import { createAppAsyncThunk, createDeclaredThunk } from '../store/hooks';
import { flushPersistedState, type AppServices } from '../services/appServices';
import { logError } from '../errorReporting';
import type { AppState } from '../store/rootReducer';

/** Pushes a document now when online; offline it waits for the next push of all documents. */
export const pushEventDocument = createAppAsyncThunk(
  'PUSH_EVENT_DOC',
  async (document: RespondableEventDocument, { dispatch, getState }) => {
    if (selectIsOnline(getState())) void dispatch(pushCommand(document));
  },
);

/**
 * Posts a whole command document; the outcome carries the document either way. Nothing is posted that
 * the device has not written: a failed write fails the push, and the events wait on the device.
 */
export const pushCommand = createDeclaredThunk(
  asyncOutcomes.pushCommand,
  async (document: RespondableEventDocument, { dispatch, rejectWithValue, extra }) => {
    try {
      // The server must never see a sequence that a restart could make the device forget and reuse.
      await flushPersistedState(extra);
      await extra.api.postRespondableEventDocument(document);
    } catch (failure) {
      logRefusalOnce(extra, document, failure);
      return rejectWithValue(document);
    }
    // A success can be a proxy's: the events stay until the server's state is seen to hold them.
    if (document.events.some((event) => !isReadingActivity(event))) {
      void dispatch(confirmRespondableState({ courseId: document.course_id, respondableFamilyId: document.respondable_family_id, afterPush: true }));
    }
    return document;
  },
);

/**
 * A push refused for want of access (403, a course the student is not subscribed to) is tried again with
 * every push like any failed one; it is logged once per document, not at every push.
 */
function logRefusalOnce(extra: AppServices, document: RespondableEventDocument, failure: unknown) {
  if ((failure as { response?: { status?: number } } | null)?.response?.status !== 403) return;
  const key = JSON.stringify([document.course_id, document.respondable_family_id]);
  if (extra.refusedPushes.has(key)) return;
  extra.refusedPushes.add(key);
  logError(new Error('The server refused a command document: no access to its course'), { courseId: document.course_id, respondableFamilyId: document.respondable_family_id });
}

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

export interface RespondableRef {
  courseId: string;
  respondableFamilyId: string;
}

/** Pushes sent again at once, one after the other, for events that a confirmation found missing. */
export const MAX_IMMEDIATE_RESENDS = 2;

/**
 * Asks the server what it now reflects of a respondable's pushed work, so that its events and sent
 * sequences are settled even when no announcement follows (the server may stay silent about a repeated
 * push). Right after a push, events the server's state does not show are pushed again, a few times at
 * once; after that they wait for the next push of the document.
 */
export const confirmRespondableState = createAppAsyncThunk(
  'CONFIRM_RESPONDABLE_STATE',
  async ({ courseId, respondableFamilyId, afterPush = false }: RespondableRef & { afterPush?: boolean }, { dispatch, getState, extra }) => {
    const stateDocs = await fetchStateDocs(extra.api, courseId, respondableFamilyId, null);
    dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs }));
    const key = JSON.stringify([courseId, respondableFamilyId]);
    const missing = selectRespondableUnsentCommands(getState(), courseId, respondableFamilyId)?.events.some((event) => !isReadingActivity(event));
    if (!missing) {
      extra.commandResends.delete(key);
      return;
    }
    const resends = extra.commandResends.get(key) ?? 0;
    if (!afterPush || resends >= MAX_IMMEDIATE_RESENDS) return;
    extra.commandResends.set(key, resends + 1);
    void dispatch(pushEventDocument(selectRespondableUnsentCommands(getState(), courseId, respondableFamilyId)!));
  },
);

/** Confirms every respondable whose work the server has not yet been seen to reflect. */
export const confirmUnacknowledgedCommands = createAppAsyncThunk(
  'CONFIRM_UNACKNOWLEDGED_COMMANDS',
  async (_: void, { dispatch, getState }) => {
    const unacknowledged = selectUnacknowledgedCommands(getState());
    for (const courseId of courseKeys(unacknowledged)) {
      for (const respondableFamilyId of Object.keys(unacknowledged[courseId] ?? {})) {
        void dispatch(confirmRespondableState({ courseId, respondableFamilyId }));
      }
    }
  },
);
