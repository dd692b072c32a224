import type { RequestSigning } from './requestSigning';
import { getOAuth } from './signing';
import { apiUrls } from './urls';

export const DEFAULT_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** The request client's default headers, for callers that send their own requests. */
export const defaultRequestHeaders = (): Record<string, string> => ({ ...DEFAULT_HEADERS });

/** Whether an address is the device API's events address, whatever its query. */
function isEventsAddress(address: string): boolean {
  try {
    const parsed = new URL(address);
    const events = new URL(apiUrls.eventsUrl);
    return parsed.origin === events.origin && parsed.pathname === events.pathname && parsed.hash === '';
  } catch {
    return false;
  }
}

/**
 * Headers with which the media figures post their play-state events themselves, signed for the exact
 * address of the report (its query, such as a comment's id, included). Only the events address is signed.
 */
export function generateEventReportingHeaders(signing: RequestSigning, address: string = apiUrls.eventsUrl): Record<string, string> {
  if (!isEventsAddress(address)) throw new Error('Only the events address is signed for media events');
  return {
    ...defaultRequestHeaders(),
    Authorization: getOAuth('POST', signing.getRequestAuthData(), address, signing.signatureTime()),
  };
}
