import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { deviceJson, signIn, type Credentials } from '@sandbox/testClient';
import type { LorvaneManifest } from '../model';
import { settings } from '../settings';
import { declareOptimisticAnswerActions, type OptimisticAnswerAction } from '../store/optimisticAnswers';
import { courseDownloaded, createTestStore, signInTestStore } from './testStore';

export interface AnswerSandbox {
  sandbox: Sandbox;
}

/**
 * One sandbox for a file of answer tests: the device API points at it and the file's optimistic-answer
 * actions are declared while it runs; each test starts on its initial data, with the store's warnings kept
 * out of the log.
 */
export function answerSandbox(...actions: OptimisticAnswerAction[]): AnswerSandbox {
  const fixture = {} as AnswerSandbox;
  let withdraw = () => {};
  beforeAll(async () => {
    fixture.sandbox = await startSandbox({ port: 0 });
    settings.serverOrigin = fixture.sandbox.origin;
    withdraw = declareOptimisticAnswerActions(...actions);
  });
  afterAll(async () => {
    withdraw();
    await fixture.sandbox.close();
  });
  beforeEach(() => {
    fixture.sandbox.reset();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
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
