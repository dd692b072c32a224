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
  /** The same clock in ms: the server's time as far as the device knows it. */
  serverNow(): number;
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
    serverNow: () => now() + clockOffsetMs,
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
