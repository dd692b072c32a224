import type { MobileAppInfo } from '../platform';
import { createAppAsyncThunk } from '../store/hooks';
import { deviceSlice } from '../store/slices/device';
import { startInputActivityListeners } from './inputActivity';
import { startNetworkTracking } from './networkTracking';
import { startSignedInServices } from './signedInServices';

/** Runs once per launch, after the store has been restored. */
export const startApp = createAppAsyncThunk(
  'START_APP',
  async ({ mobileAppInfo }: { mobileAppInfo: MobileAppInfo }, { dispatch, getState }) => {
    const authData = getState().authentication.authData;
    dispatch(deviceSlice.actions.setMobileAppInfo(mobileAppInfo));
    await startNetworkTracking(dispatch);
    if (authData) await startSignedInServices(dispatch, getState, authData);
    startInputActivityListeners(getState, dispatch);
  },
);
