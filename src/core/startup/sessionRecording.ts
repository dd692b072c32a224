import type { AuthData } from '@core/model';
import type { NetworkStatus, Platform } from '../platform';
import { fullstoryAllowed } from '../selectors';
import { settings } from '../settings';
import { createAppAsyncThunk } from '../store/hooks';
import type { AppState } from '../store/rootReducer';

export const usingFullStory = (state: AppState) => fullstoryAllowed(state);

/** Starts session recording and identifies the student, when every course allows it. */
export function startFullStoryTracking(state: AppState, authData: AuthData, platform: Platform): void {
  if (!usingFullStory(state) || !settings.fullstoryOrgId) return;
  const recording = platform.sessionRecording;
  // eslint-disable-next-line no-console -- a second start of session recording is ignored with a warning on the console
  if (recording.isInitialized()) console.warn('Session recording is already initialised.');
  else recording.init(settings.fullstoryOrgId);
  recording.identify(String(authData.user_id), {
    displayName: authData.user_name,
    tavikUserType_str: 'User',
    tavikUserRoles_str: 'student',
  });
}

/** Records only on Wi-Fi. */
export const resumeFullStory = createAppAsyncThunk('RESUME_FULLSTORY', async (status: NetworkStatus, { getState, extra }) => {
  if (!usingFullStory(getState())) return;
  if (status.connectionType === 'wifi') extra.platform.sessionRecording.restart();
  else extra.platform.sessionRecording.shutdown();
});
