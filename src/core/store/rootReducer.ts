import { combineSlices, type Reducer } from '@reduxjs/toolkit';
import { persistReducer, type PersistConfig } from 'redux-persist';
import type { SignInRequests } from '../api/queryApi';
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
import { continuingAboveReservations, unsentCommandsSlice } from './slices/unsentCommands';
import { userSlice } from './slices/user';
import { authenticationWithoutSecret, courseContentWithoutRunningSyncs } from './persistTransforms';
import type { PersistedSnapshot, PersistStorage } from './fileStorage';
import { migratePersistedState, needsRecordChecks, PERSIST_VERSION } from './persistMigrations';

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

const rootTransforms = [authenticationWithoutSecret, courseContentWithoutRunningSyncs];

// The storage keeps each slice as files of its own, encoded once: it takes and gives the state itself.
// (`deserialize` is read by redux-persist's restore, though its types leave it out.)
const encodedByTheStorage = { serialize: false, deserialize: false } as { serialize: false };

// The checks carry the server records' schemas; a first launch, with nothing to restore, never loads them.
const loadShapeChecks = () => import('./persistedShape');

/** `restored`: what the slice makes of its state as restored, once it fits. */
function persistedOnItsOwn<S>(key: string, reducer: Reducer<S>, storage: PersistStorage, restored?: (state: S) => S) {
  const config: PersistConfig<S> = {
    key,
    storage,
    version: PERSIST_VERSION,
    ...encodedByTheStorage,
    migrate: async (state) => {
      if (!state) return state;
      const { validateCourseMapState } = await loadShapeChecks();
      const fitting = validateCourseMapState(key, await migratePersistedState(key)(state), needsRecordChecks(state)) as S | undefined;
      return (fitting && restored ? restored(fitting) : fitting) as never;
    },
  };
  return persistReducer(config, reducer);
}

/** The sign-in requests' state, there once their code has loaded (`injectSignInRequests`). */
interface LazilyLoadedSlices {
  queryApi: ReturnType<SignInRequests['reducer']>;
}

export function createRootReducer(storage: PersistStorage) {
  const reducer = combineSlices({
    courseContent: courseContentSlice.reducer,
    unsentCommands: persistedOnItsOwn('unsentCommands', unsentCommandsSlice.reducer, storage, continuingAboveReservations),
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
  }).withLazyLoadedSlices<LazilyLoadedSlices>();
  type State = ReturnType<typeof reducer>;
  const config: PersistConfig<State> = {
    key: 'root',
    storage,
    version: PERSIST_VERSION,
    ...encodedByTheStorage,
    whitelist: [...ROOT_PERSISTED_KEYS],
    transforms: rootTransforms,
    migrate: async (state) => {
      if (!state) return state;
      const { validateRootState } = await loadShapeChecks();
      return validateRootState(await migratePersistedState('root')(state), needsRecordChecks(state)) as never;
    },
  };
  return { reducer: persistReducer(config, reducer), injectSignInRequests: (requests: SignInRequests) => reducer.inject(requests) };
}

export type AppState = ReturnType<ReturnType<typeof createRootReducer>['reducer']>;

/**
 * The persisted keys' states as the storage writes them: each once restored, with what must not reach the
 * files removed. The root record is made anew only when one of its slices changed, so that the storage
 * passes over an unchanged key at a glance.
 */
export function createPersistedSnapshot() {
  let lastRoot: { slices: unknown[]; record: Record<string, unknown> } | undefined;
  const rootChanged = (state: AppState, bookkeeping: unknown) => {
    if (!lastRoot || lastRoot.slices[0] !== bookkeeping) return true;
    const { slices } = lastRoot;
    for (let index = 0; index < ROOT_PERSISTED_KEYS.length; index += 1) {
      if (slices[index + 1] !== state[ROOT_PERSISTED_KEYS[index]]) return true;
    }
    return false;
  };
  const separateNames = SEPARATELY_PERSISTED_KEYS.map((key) => `persist:${key}`);
  // One record, filled anew at each call: the storage reads it at once and keeps none of it.
  const snapshot: PersistedSnapshot = { 'persist:root': undefined };
  for (const name of separateNames) snapshot[name] = undefined;
  return (state: AppState): PersistedSnapshot => {
    const rootBookkeeping = (state as { _persist?: { rehydrated?: boolean } })._persist;
    if (rootBookkeeping?.rehydrated) {
      if (rootChanged(state, rootBookkeeping)) {
        const slices: unknown[] = [rootBookkeeping, ...ROOT_PERSISTED_KEYS.map((key) => state[key])];
        const record: Record<string, unknown> = { _persist: rootBookkeeping };
        ROOT_PERSISTED_KEYS.forEach((key, index) => {
          const unchanged = lastRoot && lastRoot.slices[index + 1] === slices[index + 1];
          record[key] = unchanged
            ? lastRoot!.record[key]
            : rootTransforms.reduce((value, transform) => transform.in(value as never, key, state), state[key] as unknown);
        });
        lastRoot = { slices, record };
      }
      snapshot['persist:root'] = lastRoot!.record;
    } else snapshot['persist:root'] = undefined;
    // Indexed loops: this runs at every flush, mostly before the engine has optimised it.
    for (let index = 0; index < SEPARATELY_PERSISTED_KEYS.length; index += 1) {
      const slice = state[SEPARATELY_PERSISTED_KEYS[index]] as Record<string, unknown> & { _persist?: { rehydrated?: boolean } };
      snapshot[separateNames[index]] = slice._persist?.rehydrated ? slice : undefined;
    }
    return snapshot;
  };
}
