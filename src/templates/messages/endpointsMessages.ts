import type { BuilderEndpointKey, NetError } from '../api/netError';

export const defaultErrorMessage = 'Your response was unable to be delivered because of a network error.';

export const loadErrorMessage = 'Your saved answers could not be loaded. Check your connection and try again.';

/** The texts of failed requests by endpoint and status; any other status of an endpoint shows its fallback. */
export const endpointsMessages: Record<BuilderEndpointKey, Record<number, string>> = {
  load: {},
  store: {
    409: 'It looks like you\u2019ve filled out this template in another browser window or tab. \n\t\t\t\t\tPlease reload this page to see those changes here.',
    0: defaultErrorMessage,
  },
  export: {
    500: 'Something went wrong. Refresh the page and try again. If the error persists, contact Tavik Support.',
    0: defaultErrorMessage,
  },
};

const fallbackMessages: Record<BuilderEndpointKey, string> = { load: loadErrorMessage, store: defaultErrorMessage, export: defaultErrorMessage };

/** Conflicts: the answers on the server are newer than the template on screen, which must be loaded again. */
export const fatalResponseCodes = [409];

export function networkErrorText({ apiEndpointKey, status }: Pick<NetError, 'apiEndpointKey' | 'status'>): string {
  return endpointsMessages[apiEndpointKey]?.[status] ?? fallbackMessages[apiEndpointKey] ?? defaultErrorMessage;
}

export const needsReload = ({ status }: Pick<NetError, 'status'>) => fatalResponseCodes.includes(status);

