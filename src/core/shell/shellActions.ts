import { refreshRespondableState } from '../liveUpdates';
import { selectLorvanes } from '../selectors';
import { createAppAsyncThunk } from '../store/hooks';
import { userSlice } from '../store/slices/user';

/** Sets the device's text zoom: 1, 1.3 or 1.6 for the text sizes "normal", "large" and "larger". */
export const applyTextZoom = createAppAsyncThunk('APPLY_TEXT_ZOOM', async (zoom: number, { extra }) => {
  await extra.platform.textZoom.set(zoom);
});

/** The user's configuration from the server (what the student may do, such as copy question text); a failed request changes nothing. */
export const refreshUserConfiguration = createAppAsyncThunk('REFRESH_USER_CONFIGURATION', async (_: void, { dispatch, extra }) => {
  try {
    const { data } = await extra.api.getUserData();
    if (data?.configuration) dispatch(userSlice.actions.setUserConfiguration(data.configuration));
  } catch {
    // The configuration stays as it was.
  }
});

/**
 * On the app's return to the foreground while connected: the answer state of every downloaded course,
 * then the user's configuration. Offline nothing is asked.
 */
export const refreshOnForeground = createAppAsyncThunk('REFRESH_ON_FOREGROUND', async (_: void, { dispatch, getState, extra }) => {
  const { connected } = await extra.platform.network.getStatus();
  if (!connected) return;
  for (const courseId of Object.keys(selectLorvanes(getState()))) void dispatch(refreshRespondableState(courseId));
  await dispatch(refreshUserConfiguration());
});
