import type { AuthData } from '@core/model';
import { flushPersistedState } from '../services/appServices';
import { startSignedInServices } from '../startup/signedInServices';
import { createAppAsyncThunk } from '../store/hooks';
import { storeAuthData } from './deviceSecret';

/** Stores the credentials of a sign-in and starts what a signed-in launch would have started. */
export const completeSignIn = createAppAsyncThunk('COMPLETE_SIGN_IN', async (authData: AuthData, { dispatch, getState, extra }) => {
  await storeAuthData(dispatch, extra, authData);
  await startSignedInServices(dispatch, getState, extra, authData);
  // Written to the device at once, so closing the app right after signing in keeps the student signed in.
  await flushPersistedState(extra);
});
