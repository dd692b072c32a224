import { randomBytes } from 'node:crypto';
import { baseStringUri, hmacSha1Signature, parseQuery, percentEncode, signatureBaseString, signingKey } from './oauth';
import type { Sandbox } from './server';

/** The sign-in answer: what a device signs with. */
export interface Credentials {
  user_id: number;
  user_name: string;
  key: string;
  secret: string;
}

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
  const baseString = signatureBaseString(
    overrides.method ?? method,
    baseStringUri('http', signed.host, signed.pathname),
    [...parseQuery(signed.search.slice(1)), ...Object.entries(protocol)],
  );
  protocol.oauth_signature = hmacSha1Signature(baseString, signingKey(credentials.secret));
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
  const method = request.method ?? (request.body === undefined ? 'GET' : 'POST');
  const url = `${request.origin ?? sandbox.origin}${path.startsWith('//') ? path.slice(1) : `/api/device/v1${path}`}`;
  const headers: Record<string, string> = { authorization: oauthHeader(method, url, credentials, request.sign) };
  if (request.body !== undefined) headers['content-type'] = 'application/json';
  return fetch(url, { method, headers, body: request.body === undefined ? undefined : JSON.stringify(request.body) });
}

export async function deviceJson<T = unknown>(sandbox: Sandbox, credentials: Credentials, path: string, request: DeviceRequest = {}): Promise<T> {
  const response = await deviceFetch(sandbox, credentials, path, request);
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}
