import type { CommandEvent, PageLocation } from '@core/model';
import { selectDeviceKey, selectRespondableState } from '../selectors';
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

/**
 * Appends an event to the respondable's command document. A document made anew numbers its events
 * above what the server's state already reflects, so no sequence is ever used twice.
 */
export function recordCommand({ respondableFamilyId, location, createCommandEvent, dispatch, getState }: RecordCommandRequest) {
  const state = getState();
  const courseId = location.courseId ?? '';
  dispatch(
    unsentCommandsSlice.actions.addCommand({
      respondableFamilyId,
      courseId: location.courseId,
      chapterFamilyId: location.chapterFamilyId,
      pageFamilyId: location.pageFamilyId,
      deviceKey: selectDeviceKey(state) ?? '',
      callback: createCommandEvent,
      sequenceFloor: selectRespondableState(state, courseId, respondableFamilyId)?.last_source_sequence ?? 0,
    }),
  );
}
