import type { AxiosInstance } from 'axios';
import type { Platform } from '../platform';
import type { Network } from './network';
import { generateEventReportingHeaders } from './eventReportingHeaders';
import type { DeviceApi } from './requests';
import type { RequestSigning } from './requestSigning';

/** The request client's calls that the app makes. */
export type RequestClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head' | 'request'>;

const REQUEST_METHODS = ['get', 'post', 'put', 'patch', 'delete', 'head', 'request'] as const;


export interface LazyNetwork {
  requestClient: RequestClient;
  api: DeviceApi;
  /** Loads the request client ahead of its first use; resolves when loaded. */
  ready(): Promise<void>;
}

/**
 * The request client and the device API, loaded on their first use: the first screen needs neither (the
 * sign-in requests go through the store's own request layer). Every call waits for the load.
 */
export function createLazyNetwork(platform: Platform, signing: RequestSigning): LazyNetwork {
  let loading: Promise<Network> | undefined;
  let loaded: Network | undefined;
  const load = () =>
    (loading ??= import('./network').then(
      ({ createNetwork }) => (loaded = createNetwork(platform, signing)),
      (failure: unknown) => {
        // A load that failed (the app's files could not be read) is tried again at the next call.
        loading = undefined;
        throw failure;
      },
    ));

  // Once loaded, a request goes straight to the client: a course download makes hundreds of them.
  const requestClient = Object.fromEntries(
    REQUEST_METHODS.map((method) => [
      method,
      (...args: unknown[]) => {
        const call = (network: Network) => (network.requestClient[method] as (...a: unknown[]) => unknown)(...args);
        return loaded ? call(loaded) : load().then(call);
      },
    ]),
  ) as unknown as RequestClient;

  const api = new Proxy({} as DeviceApi, {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      // The one call that answers at once needs only the signing, not the client.
      if (name === 'generateEventReportingHeaders') return (address?: string) => generateEventReportingHeaders(signing, address);
      return async (...args: unknown[]) => ((await load()).api[name as keyof DeviceApi] as (...a: unknown[]) => unknown)(...args);
    },
  });

  return { requestClient, api, ready: async () => void (await load()) };
}
