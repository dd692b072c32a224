/*
 * Collects a snapshot of the store and posts it to the server when the server says it wants one.
 * The check asks the server first and then dispatches the send, which builds the report from the
 * state at that moment, so what is posted can be newer than the state the check began with. Both
 * thunks reach the server through the API in their extra argument.
 */
import { logInfo } from '../errorReporting';
import {
  selectAllRespondableState,
  selectAllSharedRespondableState,
  selectAllUnsentCommands,
  selectDeviceKey,
  selectUnacknowledgedCommands,
  selectUserId,
} from '../selectors';
import { createAppAsyncThunk } from '../store/hooks';
import type { AppState } from '../store/rootReducer';

/** A snapshot of the app's state for the server's diagnosis: never the device secret. */
export function buildDiagnosticsReport(state: AppState) {
  return {
    diagnostics: {
      user: state.user,
      respondableState: selectAllRespondableState(state),
      sharedRespondableState: selectAllSharedRespondableState(state),
      unacknowledgedCommands: selectUnacknowledgedCommands(state),
      unsentCommands: selectAllUnsentCommands(state),
      courseBookmarks: state.courseBookmarks,
      courseContent: {
        syncingCourses: state.courseContent.syncingCourses,
        syncErrorCourses: state.courseContent.syncErrorCourses,
        lorvanes: Object.keys(state.courseContent.lorvanes),
      },
      device_key: selectDeviceKey(state),
    },
  };
}

export const sendDiagnosticReport = createAppAsyncThunk('SEND_DIAGNOSTIC_REPORT', async (_: void, { getState, extra }) => {
  await extra.api.postDiagnosticsReport(buildDiagnosticsReport(getState()));
});

export const checkForDiagnosticRequest = createAppAsyncThunk(
  'CHECK_FOR_DIAGNOSTIC_REQUEST',
  async (_: void, { dispatch, getState, extra }) => {
    // Without a user ID the check ends before any request. Its log entry carries the
    // authentication state with the secret split off, and the empty object stands in when there is
    // no authData.
    const state = getState();
    if (selectUserId(state) === undefined) {
      const { secret: _secret, ...authData } = state.authentication.authData ?? {};
      logInfo('checkForDiagnosticRequest called before user ID obtained', {
        authentication: { ...state.authentication, authData },
        user: state.user,
      });
      return;
    }
    if (await extra.api.getDiagnosticsRequested()) await dispatch(sendDiagnosticReport());
  },
);
