/*
 * Reads the authentication slice; without auth data the user id and device key are undefined
 * instead of throwing.
 */
import type { AppState } from '../store/rootReducer';

export const selectAuthentication = (state: AppState) => state.authentication;
export const selectAuthData = (state: AppState) => state.authentication.authData;
export const selectUserId = (state: AppState) => state.authentication.authData?.user_id;
export const selectDeviceKey = (state: AppState) => state.authentication.authData?.key;
