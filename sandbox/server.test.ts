/*
 * Drives a running sandbox over HTTP and checks sign-in, password help, OAuth signatures, the
 * built app's pages, course images and the error-report sink. The tests share one server through
 * `env`, whose `sandbox` is set before the first test and whose `device` is replaced before each
 * one. Most send a request and check the answer; some also read the server's request log to see
 * how it was judged. A reset precedes each test, so keys, nonces and log entries do not carry
 * over.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sampleStudent } from './accounts';
import { startSandbox } from './server';
import { deviceFetch, oauthHeader, signIn, testSandbox } from './testClient';

/**
 * Runs at module load, so both files are on disk before the `beforeAll` hook in `testSandbox`
 * starts the server on this directory.
 */
const distDirectory = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
writeFileSync(join(distDirectory, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(distDirectory, 'main.js'), 'console.log(1)');

const env = testSandbox({ distDirectory });

/**
 * Sends no signature, which the sign-in addresses accept. The origin is read at call time because
 * the port is known only once the server listens.
 */
const postJson = (path: string, body: unknown) =>
  fetch(`${env.sandbox.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('sign-in', () => {
  it('hands out a fresh device key and secret each time', async () => {
    const again = await signIn(env.sandbox);
    expect(env.device).toEqual({ user_id: env.sandbox.student.userId, user_name: env.sandbox.student.name, key: expect.stringMatching(/^[0-9a-f]{32}$/), secret: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(again.key).not.toBe(env.device.key);
    expect(again.secret).not.toBe(env.device.secret);
  });

  it('takes the e-mail address in any letter case', async () => {
    const response = await postJson('/api/device/v1/signin/signin', { email: env.sandbox.student.email.toUpperCase(), password: env.sandbox.student.password });
    expect(response.status).toBe(200);
  });

  it.each([
    ['a wrong password', { password: 'not-it' }],
    ['an unknown e-mail address', { email: 'nobody@example.com' }],
  ])('refuses %s with 401', async (_case, change) => {
    // `change` is spread last so that it replaces the one good field it names. Both cases must
    // give the same message, so the answer does not tell which part was wrong.
    const response = await postJson('/api/device/v1/signin/signin', { email: env.sandbox.student.email, password: env.sandbox.student.password, ...change });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: 'Invalid e-mail or password.' });
  });

  // Missing or mistyped fields give 400, where well-formed but wrong credentials give 401; 42
  // counts as mistyped because a password must be a string.
  it.each([
    ['no fields', {}],
    ['no password', { email: 'ada.fenwick@example.com' }],
    ['no e-mail', { password: 'x' }],
    ['a password that is not text', { email: 'ada.fenwick@example.com', password: 42 }],
  ])('answers 400 to %s', async (_case, body) => {
    expect((await postJson('/api/device/v1/signin/signin', body)).status).toBe(400);
  });

  it('takes the student password from its setting', () => {
    expect(sampleStudent({ SANDBOX_STUDENT_PASSWORD: 'from-the-setting' }).password).toBe('from-the-setting');
    expect(sampleStudent({}).password).toBe(env.sandbox.student.password);
  });
});

describe('password help', () => {
  it('answers alike whether or not the account exists', async () => {
    const known = await postJson('/api/device/v1/signin/password_help', { email: env.sandbox.student.email });
    const unknown = await postJson('/api/device/v1/signin/password_help', { email: 'nobody@example.com' });
    expect(known.status).toBe(200);
    expect(await unknown.json()).toEqual(await known.json());
  });

  it.each([[{}], [{ email: '' }], [{ email: 'not an address' }]])('answers 400 to %j', async (body) => {
    expect((await postJson('/api/device/v1/signin/password_help', body)).status).toBe(400);
  });
});

describe('signed requests', () => {
  // A function, because the `describe` body runs while tests are collected, before `env.sandbox`
  // exists.
  const userAddress = () => `${env.sandbox.origin}/api/device/v1/user`;

  it('answers the user record to a signed request and records that it verified', async () => {
    const response = await deviceFetch(env.sandbox, env.device, '/user');
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ configuration: expect.any(Object) });
    // The sign-in made before the test is logged too, so the request under test is the last entry
    // and not the first.
    const seen = env.sandbox.requests().at(-1);
    expect(seen).toMatchObject({ method: 'GET', url: '/api/device/v1/user', signed: true, verified: true, deviceKey: env.device.key, status: 200 });
    expect(seen?.headers.authorization).toMatch(/^OAuth /);
  });

  it('verifies query values with spaces, plus signs, "&", "=", "~", non-ASCII text and repeated names', async () => {
    // `q` appears three times and must stay three parameters, not collapse into one. `%26%3D~`
    // decodes to `&=~` and `1%2B1` to `1+1`, so both sides must decode and re-encode alike or the
    // signatures differ.
    const path = '/user?q=a%20b&q=a+b&x=%26%3D~&name=%C3%A9t%C3%A9&q=1%2B1';
    expect((await deviceFetch(env.sandbox, env.device, path)).status).toBe(200);
  });

  // Rows hold functions since `env.device` does not exist when the table is built. The first two
  // carry no OAuth header and are refused because the address requires a signature. The others
  // spoil one thing each, such as a timestamp 400 seconds in the past or a key of the right length
  // that was not issued.
  it.each<[string, () => RequestInit]>([
    ['no signature', () => ({})],
    ['another authorization scheme', () => ({ headers: { authorization: 'Bearer abc' } })],
    ['a signature made for another method', () => ({ headers: { authorization: oauthHeader('GET', userAddress(), env.device, { method: 'POST' }) } })],
    ['a signature made for another address', () => ({ headers: { authorization: oauthHeader('GET', userAddress(), env.device, { url: `${env.sandbox.origin}/api/device/v1/subscriptions` }) } })],
    ['a signature made for another query', () => ({ headers: { authorization: oauthHeader('GET', userAddress(), env.device, { url: `${userAddress()}?a=1` }) } })],
    ['a signature made with another secret', () => ({ headers: { authorization: oauthHeader('GET', userAddress(), { key: env.device.key, secret: 'wrong' }) } })],
    ['a key that was never issued', () => ({ headers: { authorization: oauthHeader('GET', userAddress(), { key: 'f'.repeat(32), secret: env.device.secret }) } })],
    ['a stale timestamp', () => ({ headers: { authorization: oauthHeader('GET', userAddress(), env.device, { timestamp: Math.floor(Date.now() / 1000) - 400 }) } })],
  ])('refuses %s with 401', async (_case, init) => {
    const response = await fetch(userAddress(), init());
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses a replayed request', async () => {
    // The same header is sent twice, so nonce and timestamp repeat exactly. The first use must
    // pass, which shows that the second fails for the repetition alone.
    const authorization = oauthHeader('GET', userAddress(), env.device, { nonce: 'once-only' });
    expect((await fetch(userAddress(), { headers: { authorization } })).status).toBe(200);
    expect((await fetch(userAddress(), { headers: { authorization } })).status).toBe(401);
  });

  it('answers 404 to a good signature on an address it does not serve', async () => {
    // The signature hook runs ahead of the not-found handler, so a 404 here also proves that the
    // signature passed; a bad one would give 401.
    expect((await deviceFetch(env.sandbox, env.device, '/no_such_thing')).status).toBe(404);
    expect((await deviceFetch(env.sandbox, env.device, '//elsewhere/entirely')).status).toBe(404);
  });

  it('checks a signature on any address, the content origin included', async () => {
    // An image needs no signature, yet a wrong one is still refused, since the hook verifies an
    // OAuth header before asking whether the path requires it.
    const image = `${env.sandbox.contentOrigin}/content/images/tide-chart.png`;
    const bad = await fetch(image, { headers: { authorization: oauthHeader('GET', image, { key: env.device.key, secret: 'wrong' }) } });
    expect(bad.status).toBe(401);
  });

  it('forgets every issued key on reset', async () => {
    env.sandbox.reset();
    expect((await deviceFetch(env.sandbox, env.device, '/user')).status).toBe(401);
  });
});

describe('the built app', () => {
  // `/login` and the chapter address match no file in the build. They get `index.html` from the
  // not-found handler because the request is a GET that accepts `text/html`.
  it.each(['/', '/login', '/courses/12/ch/abc'])('answers the app page to a page load of %s', async (path) => {
    const response = await fetch(`${env.sandbox.origin}${path}`, { headers: { accept: 'text/html' } });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>app</title>');
  });

  it('serves its files and answers 404 for missing ones and for service addresses', async () => {
    expect(await (await fetch(`${env.sandbox.origin}/main.js`)).text()).toBe('console.log(1)');
    expect((await fetch(`${env.sandbox.origin}/missing.js`)).status).toBe(404);
    // HTML is accepted here, but the `/error-reports` prefix marks a service address, which does
    // not fall back to the app page.
    expect((await fetch(`${env.sandbox.origin}/error-reports/x`, { headers: { accept: 'text/html' } })).status).toBe(404);
  });

  it('is not served on the content origin', async () => {
    expect((await fetch(`${env.sandbox.contentOrigin}/login`, { headers: { accept: 'text/html' } })).status).toBe(404);
  });

  it('is not served without a build to serve', async () => {
    // Needs its own server, as the shared one has a build. It takes any free port, so both can run
    // at once.
    const apiOnly = await startSandbox();
    try {
      expect((await fetch(`${apiOnly.origin}/login`, { headers: { accept: 'text/html' } })).status).toBe(404);
    } finally {
      await apiOnly.close();
    }
  });
});

describe('course images on the content origin', () => {
  it('answers the preflight of a request with the app headers', async () => {
    // Node's `fetch` sends no preflight of its own, so the browser's OPTIONS request is written
    // out by hand.
    const response = await fetch(`${env.sandbox.contentOrigin}/content/images/tide-chart.png`, {
      method: 'OPTIONS',
      headers: { origin: env.sandbox.origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-app-build-version,x-device-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // `x-app-build-number` was not among the requested headers, so merely echoing the request
    // would fail here.
    expect(response.headers.get('access-control-allow-headers')).toContain('x-app-build-number');
  });

  it('serves a real PNG readable from another origin, unsigned', async () => {
    const response = await fetch(`${env.sandbox.contentOrigin}/content/images/tide-chart.png`, { headers: { 'x-device-type': 'web' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('content-type')).toBe('image/png');
    // A PNG file opens with the byte 0x89 followed by the letters `PNG`; `subarray(1, 4)` takes
    // bytes 1 to 3.
    expect(Buffer.from(await response.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    expect(env.sandbox.requests().at(-1)).toMatchObject({ host: new URL(env.sandbox.contentOrigin).host, signed: false, status: 200 });
  });
});

describe('the error-report sink', () => {
  it('keeps each report for inspection until reset', async () => {
    const response = await fetch(`${env.sandbox.origin}/error-reports/api/1/item/`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ data: { body: { message: { body: 'boom' } } } }),
    });
    expect(await response.json()).toEqual({ err: 0, result: { uuid: expect.any(String) } });
    expect(env.sandbox.errorReports()).toEqual([{ data: { body: { message: { body: 'boom' } } } }]);
    env.sandbox.reset();
    expect(env.sandbox.errorReports()).toEqual([]);
    // Empty although the sign-in and the report were both logged, as the reset clears the request
    // log too.
    expect(env.sandbox.requests()).toEqual([]);
  });
});
