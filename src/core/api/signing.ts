import OAuth from 'oauth-1.0a';
import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import type { AuthData } from '@core/model';
import { settings } from '../settings';

export { createRequestSigning, type RequestSigning } from './requestSigning';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const encoder = new TextEncoder();

// The server's origin, parsed once per setting rather than once per request.
let parsedServer: { setting: string; origin: string | undefined } | undefined;
function serverOrigin(): string | undefined {
  if (parsedServer?.setting !== settings.serverOrigin) {
    let origin: string | undefined;
    try {
      origin = new URL(settings.serverOrigin).origin;
    } catch {
      origin = undefined;
    }
    parsedServer = { setting: settings.serverOrigin, origin };
  }
  return parsedServer.origin;
}

/** Whether an address belongs to the server, judged by its parsed origin. */
export function isServerAddress(address: string): boolean {
  const server = serverOrigin();
  if (server === undefined) return false;
  try {
    return new URL(address).origin === server;
  } catch {
    return false;
  }
}

/**
 * The value of an OAuth 1.0a `Authorization` header (HMAC-SHA1, no token) for a method and full address,
 * carrying the given time (seconds) or the device clock's.
 */
export function getOAuth(method: string, authData: AuthData, address: string, timeSeconds?: number): string {
  const oauth = new OAuth({
    consumer: { key: authData.key, secret: authData.secret },
    signature_method: 'HMAC-SHA1',
    hash_function: (base, key) => toBase64(hmac(sha1, encoder.encode(key), encoder.encode(base))),
  });
  const url = new URL(address);
  // The query is handed over decoded, so that the signer encodes each value exactly once.
  const data: Record<string, string | string[]> = {};
  for (const [name, value] of url.searchParams) {
    const kept = data[name];
    data[name] = kept === undefined ? value : [...(Array.isArray(kept) ? kept : [kept]), value];
  }
  if (timeSeconds !== undefined) oauth.getTimeStamp = () => timeSeconds;
  const base = `${url.origin}${url.pathname}`;
  const authorization = oauth.authorize({ url: base, method: method.toUpperCase(), data });
  return oauth.toHeader(authorization).Authorization;
}
