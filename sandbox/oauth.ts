import { createHmac, timingSafeEqual } from 'node:crypto';

/** How far a request's `oauth_timestamp` may lie from the server's clock, either way. */
export const TIMESTAMP_WINDOW_SECONDS = 300;

export type Pair = [name: string, value: string];

/** Percent-encoding with only ALPHA, DIGIT, "-", ".", "_" and "~" left as they are. */
export function percentEncode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`);
}

function decodeFormComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The query's pairs, decoded as form data ("+" is a space). Throws on a malformed percent sequence. */
export function parseQuery(query: string): Pair[] {
  return query
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const equals = piece.indexOf('=');
      const name = equals < 0 ? piece : piece.slice(0, equals);
      const value = equals < 0 ? '' : piece.slice(equals + 1);
      return [decodeFormComponent(name), decodeFormComponent(value)];
    });
}

/** The `OAuth` scheme's parameters, or nothing when the header is not of that scheme or is malformed. */
export function parseAuthorizationHeader(header: string): Map<string, string> | undefined {
  const scheme = /^OAuth\s+/i.exec(header);
  if (!scheme) return undefined;
  const parameters = new Map<string, string>();
  for (const item of header.slice(scheme[0].length).split(',')) {
    const match = /^\s*([^\s=]+)\s*=\s*"([^"]*)"\s*$/.exec(item);
    if (!match) return undefined;
    const [, name, encoded] = match;
    if (parameters.has(name)) return undefined;
    try {
      parameters.set(name, decodeURIComponent(encoded));
    } catch {
      return undefined;
    }
  }
  return parameters;
}

/** The base string URI: lower-case scheme and host, the default port dropped, the path as sent. */
export function baseStringUri(scheme: string, host: string, path: string): string {
  const lowerScheme = scheme.toLowerCase();
  const defaultPort = lowerScheme === 'https' ? ':443' : ':80';
  let lowerHost = host.toLowerCase();
  if (lowerHost.endsWith(defaultPort)) lowerHost = lowerHost.slice(0, -defaultPort.length);
  return `${lowerScheme}://${lowerHost}${path}`;
}

export function normalizeParameters(pairs: Pair[]): string {
  return pairs
    .map(([name, value]): Pair => [percentEncode(name), percentEncode(value)])
    .sort(([nameA, valueA], [nameB, valueB]) => compare(nameA, nameB) || compare(valueA, valueB))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function signatureBaseString(method: string, uri: string, pairs: Pair[]): string {
  return [method.toUpperCase(), percentEncode(uri), percentEncode(normalizeParameters(pairs))].join('&');
}

/** The signing key of a consumer without a token: the encoded secret and an ampersand. */
export const signingKey = (consumerSecret: string) => `${percentEncode(consumerSecret)}&`;

export function hmacSha1Signature(baseString: string, key: string): string {
  return createHmac('sha1', key).update(baseString).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const bytesA = Buffer.from(a);
  const bytesB = Buffer.from(b);
  return bytesA.length === bytesB.length && timingSafeEqual(bytesA, bytesB);
}

/** Nonces seen per consumer key, forgotten once their timestamps fall out of the window. */
export class NonceRegistry {
  private readonly seen = new Map<string, Map<string, number>>();

  has(key: string, nonce: string): boolean {
    return this.seen.get(key)?.has(nonce) ?? false;
  }

  remember(key: string, nonce: string, timestamp: number, nowSeconds: number): void {
    const nonces = this.seen.get(key) ?? new Map<string, number>();
    for (const [old, stamp] of nonces) {
      if (Math.abs(nowSeconds - stamp) > TIMESTAMP_WINDOW_SECONDS) nonces.delete(old);
    }
    nonces.set(nonce, timestamp);
    this.seen.set(key, nonces);
  }

  clear(): void {
    this.seen.clear();
  }
}

export interface SignedRequest {
  method: string;
  scheme: string;
  /** The Host header as received. */
  host: string;
  /** The request target as sent: path and query. */
  url: string;
  authorization: string;
}

export type Verification = { ok: true; consumerKey: string } | { ok: false; reason: string };

const REQUIRED = ['oauth_consumer_key', 'oauth_signature_method', 'oauth_timestamp', 'oauth_nonce', 'oauth_signature'];

/**
 * Checks an OAuth 1.0a HMAC-SHA1 signature made with a consumer key and secret and no token.
 * A verified request's nonce is remembered, so the same request cannot be replayed.
 */
export function verifyOAuthRequest(
  request: SignedRequest,
  secretFor: (consumerKey: string) => string | undefined,
  nonces: NonceRegistry,
  nowSeconds: number,
): Verification {
  const protocol = parseAuthorizationHeader(request.authorization);
  if (!protocol) return { ok: false, reason: 'The Authorization header is not a well-formed OAuth header.' };
  const missing = REQUIRED.find((name) => !protocol.get(name));
  if (missing) return { ok: false, reason: `The OAuth header lacks ${missing}.` };
  const consumerKey = protocol.get('oauth_consumer_key')!;
  const nonce = protocol.get('oauth_nonce')!;
  if (protocol.get('oauth_signature_method') !== 'HMAC-SHA1') return { ok: false, reason: 'Only HMAC-SHA1 signatures are accepted.' };
  if (protocol.has('oauth_version') && protocol.get('oauth_version') !== '1.0') return { ok: false, reason: 'Only OAuth version 1.0 is accepted.' };
  const secret = secretFor(consumerKey);
  if (secret === undefined) return { ok: false, reason: 'Unknown consumer key.' };
  const timestamp = Number(protocol.get('oauth_timestamp'));
  if (!/^\d+$/.test(protocol.get('oauth_timestamp')!) || Math.abs(nowSeconds - timestamp) > TIMESTAMP_WINDOW_SECONDS) {
    return { ok: false, reason: 'The OAuth timestamp is outside the accepted window.' };
  }
  if (nonces.has(consumerKey, nonce)) return { ok: false, reason: 'The OAuth nonce was used before.' };

  const queryStart = request.url.indexOf('?');
  const path = queryStart < 0 ? request.url : request.url.slice(0, queryStart);
  let queryPairs: Pair[];
  try {
    queryPairs = queryStart < 0 ? [] : parseQuery(request.url.slice(queryStart + 1));
  } catch {
    return { ok: false, reason: 'The query is not well-formed.' };
  }
  const protocolPairs = [...protocol].filter(([name]) => name.startsWith('oauth_') && name !== 'oauth_signature');
  const baseString = signatureBaseString(request.method, baseStringUri(request.scheme, request.host, path), [
    ...queryPairs,
    ...protocolPairs,
  ]);
  const expected = hmacSha1Signature(baseString, signingKey(secret));
  if (!sameText(expected, protocol.get('oauth_signature')!)) return { ok: false, reason: 'The OAuth signature does not match.' };

  nonces.remember(consumerKey, nonce, timestamp, nowSeconds);
  return { ok: true, consumerKey };
}
