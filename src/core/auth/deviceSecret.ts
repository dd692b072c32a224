import type { AuthData } from '@core/model';
import { logError } from '../errorReporting';
import type { AppServices } from '../services/appServices';
import { authenticationSlice } from '../store/slices/authentication';
import type { AppDispatch } from '../store/store';
import type { AppState } from '../store/rootReducer';

/** The secure-storage entry of the device secret, which the store's files never hold. */
export const DEVICE_SECRET_KEY = 'deviceSecret';

/** Stores signed-in credentials: the secret in secure storage first, then the rest in the store. */
export async function storeAuthData(dispatch: AppDispatch, { platform }: AppServices, authData: AuthData): Promise<void> {
  await platform.secureStorage.set(DEVICE_SECRET_KEY, authData.secret);
  dispatch(authenticationSlice.actions.setAuthData({ authData }));
}

/**
 * Puts the device secret back beside the restored credentials. Credentials whose secret is gone
 * cannot sign anything, so the student is asked to sign in again.
 */
export async function restoreDeviceSecret(dispatch: AppDispatch, getState: () => AppState, { platform }: AppServices): Promise<void> {
  const authData = getState().authentication.authData;
  if (!authData || authData.secret) return;
  const secret = await platform.secureStorage.get(DEVICE_SECRET_KEY);
  if (secret) {
    dispatch(authenticationSlice.actions.setAuthData({ authData: { ...authData, secret } }));
    return;
  }
  logError(new Error('Device secret missing from secure storage'));
  dispatch(authenticationSlice.actions.setAuthData({}));
}
