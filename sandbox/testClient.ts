/*
 * Plays the part of a signed-in device against a sandbox. `signIn` obtains a key and secret,
 * `oauthHeader` turns them into an authorization header, and the device helpers attach it to a
 * fetch. Opening a cable builds on the same path, since its default token comes from a signed
 * request. `testSandbox` ties this to the test runner's hooks and hands tests one object that the
 * hooks fill in.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import WebSocket from 'ws';
import { baseStringUri, hmacSha1Signature, parseQuery, percentEncode, signatureBaseString, signingKey } from './oauth';
import { startSandbox, type Sandbox, type SandboxOptions } from './server';

/** The sign-in answer: what a device signs with. */
export interface Credentials {
  user_id: number;
  user_name: string;
  key: string;
  secret: string;
}

/**
 * These change the header alone, not the request that is sent. Omitted fields use the real method
 * and address, the current time and a random nonce.
 */
export interface SignOverrides {
  /** Sign as if the request had this method or address, to make a signature that does not fit. */
  method?: string;
  url?: string;
  timestamp?: number;
  nonce?: string;
  key?: string;
}

/** An OAuth header for a full address, made the way a conforming client makes it. */
export function oauthHeader(method: string, url: string, credentials: Pick<Credentials, 'key' | 'secret'>, overrides: SignOverrides = {}): string {
  const signed = new URL(overrides.url ?? url);
  const protocol: Record<string, string> = {
    oauth_consumer_key: overrides.key ?? credentials.key,
    oauth_nonce: overrides.nonce ?? randomBytes(12).toString('hex'),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(overrides.timestamp ?? Math.floor(Date.now() / 1000)),
    oauth_version: '1.0',
  };
  // Computed before `oauth_signature` is added, as a signature cannot cover itself. The query goes
  // in as a list of pairs, so repeated names such as `q=1&q=2` both count.
  const baseString = signatureBaseString(
    overrides.method ?? method,
    baseStringUri('http', signed.host, signed.pathname),
    [...parseQuery(signed.search.slice(1)), ...Object.entries(protocol)],
  );
  protocol.oauth_signature = hmacSha1Signature(baseString, signingKey(credentials.secret));
  // Values are percent-encoded because a base64 signature can contain `+`, `/` and `=`; a final
  // `=` goes out as `%3D`.
  return `OAuth ${Object.entries(protocol)
    .map(([name, value]) => `${name}="${percentEncode(value)}"`)
    .join(', ')}`;
}

export async function signIn(sandbox: Sandbox): Promise<Credentials> {
  const response = await fetch(`${sandbox.origin}/api/device/v1/signin/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: sandbox.student.email, password: sandbox.student.password }),
  });
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  return (await response.json()) as Credentials;
}

export interface DeviceRequest {
  method?: string;
  body?: unknown;
  sign?: SignOverrides;
  origin?: string;
}

/** A signed request to the sandbox's device API; `path` is below "/api/device/v1" unless it starts with "//". */
export function deviceFetch(sandbox: Sandbox, credentials: Credentials, path: string, request: DeviceRequest = {}): Promise<Response> {
  // `null` counts as a body, so it is posted as the JSON text `null`; leaving `body` undefined is
  // what makes GET the default.
  const method = request.method ?? (request.body === undefined ? 'GET' : 'POST');
  const url = `${request.origin ?? sandbox.origin}${path.startsWith('//') ? path.slice(1) : `/api/device/v1${path}`}`;
  const headers: Record<string, string> = { authorization: oauthHeader(method, url, credentials, request.sign) };
  if (request.body !== undefined) headers['content-type'] = 'application/json';
  return fetch(url, { method, headers, body: request.body === undefined ? undefined : JSON.stringify(request.body) });
}

/**
 * An answer outside 200 to 299 throws with its text. `T` is a cast: nothing checks the shape of
 * the answer.
 */
export async function deviceJson<T = unknown>(sandbox: Sandbox, credentials: Credentials, path: string, request: DeviceRequest = {}): Promise<T> {
  const response = await deviceFetch(sandbox, credentials, path, request);
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

export const ACTION_CABLE_PROTOCOLS = ['actioncable-v1-json', 'actioncable-unsupported'];
export const PUSH_CHANNEL_IDENTIFIER = JSON.stringify({ channel: 'PushNotificationsChannel' });

export type CableMessage = Record<string, unknown>;

export interface CableClient {
  socket: WebSocket;
  /**
   * Nothing is removed, so `waitFor` may match a message that an earlier wait already returned.
   */
  messages: CableMessage[];
  /** The first message, received already or later, that `matches`. */
  waitFor(matches: (message: CableMessage) => boolean, timeoutMs?: number): Promise<CableMessage>;
  closed: Promise<number>;
  subscribe(identifier?: string): void;
}

/** A websocket to the sandbox's cable, as an Action Cable client opens it; `token` defaults to a fresh one. */
export async function openCable(sandbox: Sandbox, credentials: Credentials, options: { token?: string; protocols?: string[] } = {}): Promise<CableClient> {
  const token = options.token ?? (await deviceJson<{ jwt: string }>(sandbox, credentials, '/sso_tokens/token?jwt=1')).jwt;
  const socket = new WebSocket(`${sandbox.origin.replace(/^http/, 'ws')}/cable?jwt=${encodeURIComponent(token)}`, options.protocols ?? ACTION_CABLE_PROTOCOLS);
  const messages: CableMessage[] = [];
  const waiters: Array<() => void> = [];
  // Attached before the wait for `open`, so a message that arrives straight after opening is kept.
  socket.on('message', (data) => {
    messages.push(JSON.parse(data.toString()) as CableMessage);
    // Iterates over a copy because a satisfied waiter removes itself: in the live list `[a, b]`,
    // removing `a` would move `b` to index 0 and the loop would skip it.
    for (const wake of [...waiters]) wake();
  });
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    socket,
    messages,
    closed,
    subscribe: (identifier = PUSH_CHANNEL_IDENTIFIER) => socket.send(JSON.stringify({ command: 'subscribe', identifier })),
    waitFor: (matches, timeoutMs = 2000) =>
      new Promise((resolve, reject) => {
        const stop = () => {
          clearTimeout(timer);
          const at = waiters.indexOf(check);
          if (at >= 0) waiters.splice(at, 1);
        };
        const check = () => {
          const found = messages.find(matches);
          if (!found) return;
          stop();
          resolve(found);
        };
        const timer = setTimeout(() => {
          stop();
          reject(new Error(`no matching cable message in ${timeoutMs} ms; got ${JSON.stringify(messages)}`));
        }, timeoutMs);
        // The order matters. `check` must be listed before it runs, or `stop` could not remove it,
        // and `timer` must be set by then because `stop` clears it. Running it at once finds
        // messages that came before the call.
        waiters.push(check);
        check();
      }),
  };
}

/** Opens a cable and subscribes to the push channel, waiting for the confirmation. */
export async function subscribedCable(sandbox: Sandbox, credentials: Credentials): Promise<CableClient> {
  const cable = await openCable(sandbox, credentials);
  cable.subscribe();
  // Until the server confirms, a broadcast could miss this socket.
  await cable.waitFor((message) => message.type === 'confirm_subscription');
  return cable;
}

export interface SandboxFixture {
  sandbox: Sandbox;
  /** Signed in afresh before each test. */
  device: Credentials;
}

/** One sandbox for the enclosing tests, reset and signed in to before each of them. */
export function testSandbox(options: SandboxOptions = {}): SandboxFixture {
  // Empty until the hooks run, so read the fields inside tests; destructuring the result at the
  // top of a file gives `undefined`.
  const fixture = {} as SandboxFixture;
  beforeAll(async () => {
    fixture.sandbox = await startSandbox(options);
  });
  afterAll(() => fixture.sandbox.close());
  beforeEach(async () => {
    // Resetting comes first because it forgets issued keys; credentials from an earlier sign-in
    // would be refused.
    fixture.sandbox.reset();
    fixture.device = await signIn(fixture.sandbox);
  });
  return fixture;
}
