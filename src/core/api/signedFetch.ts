import type { Platform } from '../platform';
import { DEFAULT_HEADERS } from './eventReportingHeaders';
import type { RequestSigning } from './requestSigning';
import { getOAuth, isServerAddress } from './signing';

/** What a signed fetch needs of the store's services. */
export interface SignedFetchServices {
  platform: Pick<Platform, 'getAppInfo'>;
  signing: RequestSigning;
}

export type SignedRequestInit = Omit<RequestInit, 'method' | 'headers'> & { method: 'GET' | 'POST' };

/**
 * A plain fetch to the server, for callers that need the request itself (its cancellation signal), signed
 * as the request client signs: the device's credentials at the server-aligned time, the app headers, and
 * one more signature after a 401, since a device clock that is off and a copy of the request that the web
 * view sent again after a closed connection are both refused once and pass signed afresh. What the
 * refusals say goes into the signature-health report. Gives any answer back, refusals included; fails as
 * fetch fails (no answer, cancelled), or before sending when there are no credentials.
 */
export async function signedFetch({ platform, signing }: SignedFetchServices, address: string, init: SignedRequestInit): Promise<Response> {
  if (!isServerAddress(address)) throw new Error('Only the server’s addresses are signed');
  const authData = signing.getRequestAuthData();
  const appInfo = await platform.getAppInfo();
  const send = async () => {
    const signedAt = signing.signatureTime();
    const headers = {
      ...DEFAULT_HEADERS,
      Authorization: getOAuth(init.method, authData, address, signedAt),
      'x-app-build-version': appInfo.appVersion,
      'x-app-build-number': appInfo.appBuild,
      'x-device-type': appInfo.deviceType,
    };
    return { response: await fetch(address, { ...init, headers }), signedAt };
  };
  const first = await send();
  if (first.response.status !== 401) {
    signing.reportSignatureHealth(false);
    return first.response;
  }
  signing.alignClock(Date.parse(first.response.headers.get('date') ?? ''), first.signedAt);
  await first.response.body?.cancel().catch(() => undefined);
  const second = await send();
  signing.reportSignatureHealth(second.response.status === 401);
  return second.response;
}
