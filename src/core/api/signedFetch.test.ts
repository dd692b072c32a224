/*
 * Drives signed fetches against a sandbox server and checks which requests arrived, whether their
 * signatures were accepted, and what the caller and the signature-health listener were told. One
 * sandbox and one sign-in serve the whole suite, so the request log grows from test to test, and
 * tests that count requests note its length first. Each test builds its own signing, because the
 * clock alignment and health it learns carry over between fetches made with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { signIn, type Credentials } from '@sandbox/testClient';
import { createFakePlatform } from '../platform/fakePlatform';
import { settings } from '../settings';
import { createRequestSigning } from './requestSigning';
import { signedFetch } from './signedFetch';

let sandbox: Sandbox;
let credentials: Credentials;
const { platform } = createFakePlatform();
const FIFTEEN_MINUTES_MS = 15 * 60 * 1000;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  // Port 0 lets the system pick a free port, so the origin is known only once the sandbox runs. It
  // must be set before any fetch, because signedFetch rejects addresses of another origin.
  settings.serverOrigin = sandbox.origin;
  credentials = await signIn(sandbox);
});
afterAll(() => sandbox.close());

/** Signing of one device, whose clock is `offset` ms off, and what it told of its signatures' health. */
function deviceSigning(offset: number, authData: Credentials = credentials) {
  const signing = createRequestSigning(() => Date.now() + offset);
  signing.setRequestAuthData(authData);
  const health: boolean[] = [];
  signing.onSignatureHealth((refused) => health.push(refused));
  return { signing, health };
}

const nowhere = () => `${sandbox.origin}/api/device/v1/nothing-here?course_id=101`;
const sentSince = (before: number) => sandbox.requests().slice(before).map((request) => `${request.method} ${request.verified ? 'verified' : 'refused'}`);

describe('a signed fetch', () => {
  it.each([
    ['on time', 0, ['GET verified', 'POST verified']],
    ['15 minutes fast', FIFTEEN_MINUTES_MS, ['GET refused', 'GET verified', 'POST verified']],
    ['15 minutes slow', -FIFTEEN_MINUTES_MS, ['GET refused', 'GET verified', 'POST verified']],
  ])('of a device %s signs at the server’s time after one refusal, for a GET and a POST after it', async (_case, offset, sent) => {
    const { signing, health } = deviceSigning(offset);
    const before = sandbox.requests().length;
    // The server answers 404 to a good signature on an address it does not serve.
    expect((await signedFetch({ platform, signing }, nowhere(), { method: 'GET' })).status).toBe(404);
    expect((await signedFetch({ platform, signing }, nowhere(), { method: 'POST', body: '{"answer":1}' })).status).toBe(404);
    // With the clock 15 minutes fast, the first GET gets a 401, that answer's Date header aligns
    // the clock, and the second GET passes. The POST reuses the aligned signing and so goes out
    // once.
    expect(sentSince(before)).toEqual(sent);
    expect(sandbox.requests().at(-1)!.headers).toMatchObject({ 'x-app-build-version': expect.any(String), 'x-device-type': expect.any(String) });
    // A refusal cured by the second try is not reported, as health is judged after that try.
    expect(health).toEqual([]);
  });

  it('sends a POST refused for its time again with its body', async () => {
    const { signing } = deviceSigning(FIFTEEN_MINUTES_MS);
    const address = `${sandbox.origin}/api/device/v1/builder_responses/store`;
    const body = JSON.stringify({ body: { _draft: { site: 'sent again' } }, version: null, builder_id: 7101, course_id: '101' });
    const answer = await signedFetch({ platform, signing }, address, { method: 'POST', body });
    expect(answer.status).toBe(200);
    // The first try was refused, so a stored draft shows that the second carried the same body.
    expect(sandbox.builder.stored(101, 7101, sandbox.student.userId)).toEqual({ _draft: { site: 'sent again' } });
  });

  it('gives a refusal that remains back after one more try, says so, and clears it once a signature is taken', async () => {
    // A wrong secret fails whatever the time, so aligning the clock cannot help.
    const { signing, health } = deviceSigning(0, { ...credentials, secret: 'revoked' });
    const before = sandbox.requests().length;
    expect((await signedFetch({ platform, signing }, nowhere(), { method: 'GET' })).status).toBe(401);
    expect(sandbox.requests().length - before).toBe(2);
    expect(health).toEqual([true]);
    // The same signing keeps its refused state, so the next accepted signature, here answered with
    // 404, reports false.
    signing.setRequestAuthData(credentials);
    expect((await signedFetch({ platform, signing }, nowhere(), { method: 'GET' })).status).toBe(404);
    expect(health).toEqual([true, false]);
  });

  it('signs only the server’s addresses, and nothing before sign-in', async () => {
    const { signing } = deviceSigning(0);
    const before = sandbox.requests().length;
    await expect(signedFetch({ platform, signing }, `${sandbox.contentOrigin}/api/device/v1/nothing-here`, { method: 'GET' })).rejects.toThrow('Only the server’s addresses are signed');
    await expect(signedFetch({ platform, signing: createRequestSigning() }, nowhere(), { method: 'GET' })).rejects.toThrow('Attempt to access authData before it is set');
    // Both calls fail before fetch runs, so the log has not grown.
    expect(sandbox.requests().length).toBe(before);
  });
});
