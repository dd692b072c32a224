import OAuth from 'oauth-1.0a';
import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import type { AuthData } from '@core/model';
import { settings } from '../settings';

/** The credentials that one store's requests to the server are signed with. */
export interface RequestSigning {
  /** Signs every request to the server with these credentials from now on. */
  setRequestAuthData(authData: AuthData): void;
  /** The held credentials; fails before sign-in. */
  getRequestAuthData(): AuthData;
  /** The held credentials, or nothing before sign-in. */
  peekRequestAuthData(): AuthData | undefined;
  /** The time a signature carries, in seconds: the device clock, moved to the server's once it refused it. */
  signatureTime(): number;
  /**
   * Compares the server's clock (its `Date` on a refusal) with the time a refused signature carried;
   * when they differ by more than the server's window, signatures carry the server's time from then on.
   * Says whether the time was the reason, that is whether signing again may help.
   */
  alignClock(serverTimeMs: number, signedAtSeconds: number): boolean;
  /** Tells the listener whether the server now takes the device's signatures, each time that changes. */
  onSignatureHealth(listener: (refused: boolean) => void): void;
  /** What the last signed request showed: refused (401) or taken. */
  reportSignatureHealth(refused: boolean): void;
}

export function createRequestSigning(now: () => number = () => Date.now()): RequestSigning {
  let requestAuthData: AuthData | undefined;
  let clockOffsetMs = 0;
  let refused = false;
  const healthListeners: Array<(refused: boolean) => void> = [];
  return {
    setRequestAuthData: (authData) => {
      requestAuthData = authData;
    },
    getRequestAuthData: () => {
      if (!requestAuthData) throw new Error('Attempt to access authData before it is set');
      return requestAuthData;
    },
    peekRequestAuthData: () => requestAuthData,
    signatureTime: () => Math.floor((now() + clockOffsetMs) / 1000),
    alignClock: (serverTimeMs, signedAtSeconds) => {
      if (!Number.isFinite(serverTimeMs)) return false;
      // Requests signed before an earlier refusal moved the clock are judged by the time they carried.
      if (Math.abs(serverTimeMs - signedAtSeconds * 1000) <= settings.serverClockWindowSeconds * 1000) return false;
      clockOffsetMs = serverTimeMs - now();
      return true;
    },
    onSignatureHealth: (listener) => {
      healthListeners.push(listener);
    },
    reportSignatureHealth: (nowRefused) => {
      if (nowRefused === refused) return;
      refused = nowRefused;
      for (const listener of healthListeners) listener(refused);
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const encoder = new TextEncoder();

/** Whether an address belongs to the server, judged by its parsed origin. */
export function isServerAddress(address: string): boolean {
  try {
    return new URL(address).origin === new URL(settings.serverOrigin).origin;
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
