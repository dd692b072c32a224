/*
 * Binds react-redux's hooks and Redux Toolkit's thunk creator to this store's state, dispatch and
 * services. `withTypes` changes types only, so at run time these are the libraries' own functions.
 */
import { createAsyncThunk, type AsyncThunkPayloadCreator } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppServices } from '../services/appServices';
import type { AsyncActionDeclaration } from './asyncActions';
import type { AppState } from './rootReducer';
import type { AppDispatch, AppStore } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppStore = useStore.withTypes<AppStore>();

export interface AppThunkConfig {
  state: AppState;
  dispatch: AppDispatch;
  extra: AppServices;
}

export const createAppAsyncThunk = createAsyncThunk.withTypes<AppThunkConfig>();

/** The thunk of a declared asynchronous action, held to the declaration's argument and payload types. */
export function createDeclaredThunk<Arg, Payload, RejectedPayload = undefined>(
  declared: AsyncActionDeclaration<Arg, Payload, RejectedPayload>,
  payloadCreator: AsyncThunkPayloadCreator<Payload, Arg, AppThunkConfig & { rejectValue: RejectedPayload }>,
) {
  // Only `declared.type` is read at run time. Redux Toolkit appends `/pending`, `/fulfilled` and
  // `/rejected` to it, the same strings `outcome` builds, so slices can match this thunk without
  // importing it.
  return createAsyncThunk<Payload, Arg, AppThunkConfig & { rejectValue: RejectedPayload }>(declared.type, payloadCreator);
}
