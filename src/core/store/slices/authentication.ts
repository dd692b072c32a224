/*
 * Holds the sign-in data as one value that is replaced whole: a payload without `authData` leaves
 * the state without any, since nothing is merged.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AuthData } from '@core/model';

export const authenticationSliceName = 'authentication';

export interface AuthenticationState {
  authData?: AuthData;
}

export const initialAuthenticationState: AuthenticationState = {};

export const authenticationSlice = createSlice({
  name: authenticationSliceName,
  initialState: initialAuthenticationState,
  reducers: {
    setAuthData: (_state, { payload }: PayloadAction<AuthenticationState>) => payload,
  },
});
