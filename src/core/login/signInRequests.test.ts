/*
 * Runs the sign-in requests through a test store against a sandbox server shared by both tests.
 * Each test makes its own store and stops it at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { settings } from '../settings';
import { createTestStore } from '../testing/testStore';
import { requestPasswordHelp, requestSignIn } from './signInRequests';

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only after the start and must
  // be put in the settings before a request is sent.
  sandbox = await startSandbox({ port: 0 });
  settings.serverOrigin = sandbox.origin;
});

afterAll(() => sandbox.close());

describe('the sign-in requests', () => {
  it('give the sign-in answer and leave no trace of the secret in the store', async () => {
    const test = createTestStore();
    const { student } = sandbox;
    // The awaits inside the array run one after another, so the refused sign-in follows the
    // successful one.
    const [signedIn, refused, helped] = [
      await test.dispatch(requestSignIn({ email: student.email, password: student.password })),
      await test.dispatch(requestSignIn({ email: student.email, password: 'wrong' })),
      await test.dispatch(requestPasswordHelp(student.email)),
    ];
    expect(signedIn.data).toMatchObject({ user_name: expect.any(String), secret: expect.any(String) });
    expect(refused.error).toMatchObject({ status: 401 });
    expect(helped.error).toBeUndefined();
    // Searches the whole state as text, so the secret would be found in any slice. It holds
    // because send resets the request's entry once it settles.
    expect(JSON.stringify(test.getState())).not.toContain(signedIn.data!.secret);
    test.stop();
  });

  it('fail as an unreachable server does when their code cannot be fetched', async () => {
    const test = createTestStore();
    // Replaces the loader of the request code with one that rejects, which takes send into its
    // catch before anything is dispatched, although the credentials are right.
    test.services.signInRequests = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const outcome = await test.dispatch(requestSignIn({ email: sandbox.student.email, password: sandbox.student.password }));
    expect(outcome.error).toMatchObject({ status: 'FETCH_ERROR' });
    test.stop();
  });
});
