import { combineReducers, type Reducer } from '@reduxjs/toolkit';
import { persistReducer, type PersistConfig } from 'redux-persist';
import { queryApi } from '../api/queryApi';
import { analyticsSlice } from './slices/analytics';
import { authenticationSlice } from './slices/authentication';
import { commentsSlice } from './slices/comments';
import { courseBookmarksSlice } from './slices/courseBookmarks';
import { courseContentSlice } from './slices/courseContent';
import { deviceSlice } from './slices/device';
import { fullStateUpdateMarkersSlice } from './slices/fullStateUpdateMarkers';
import { notificationsSlice } from './slices/notifications';
import { postedRespondablesSlice } from './slices/postedRespondables';
import { respondableStateSlice } from './slices/respondableState';
import { sharedRespondableStateSlice } from './slices/sharedRespondableState';
import { uiSlice } from './slices/ui';
import { unacknowledgedCommandsSlice } from './slices/unacknowledgedCommands';
import { unsentCommandsSlice } from './slices/unsentCommands';
import { userSlice } from './slices/user';
import { authenticationWithoutSecret, courseContentWithoutRunningSyncs } from './persistTransforms';
import type { PersistStorage } from './fileStorage';
import { migratePersistedState, PERSIST_VERSION } from './persistMigrations';

/** Slices that survive a restart inside the root record. */
export const ROOT_PERSISTED_KEYS = [
  'courseContent',
  'comments',
  'notifications',
  'analytics',
  'authentication',
  'courseBookmarks',
  'postedRespondables',
  'user',
] as const;

/** Slices persisted each in a file of its own: the answer work, which changes often. */
export const SEPARATELY_PERSISTED_KEYS = [
  'unsentCommands',
  'respondableState',
  'unacknowledgedCommands',
  'sharedRespondableState',
  'fullStateUpdateMarkers',
] as const;

// The checks carry the server records' schemas; a first launch, with nothing to restore, never loads them.
const loadShapeChecks = () => import('./persistedShape');

function persistedOnItsOwn<S>(key: string, reducer: Reducer<S>, storage: PersistStorage) {
  const config: PersistConfig<S> = {
    key,
    storage,
    version: PERSIST_VERSION,
    migrate: async (state) => {
      if (!state) return state;
      const { validateCourseMapState } = await loadShapeChecks();
      return validateCourseMapState(key, await migratePersistedState(key)(state)) as never;
    },
  };
  return persistReducer(config, reducer);
}

export function createRootReducer(storage: PersistStorage) {
  const reducer = combineReducers({
    courseContent: courseContentSlice.reducer,
    unsentCommands: persistedOnItsOwn('unsentCommands', unsentCommandsSlice.reducer, storage),
    respondableState: persistedOnItsOwn('respondableState', respondableStateSlice.reducer, storage),
    comments: commentsSlice.reducer,
    notifications: notificationsSlice.reducer,
    unacknowledgedCommands: persistedOnItsOwn('unacknowledgedCommands', unacknowledgedCommandsSlice.reducer, storage),
    analytics: analyticsSlice.reducer,
    authentication: authenticationSlice.reducer,
    device: deviceSlice.reducer,
    ui: uiSlice.reducer,
    courseBookmarks: courseBookmarksSlice.reducer,
    postedRespondables: postedRespondablesSlice.reducer,
    fullStateUpdateMarkers: persistedOnItsOwn('fullStateUpdateMarkers', fullStateUpdateMarkersSlice.reducer, storage),
    user: userSlice.reducer,
    sharedRespondableState: persistedOnItsOwn('sharedRespondableState', sharedRespondableStateSlice.reducer, storage),
    [queryApi.reducerPath]: queryApi.reducer,
  });
  type State = ReturnType<typeof reducer>;
  const config: PersistConfig<State> = {
    key: 'root',
    storage,
    version: PERSIST_VERSION,
    whitelist: [...ROOT_PERSISTED_KEYS],
    transforms: [authenticationWithoutSecret, courseContentWithoutRunningSyncs],
    migrate: async (state) => {
      if (!state) return state;
      const { validateRootState } = await loadShapeChecks();
      return validateRootState(await migratePersistedState('root')(state)) as never;
    },
  };
  return persistReducer(config, reducer);
}

export type AppState = ReturnType<ReturnType<typeof createRootReducer>>;
