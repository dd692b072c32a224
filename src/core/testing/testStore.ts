import type { AuthData } from '../model';
import type { DeviceApi } from '../api/requests';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fakePlatform';
import { flushPersistedState, stopAppServices } from '../services/appServices';
import { createFileStorage } from '../store/fileStorage';
import { authenticationSlice } from '../store/slices/authentication';
import { createAppStore, startPersistence } from '../store/store';

export interface TestStoreOptions extends FakePlatformOptions {
  /** A device API in place of the real one (see `createFakeDeviceApi`); the real one talks to a sandbox. */
  api?: DeviceApi;
}

/** What a test holds of a store it made: the store, its storage and services, the fake platform under it. */
function testStoreOf({ store, storage, services }: ReturnType<typeof createAppStore>, fake: FakePlatform) {
  return { store, storage, services, fake, dispatch: store.dispatch, getState: store.getState, stop: () => stopAppServices(services) };
}

/** A real store over a fake platform, for tests that replay actions. `stop` removes its listeners and timers. */
export function createTestStore({ api, ...options }: TestStoreOptions = {}) {
  const fake = createFakePlatform(options);
  return testStoreOf(createAppStore({ platform: fake.platform, api }), fake);
}

/**
 * A real store whose persisted slices live in the fake platform's files, resolved once they are
 * restored. Launching another over the same platform is a restart of the app; `flush` writes the store
 * to the files as the app does before a push.
 */
export async function launchPersistedTestStore(fake = createFakePlatform(), { api }: { api?: DeviceApi } = {}) {
  const storage = createFileStorage(fake.platform.files);
  const test = testStoreOf(createAppStore({ platform: fake.platform, storage, api }), fake);
  const persistor = startPersistence(test.store, test.services, storage);
  await new Promise<void>((resolve) => {
    const restored = () => persistor.getState().bootstrapped;
    if (restored()) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!restored()) return;
      unsubscribe();
      resolve();
    });
  });
  return { ...test, flush: () => flushPersistedState(test.services) };
}

/** An outcome of an asynchronous action, as the thunk middleware would dispatch it. */
export function outcomeAction(type: string, arg: unknown, payload?: unknown) {
  const requestStatus = type.slice(type.lastIndexOf('/') + 1);
  return { type, payload, meta: { arg, requestId: 'test', requestStatus } };
}

/** The outcome of a course download with empty records, the given fields laid over them. */
export function courseDownloaded(courseId: string, payload: Record<string, unknown> = {}) {
  return outcomeAction('DOWNLOAD_COURSE/fulfilled', { courseId }, {
    images: [],
    lorvaneManifest: { toc: { chapter_ids: [] }, chapters: {}, pages: {}, page_groups: {}, elements: {} },
    policy: { policies: {}, defaults: {} },
    dueDates: { dueDates: {}, timezone: 'UTC' },
    gradeHoldDates: { gradeHoldDates: {}, timezone: 'UTC' },
    stateDocs: {},
    comments: [],
    notifications: [],
    ...payload,
  });
}

/** Signs a test store's device in, as a completed sign-in would: the credentials stored and used for signing. */
export function signInTestStore(test: Pick<ReturnType<typeof createTestStore>, 'dispatch' | 'services'>, authData: AuthData): void {
  test.dispatch(authenticationSlice.actions.setAuthData({ authData }));
  test.services.signing.setRequestAuthData(authData);
}
