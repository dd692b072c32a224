import type { CommandEvent, PageLocation } from '@core/model';
import { selectDeviceKey, selectRespondableState, selectRespondableUnsentCommands } from '../selectors';
import type { AppServices } from '../services/appServices';
import type { AppState } from '../store/rootReducer';
import { unsentCommandsSlice } from '../store/slices/unsentCommands';
import type { AppDispatch } from '../store/store';

export interface RecordCommandRequest {
  respondableFamilyId: string;
  location: PageLocation;
  createCommandEvent: (sequence: number) => CommandEvent;
  dispatch: AppDispatch;
  getState: () => AppState;
}

/** The store's services, reached through the thunk middleware by callers that hold only `dispatch`. */
const servicesOf = (dispatch: AppDispatch): AppServices => dispatch((_dispatch, _getState, services) => services);

/**
 * Appends an event to the respondable's command document. It is numbered above everything this device
 * handed out for the document, whatever the device files kept, and above what the server's state already
 * reflects, so no sequence is ever used twice.
 */
export function recordCommand({ respondableFamilyId, location, createCommandEvent, dispatch, getState }: RecordCommandRequest) {
  const state = getState();
  const courseId = location.courseId ?? '';
  const { sequenceLedger } = servicesOf(dispatch);
  const source = selectRespondableUnsentCommands(state, courseId, respondableFamilyId)?.source ?? selectDeviceKey(state) ?? '';
  dispatch(
    unsentCommandsSlice.actions.addCommand({
      respondableFamilyId,
      courseId: location.courseId,
      chapterFamilyId: location.chapterFamilyId,
      pageFamilyId: location.pageFamilyId,
      deviceKey: selectDeviceKey(state) ?? '',
      callback: createCommandEvent,
      sequenceFloor: Math.max(
        selectRespondableState(state, courseId, respondableFamilyId)?.last_source_sequence ?? 0,
        sequenceLedger.floor(source, courseId, respondableFamilyId),
      ),
    }),
  );
  const document = selectRespondableUnsentCommands(getState(), courseId, respondableFamilyId);
  if (document) sequenceLedger.handedOut(document.source, courseId, respondableFamilyId, document.localSequence);
}
