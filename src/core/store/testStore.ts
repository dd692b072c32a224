import { createFakePlatform, type FakePlatformOptions } from '../platform/fakePlatform';
import { installPlatform } from '../platform';
import { createAppStore } from './store';

/** A real store over a fake platform, for tests that replay actions. */
export function createTestStore(options: FakePlatformOptions = {}) {
  const fake = createFakePlatform(options);
  installPlatform(fake.platform);
  const { store, storage } = createAppStore();
  return { store, storage, fake, dispatch: store.dispatch, getState: store.getState };
}

/** An outcome of an asynchronous action, as the thunk middleware would dispatch it. */
export function outcomeAction(type: string, arg: unknown, payload?: unknown) {
  const requestStatus = type.slice(type.lastIndexOf('/') + 1);
  return { type, payload, meta: { arg, requestId: 'test', requestStatus } };
}
