import { configureStore, createDynamicMiddleware } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistStore, type Persistor } from 'redux-persist';
import type { DeviceApi } from '../api/requests';
import { logError } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';
import type { Platform } from '../platform';
import type { SignInRequests } from '../api/queryApi';
import { createAppServices, type AppServices } from '../services/appServices';
import { createFileStorage, type FileStorage } from './fileStorage';
import { createPersistedSnapshot, createRootReducer } from './rootReducer';
import { deviceSlice } from './slices/device';

export interface AppStoreOptions {
  platform: Platform;
  /** Where the persisted state is written; by default files in the platform's data directory. */
  storage?: FileStorage;
  /** The device API in place of the real one, for tests. */
  api?: DeviceApi;
}

/** A store with its own services, which its thunks reach through their extra argument. */
export function createAppStore({ platform, storage = createFileStorage(platform.files), api }: AppStoreOptions) {
  const services: AppServices = createAppServices(platform);
  if (api) services.api = api;
  const { reducer, injectSignInRequests } = createRootReducer(storage);
  // The sign-in requests join the store when first used, so the first screen loads none of their code.
  const lateMiddleware = createDynamicMiddleware();
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: services },
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          // The command callback runs inside the reducer and is never stored; the sign-in requests' meta
          // carries their Request and Response, which no reducer keeps.
          ignoredActionPaths: ['payload.callback', 'meta.arg.progressCallback', 'meta.baseQueryMeta', 'register', 'rehydrate', 'result'],
        },
      }).concat(lateMiddleware.middleware),
  });
  let signInRequests: Promise<SignInRequests> | undefined;
  services.signInRequests = () =>
    (signInRequests ??= import('../api/queryApi').then(
      ({ queryApi }) => {
        injectSignInRequests(queryApi);
        lateMiddleware.addMiddleware(queryApi.middleware);
        return queryApi;
      },
      (failure: unknown) => {
        signInRequests = undefined;
        throw failure;
      },
    ));
  // Shown while it lasts; reported once per spell. The key and secret stay: a refusal can pass.
  services.signing.onSignatureHealth((refused) => {
    if (refused) logError(new Error('The server refused the device\u2019s signed requests'));
    store.dispatch(deviceSlice.actions.setSignatureRefused(refused));
  });
  const persistedSnapshot = createPersistedSnapshot();
  storage.follow(store.subscribe, () => persistedSnapshot(store.getState()));
  return { store, storage, services };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

/**
 * Starts the restore from the device's files; the gate waits for its end. Writes that fail are shown
 * to the student (the `device` slice's flag) and reported once per spell.
 */
export function startPersistence(store: AppStore, services: AppServices, storage: FileStorage): Persistor {
  // Once restored, redux-persist's own writer (a walk over the keys and a timer after every change) is
  // stopped: the storage follows the store and writes only what changed.
  const persistor = persistStore(store);
  const stopWatching = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    stopWatching();
    persistor.pause();
  });
  services.persistence.persistor = persistor;
  services.persistence.storage = storage;
  services.persistence.getState = store.getState;
  storage.onWriteHealth((failure) => {
    if (failure !== undefined) logError(new Error('Failed to write the app data to the device'), { cause: failureCause(failure) });
    store.dispatch(deviceSlice.actions.setStorageWriteFailing(failure !== undefined));
  });
  return persistor;
}
