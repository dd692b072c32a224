/*
 * Runs the steps of a start strictly in order, each able to end it by failing. It first clears
 * what an earlier start left on the app's lifetime, then sets up the device and network state, and
 * loads the signed-in services only when credentials exist. Input listeners come last, so a failed
 * start leaves none.
 */
import { reserveWhenNotesFail } from '../commands/recordCommand';
import type { MobileAppInfo } from '../platform';
import { settings } from '../settings';
import { createAppAsyncThunk } from '../store/hooks';
import { deviceSlice } from '../store/slices/device';
import { startExternalLinkGuard } from './externalLinks';
import { startInputActivityListeners } from './inputActivity';
import { startNetworkTracking } from './networkTracking';
import { loadSignedInServices } from './signedInCode';

/** Runs once per launch, after the store has been restored; run again, it replaces what it started. */
export const startApp = createAppAsyncThunk(
  'START_APP',
  async ({ mobileAppInfo }: { mobileAppInfo: MobileAppInfo }, { dispatch, getState, extra }) => {
    const authData = getState().authentication.authData;
    extra.appLifetime.stop();
    if (typeof document !== 'undefined') startExternalLinkGuard(document, extra.platform, settings.serverOrigin, extra.appLifetime);
    dispatch(deviceSlice.actions.setMobileAppInfo(mobileAppInfo));
    reserveWhenNotesFail(extra, dispatch);
    // Awaited before the services, which read the online state from the store.
    await startNetworkTracking(dispatch, extra);
    if (authData) {
      const { startSignedInServices } = await loadSignedInServices();
      await startSignedInServices(dispatch, getState, extra, authData);
    }
    startInputActivityListeners(getState, dispatch, extra.appLifetime);
  },
);
