/*
 * Runs the request client, its signing and the device API against a sandbox server that checks
 * signatures itself, and judges each request by what the server logged: its address, headers,
 * status and whether it verified. One sandbox and one sign-in serve the whole run. The first
 * groups share one signing object, while the clock tests build their own with a shifted clock and
 * listen for reports of refused signatures. The last group needs no request and checks only which
 * addresses count as the server's.
 */
import axios, { type AxiosAdapter } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { signIn, type Credentials } from '@sandbox/testClient';
import { NonceRegistry, verifyOAuthRequest } from '@sandbox/oauth';
import { createFakePlatform } from '../platform/fakePlatform';
import { settings } from '../settings';
import { createRequestClient } from './client';
import { createDeviceApi } from './requests';
import { createRequestSigning, getOAuth, isServerAddress } from './signing';
import { apiUrls, withQuery } from './urls';

let sandbox: Sandbox;
let credentials: Credentials;
const fake = createFakePlatform();
/**
 * The client and the device API are given the same signing object, so credentials set on it once
 * serve both.
 */
const signing = createRequestSigning();
const requestClient = createRequestClient(fake.platform, signing);
const { generateEventReportingHeaders, getComments, getRespondableState } = createDeviceApi(requestClient, signing);
const { getRequestAuthData, setRequestAuthData } = signing;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  // The port is chosen at start, so the origin is known only now. It decides which requests are
  // signed and has to be set before the first one is sent.
  settings.serverOrigin = sandbox.origin;
  credentials = await signIn(sandbox);
});

afterAll(() => sandbox.close());

/**
 * Gives the newest request in the sandbox's log, which is the test's own only after that request
 * has been awaited.
 */
const lastRequest = () => sandbox.requests().at(-1)!;

/**
 * Reduces a request to a number: a success counts as 200, an HTTP failure gives its status, and a
 * failure without a response gives undefined.
 */
const status = (request: Promise<unknown>) =>
  request.then(
    () => 200,
    (error: unknown) => (axios.isAxiosError(error) ? error.response?.status : undefined),
  );

describe('the request client', () => {
  it('sends the app headers unsigned before sign-in, and fails on a credentials read', async () => {
    // Holds only while the shared signing object has no credentials, so this test has to run
    // before the nested group sets them.
    expect(() => getRequestAuthData()).toThrow('Attempt to access authData before it is set');
    expect(await status(requestClient.post(`${sandbox.origin}/api/device/v1/signin/password_help`, { email: 'a@example.com' }))).toBe(200);
    const request = lastRequest();
    expect(request.signed).toBe(false);
    expect(request.headers).toMatchObject({
      'x-app-build-version': fake.appInfo.appVersion,
      'x-app-build-number': fake.appInfo.appBuild,
      'x-device-type': fake.appInfo.deviceType,
    });
  });

  it('reads the app information once for many requests, and again after a read that failed', async () => {
    const device = createFakePlatform();
    const client = createRequestClient(device.platform, createRequestSigning());
    const appInfo = vi.spyOn(device.platform, 'getAppInfo').mockRejectedValueOnce(new Error('bridge not ready'));
    const address = `${sandbox.contentOrigin}/api/device/v1/nothing-here`;
    await expect(client.get(address)).rejects.toThrow('bridge not ready');
    await Promise.all([1, 2, 3].map(() => status(client.get(address))));
    // One call is the read that failed and the other is shared by the three parallel requests.
    // Without sharing there would be 4 calls, and a remembered failure would have left it at 1.
    expect(appInfo).toHaveBeenCalledTimes(2);
    expect(lastRequest().headers['x-device-type']).toBe(device.appInfo.deviceType);
  });

  describe('once signed in', () => {
    // Wrapped in a function because `credentials` is still unset when this group is declared; the
    // outer hook fills it before this one runs.
    beforeAll(() => setRequestAuthData(credentials));

    // The cases use characters on which encoders differ. `encodeURIComponent` leaves `*!'()` as
    // they are, for example, while OAuth's percent-encoding escapes them, so a signature made over
    // the plain address text would not match the server's.
    it.each([
      ['a plain path', '/api/device/v1/nothing-here', {}],
      ['spaces and pluses', '/api/device/v1/nothing-here', { q: 'a b+c', plus: '+' }],
      ['reserved characters', '/api/device/v1/nothing-here', { eq: 'a=b&c', tilde: '~x', slash: '/a?b', star: "*!'()" }],
      ['letters outside ASCII', '/api/device/v1/nothing-here', { name: 'Zoë Ångström 数学' }],
      ['an encoded id in the path', `/api/device/v1/nothing-here/${encodeURIComponent('a b/c')}/`, { respondable_family_id: 'x y' }],
    ])('signs a request with %s so that the server\u2019s own check verifies it', async (_case, path, query) => {
      // The server answers 404 to a good signature on an address it does not serve, 401 to a bad one.
      const code = await status(requestClient.get(withQuery(`${sandbox.origin}${path}`, query)));
      expect(lastRequest().verified).toBe(true);
      expect(code).toBe(404);
    });

    it('signs a GET whose parameters are given apart over the final address', async () => {
      await status(requestClient.get(`${sandbox.origin}/api/device/v1/nothing-here`, { params: { course_id: 12, q: 'two words', none: null } }));
      const request = lastRequest();
      expect(request.verified).toBe(true);
      // The null parameter is dropped and the space is written as `%20`. The signature has to
      // cover this final form, not the address that was passed in.
      expect(request.url).toBe('/api/device/v1/nothing-here?course_id=12&q=two%20words');
    });

    it('signs POSTs over the address only, whatever the body', async () => {
      const code = await status(requestClient.post(`${sandbox.origin}/api/device/v1/nothing-here?x=1`, { a: 'b c' }));
      expect(lastRequest().verified).toBe(true);
      expect(code).toBe(404);
    });

    it('never signs a request to another host', async () => {
      await status(requestClient.get(`${sandbox.contentOrigin}/api/device/v1/nothing-here`));
      const request = lastRequest();
      expect(request.host).toBe(new URL(sandbox.contentOrigin).host);
      expect(request.headers.authorization).toBeUndefined();
      // The app headers still go to the other host; only the signature is withheld.
      expect(request.headers['x-app-build-version']).toBe(fake.appInfo.appVersion);
    });

    it('is answered 401 when the signature is tampered with', async () => {
      const address = `${sandbox.origin}/api/device/v1/user`;
      // Only the signature's value is replaced, so the key, time and nonce stay good and the 401
      // can come from the signature alone. Plain `fetch` carries the altered header, since the
      // request client would sign the request itself.
      const authorization = getOAuth('GET', credentials, address).replace(/oauth_signature="[^"]+"/, 'oauth_signature="AAAA"');
      const response = await fetch(address, { headers: { authorization } });
      expect(response.status).toBe(401);
    });

    it('extends a failure\u2019s stack with the place the request was made', async () => {
      const failure = await requestClient.get(`${sandbox.origin}/api/device/v1/nothing-here`).catch((error: Error) => error);
      expect((failure as Error).stack).toContain('Thrown at:');
      // The name of this test file shows that the caller's place was kept across the asynchronous
      // request.
      expect((failure as Error).stack).toContain('client.test.ts');
    });

    it.each([
      ['a state request without respondable and since-time', () => getRespondableState(12, null, null), '/api/device/v1/lorvane_state?course_id=12'],
      ['a state request with both', () => getRespondableState(12, 'pg 1', '2026-01-01T00:00:00.000Z'), '/api/device/v1/lorvane_state?respondable_family_id=pg%201&course_id=12&updated_since=2026-01-01T00%3A00%3A00.000Z'],
      ['a comments request without respondable and since-time', () => getComments(12, null, null), '/api/device/v1/courses/12/comments/'],
    ])('writes %s into the address', async (_case, request, url) => {
      // The outcome does not matter here, as the checks read the logged address. A null argument
      // leaves its parameter out instead of writing `null`.
      await request().catch(() => undefined);
      expect(lastRequest().url).toBe(url);
      expect(lastRequest().verified).toBe(true);
    });

    it('signs the event-reporting headers for POST to the events address, without a query', () => {
      const headers = generateEventReportingHeaders();
      expect(headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
      // Hands the headers straight to the server's check without sending anything. The address is
      // given as a bare path because the signature was made without a query, the fresh registry
      // has seen no nonce yet, and the time is in whole seconds.
      const verification = verifyOAuthRequest(
        {
          method: 'POST',
          scheme: 'http',
          host: new URL(sandbox.origin).host,
          url: new URL(apiUrls.eventsUrl).pathname,
          authorization: headers.Authorization,
        },
        (key) => (key === credentials.key ? credentials.secret : undefined),
        new NonceRegistry(),
        Math.floor(Date.now() / 1000),
      );
      expect(verification).toEqual({ ok: true, consumerKey: credentials.key });
    });

    it('signs a media event for its exact address, query included, and signs no other address', async () => {
      const address = withQuery(apiUrls.eventsUrl, { comment_id: '501' });
      const body = { courseId: 101, pageFamilyId: 'pg-1', objectFamilyId: 'sa-1', event: { type: 'media_player_event', subtype: 'timeupdate', data: {} } };
      // Sent as the figures send it, outside the request client, which would sign it itself.
      const response = await fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/json', ...generateEventReportingHeaders(address) }, body: JSON.stringify(body) });
      expect(response.status).toBe(200);
      expect(sandbox.mediaEvents().at(-1)).toMatchObject({ deviceKey: credentials.key, query: { comment_id: '501' } });
      // Headers signed for the bare events address do not hold for the comment's address.
      const bare = await fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/json', ...generateEventReportingHeaders() }, body: JSON.stringify(body) });
      expect(bare.status).toBe(401);
      // Covers another path on the same server, the events path on another host and a text that
      // does not parse as an address; each has to throw instead of giving headers.
      for (const elsewhere of [`${sandbox.origin}/api/device/v1/lorvane_commands`, `http://elsewhere.example/api/device/v1/events`, 'not an address']) {
        expect(() => generateEventReportingHeaders(elsewhere)).toThrow('Only the events address is signed for media events');
      }
    });

    it('resolves a comments request answered 403 with nothing and a warning', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The 403 is turned into a normal result, so a caller gets undefined here and has no
      // rejection to handle.
      await expect(getComments(999999, null, null)).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledOnce();
      expect(warn).toHaveBeenCalledWith('User does not have access to this course.');
      warn.mockRestore();
    });
  });
});

describe('a device clock that is off', () => {
  const FIFTEEN_MINUTES_MS = 15 * 60 * 1000;

  it.each([
    ['fast', FIFTEEN_MINUTES_MS],
    ['slow', -FIFTEEN_MINUTES_MS],
  ])('signs with the server\u2019s time after one refusal when the device clock is 15 minutes %s', async (_case, offset) => {
    // Only the signing gets the shifted clock. `Date.now()` stays right elsewhere, which lets the
    // corrected time be compared with it below.
    const skewed = createRequestSigning(() => Date.now() + offset);
    const health: boolean[] = [];
    skewed.onSignatureHealth((refused) => health.push(refused));
    skewed.setRequestAuthData(credentials);
    const client = createRequestClient(fake.platform, skewed);
    const before = sandbox.requests().length;
    expect(await status(client.get(`${sandbox.origin}/api/device/v1/nothing-here`))).toBe(404);
    // The first attempt is refused for its time and the second, signed with the corrected time,
    // verifies. The next request verifies at once, so two requests cost three sendings and not
    // four.
    expect(sandbox.requests().slice(before).map((request) => request.verified)).toEqual([false, true]);
    expect(await status(client.get(`${sandbox.origin}/api/device/v1/nothing-here`))).toBe(404);
    expect(sandbox.requests().slice(before).map((request) => request.verified)).toEqual([false, true, true]);
    // `signatureTime` counts in seconds: of the 900 s offset, less than 5 s may remain after the
    // correction.
    expect(Math.abs(skewed.signatureTime() - Date.now() / 1000)).toBeLessThan(5);
    // The second attempt was accepted, so the listener must not hear of a refusal that was already
    // made good.
    expect(health).toEqual([]);
  });

  it('sends each of several requests signed before the first refusal again once, and counts none refused', async () => {
    const skewed = createRequestSigning(() => Date.now() + FIFTEEN_MINUTES_MS);
    const health: boolean[] = [];
    skewed.onSignatureHealth((refused) => health.push(refused));
    skewed.setRequestAuthData(credentials);
    const client = createRequestClient(fake.platform, skewed);
    const before = sandbox.requests().length;
    const codes = await Promise.all(Array.from({ length: 4 }, () => status(client.get(`${sandbox.origin}/api/device/v1/nothing-here`))));
    expect(codes).toEqual([404, 404, 404, 404]);
    // Four refused sendings and one more for each make 8. A request that was repeated twice, or
    // one that was not repeated, would change the sum.
    expect(sandbox.requests().length - before).toBe(8);
    expect(health).toEqual([]);
  });

  it('signs a request again when the network delivered an earlier copy of it, whose nonce the server has seen', async () => {
    const onTime = createRequestSigning();
    const health: boolean[] = [];
    onTime.onSignatureHealth((refused) => health.push(refused));
    onTime.setRequestAuthData(credentials);
    const client = createRequestClient(fake.platform, onTime);
    // Keeps the real adapter so that the wrapper below can send one config twice. Both copies then
    // carry the same signature and nonce, and the answer to the first is thrown away.
    const send = client.defaults.adapter as AxiosAdapter;
    let copies = 0;
    // A connection that closed before the answer: the web view sends the very same request once more.
    client.defaults.adapter = async (config) => {
      // The counter rises on each call, so only the first is doubled and the attempt signed anew
      // goes out once.
      if (copies++ === 0) await send(config).catch(() => undefined);
      return send(config);
    };
    const before = sandbox.requests().length;
    expect(await status(client.post(`${sandbox.origin}/api/device/v1/nothing-here`, { answer: 1 }))).toBe(404);
    // The first copy is accepted with 404, its twin is refused with 401 because the nonce is used
    // up, and the request signed anew gets 404 again.
    expect(sandbox.requests().slice(before).map((request) => request.status)).toEqual([404, 401, 404]);
    expect(health).toEqual([]);
  });

  // The last column is the number of sendings expected for one request: the first attempt and a
  // single repeat, whether or not the clock is off.
  it.each([
    ['on time', 0, 2],
    ['15 minutes fast', FIFTEEN_MINUTES_MS, 2],
  ])('tries a refused signature of a device %s at most once more, says it is refused, and keeps the credentials', async (_case, offset, sent) => {
    const refusedSigning = createRequestSigning(() => Date.now() + offset);
    const health: boolean[] = [];
    refusedSigning.onSignatureHealth((refused) => health.push(refused));
    // The key stays known but the secret is wrong, so no correction of the time can make the
    // signature verify.
    const revoked = { ...credentials, secret: 'revoked' };
    refusedSigning.setRequestAuthData(revoked);
    const client = createRequestClient(fake.platform, refusedSigning);
    const before = sandbox.requests().length;
    expect(await status(client.get(`${sandbox.origin}/api/device/v1/nothing-here`))).toBe(401);
    expect(sandbox.requests().length - before).toBe(sent);
    expect(health).toEqual([true]);
    expect(refusedSigning.getRequestAuthData()).toEqual(revoked);
    expect(await status(client.get(`${sandbox.origin}/api/device/v1/nothing-here`))).toBe(401);
    // Still one entry after a second refused request: the listener is told when the state changes,
    // not on each refusal.
    expect(health).toEqual([true]);
    refusedSigning.setRequestAuthData(credentials);
    expect(await status(client.get(`${sandbox.origin}/api/device/v1/nothing-here`))).toBe(404);
    // With good credentials back and a request accepted, the state changes once more and adds a
    // single `false`.
    expect(health).toEqual([true, false]);
  });
});

describe('the server\u2019s addresses, which alone are signed', () => {
  it.each([
    ['the server itself', 'https://server.example/api/device/v1/user', true],
    ['a longer host that begins like it', 'https://server.example.evil/api/device/v1/user', false],
    ['a host below it', 'https://evil.server.example/api/device/v1/user', false],
    ['another port', 'https://server.example:8443/api/device/v1/user', false],
    ['plain http', 'http://server.example/api/device/v1/user', false],
    ['its name as credentials of another host', 'https://server.example@evil.example/api', false],
    ['no address at all', 'not an address', false],
  ])('signs %s only when it is the server\u2019s origin', (_case, address, signed) => {
    const origin = settings.serverOrigin;
    settings.serverOrigin = 'https://server.example';
    try {
      expect(isServerAddress(address)).toBe(signed);
    } finally {
      // Put back even when the expectation throws, because `settings` is shared and a changed
      // origin would carry over into later cases.
      settings.serverOrigin = origin;
    }
  });
});
