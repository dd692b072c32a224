import type { CommandEvent, PageLocation } from '@core/model';
import { selectDeviceKey, selectRespondableState, selectRespondableUnsentCommands, selectWorkNotRecorded } from '../selectors';
import { flushPersistedState, type AppServices } from '../services/appServices';
import type { AppState } from '../store/rootReducer';
import { deviceSlice } from '../store/slices/device';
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
 * How many sequences above its last one each document reserves on the device files while the web view's
 * storage takes no note: as many may be handed out before the files must hold a new reservation. A
 * restart after such a spell skips at most this many.
 */
export const SEQUENCES_RESERVED_AHEAD = 20;

/** Work that was not recorded because nothing on the device could keep the sequence it would get. */
export class WorkNotRecordedError extends Error {
  constructor() {
    super('This device could not keep your work: its storage is full or cannot be written.');
    this.name = 'WorkNotRecordedError';
  }
}

/** Writes the reservations just made; the ledger learns from the flush that the device holds them. */
const reserveOnDevice = (services: AppServices) => void flushPersistedState(services).catch(() => undefined);

/** The store's services, reached through the thunk middleware by callers that hold only `dispatch`. */
const servicesOf = (dispatch: AppDispatch): AppServices => dispatch((_dispatch, _getState, services) => services);

/**
 * Appends an event to the respondable's command document. It is numbered above everything this device
 * handed out for the document, whatever the device files kept, and above what the server's state already
 * reflects; its sequence is noted in the web view's storage before it is handed out, or lies within a
 * reservation the device files hold. Otherwise nothing is recorded, the student is told, and the
 * documents reserve sequences on the device files so that work can be recorded again once they hold them.
 */
export function recordCommand({ respondableFamilyId, location, createCommandEvent, dispatch, getState }: RecordCommandRequest) {
  const state = getState();
  const courseId = location.courseId ?? '';
  const services = servicesOf(dispatch);
  const { sequenceLedger } = services;
  const deviceKey = selectDeviceKey(state) ?? '';
  const document = selectRespondableUnsentCommands(state, courseId, respondableFamilyId);
  const source = document?.source ?? deviceKey;
  const sequenceFloor = Math.max(
    selectRespondableState(state, courseId, respondableFamilyId)?.last_source_sequence ?? 0,
    sequenceLedger.floor(source, courseId, respondableFamilyId),
  );
  const sequence = Math.max(document?.localSequence ?? 0, sequenceFloor) + 1;
  const where = { respondableFamilyId, courseId, chapterFamilyId: location.chapterFamilyId, pageFamilyId: location.pageFamilyId, deviceKey, sequenceFloor };

  const noted = sequenceLedger.note(source, courseId, respondableFamilyId, sequence);
  const reserved = sequenceLedger.reservedOnDevice(source, courseId, respondableFamilyId);
  if (!noted && sequence > reserved) {
    if (where.chapterFamilyId && where.pageFamilyId) {
      dispatch(unsentCommandsSlice.actions.reserveSequences({ ahead: SEQUENCES_RESERVED_AHEAD, document: { ...where, chapterFamilyId: where.chapterFamilyId, pageFamilyId: where.pageFamilyId } }));
    }
    dispatch(deviceSlice.actions.setWorkNotRecorded(true));
    reserveOnDevice(services);
    throw new WorkNotRecordedError();
  }
  dispatch(unsentCommandsSlice.actions.addCommand({ ...where, callback: createCommandEvent }));
  // Handed out within the reservation: a new one is asked for before this one runs out.
  if (!noted && reserved - sequence < SEQUENCES_RESERVED_AHEAD / 2) {
    dispatch(unsentCommandsSlice.actions.reserveSequences({ ahead: SEQUENCES_RESERVED_AHEAD }));
    reserveOnDevice(services);
  }
  if (selectWorkNotRecorded(getState())) dispatch(deviceSlice.actions.setWorkNotRecorded(false));
}

/**
 * At a launch whose web view's storage takes no note, every document reserves sequences on the device
 * files at once, so that the student's first piece of work need not be turned away.
 */
export function reserveWhenNotesFail(services: AppServices, dispatch: AppDispatch): void {
  const { sequenceLedger } = services;
  if (sequenceLedger.takesNotes()) return;
  dispatch(unsentCommandsSlice.actions.reserveSequences({ ahead: SEQUENCES_RESERVED_AHEAD }));
  reserveOnDevice(services);
}
