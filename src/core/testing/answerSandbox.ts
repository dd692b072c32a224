import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { deviceJson, signIn, type Credentials } from '@sandbox/testClient';
import type { LorvaneManifest } from '../model';
import { declareOptimisticAnswerActions, type OptimisticAnswerAction } from '../store/optimisticAnswers';
import { setServerOrigin } from './serverOrigin';
import { courseDownloaded, createTestStore, signInTestStore, type TestStoreOptions } from './testStore';

export interface FileSandbox {
  sandbox: Sandbox;
  /** A new device signed in to the sandbox, with a store of its own that is stopped after the test. */
  device(options?: TestStoreOptions): Promise<{ test: ReturnType<typeof createTestStore>; credentials: Credentials }>;
}

/**
 * One sandbox for a file of tests against the server: the device API points at it while the file runs, and
 * each test starts on its initial data (with the store's warnings kept out of the log, if asked).
 */
export function sandboxForFile({ quietWarnings = false } = {}): FileSandbox {
  const stores: Array<ReturnType<typeof createTestStore>> = [];
  let previousOrigin = '';
  const fixture: FileSandbox = {
    sandbox: undefined as unknown as Sandbox,
    async device(options) {
      const test = createTestStore(options);
      stores.push(test);
      const credentials = await signIn(fixture.sandbox);
      signInTestStore(test, credentials);
      return { test, credentials };
    },
  };
  beforeAll(async () => {
    fixture.sandbox = await startSandbox({ port: 0 });
    previousOrigin = setServerOrigin(fixture.sandbox.origin);
  });
  afterAll(async () => {
    setServerOrigin(previousOrigin);
    await fixture.sandbox.close();
  });
  beforeEach(() => {
    fixture.sandbox.reset();
    if (quietWarnings) vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    for (const store of stores.splice(0)) store.stop();
  });
  return fixture;
}

/**
 * One sandbox for a file of answer tests (see `sandboxForFile`), with the store's warnings kept out of the
 * log and the file's optimistic-answer actions declared while it runs.
 */
export function answerSandbox(...actions: OptimisticAnswerAction[]): FileSandbox {
  const fixture = sandboxForFile({ quietWarnings: true });
  let withdraw = () => {};
  beforeAll(() => {
    withdraw = declareOptimisticAnswerActions(...actions);
  });
  afterAll(() => withdraw());
  return fixture;
}

/** A store signed in to the sandbox as a new device, with the sample course downloaded, online or not. */
export async function deviceWithSampleCourse(sandbox: Sandbox, { online }: { online: boolean }) {
  const test = createTestStore({ online });
  const credentials: Credentials = await signIn(sandbox);
  signInTestStore(test, credentials);
  const body = { body: { course_id: sandbox.courses.tidesId } };
  const manifest = await deviceJson<LorvaneManifest>(sandbox, credentials, '/sync_resources/resource', body);
  const policy = await deviceJson(sandbox, credentials, '/policies', body);
  test.dispatch(courseDownloaded('101', { lorvaneManifest: manifest, policy }));
  test.dispatch({ type: 'device/setIsOnline', payload: online });
  return { test, credentials, manifest };
}
