import { configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistStore, type Persistor } from 'redux-persist';
import { platform } from '../platform';
import { queryApi } from '../api/queryApi';
import { createFileStorage, type FileStorage } from './fileStorage';
import { createRootReducer } from './rootReducer';

export function createAppStore(storage: FileStorage = createFileStorage(platform().files)) {
  const store = configureStore({
    reducer: createRootReducer(storage),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          // The command callback runs inside the reducer and is never stored.
          ignoredActionPaths: ['payload.callback', 'meta.arg.progressCallback', 'register', 'rehydrate', 'result'],
        },
      }).concat(queryApi.middleware),
  });
  return { store, storage };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

let persistor: Persistor | undefined;
let fileStorage: FileStorage | undefined;

/** Starts the restore from the device's files; the gate waits for its end. */
export function startPersistence(store: AppStore, storage: FileStorage): Persistor {
  persistor = persistStore(store);
  fileStorage = storage;
  return persistor;
}

/**
 * Resolves once the store's present state is written to the device. Work is flushed before it is
 * pushed, so the server never sees a sequence that the device could forget.
 */
export async function flushPersistedState(): Promise<void> {
  if (!persistor || !fileStorage) return;
  await persistor.flush();
  await fileStorage.idle();
}
