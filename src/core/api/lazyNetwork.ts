import type { AxiosInstance } from 'axios';
import type { Platform } from '../platform';
import type { Network } from './network';
import type { DeviceApi } from './requests';
import type { RequestSigning } from './requestSigning';

/** The request client's calls that the app makes. */
export type RequestClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head' | 'request'>;

const REQUEST_METHODS = ['get', 'post', 'put', 'patch', 'delete', 'head', 'request'] as const;

/** The device API's calls that answer at once rather than with a promise. */
const IMMEDIATE_CALLS = new Set<string>(['generateEventReportingHeaders']);

export interface LazyNetwork {
  requestClient: RequestClient;
  api: DeviceApi;
  /** Loads the request client, so that the device API's immediate calls can answer; resolves when loaded. */
  ready(): Promise<void>;
}

/**
 * The request client and the device API, loaded on their first use: the first screen needs neither (the
 * sign-in requests go through the store's own request layer). Every call waits for the load; the few that
 * answer at once need `ready` to have resolved, which the signed-in start awaits.
 */
export function createLazyNetwork(platform: Platform, signing: RequestSigning): LazyNetwork {
  let loaded: Network | undefined;
  let loading: Promise<Network> | undefined;
  const load = () =>
    (loading ??= import('./network').then(
      ({ createNetwork }) => (loaded = createNetwork(platform, signing)),
      (failure: unknown) => {
        // A load that failed (the app's files could not be read) is tried again at the next call.
        loading = undefined;
        throw failure;
      },
    ));

  const requestClient = Object.fromEntries(
    REQUEST_METHODS.map((method) => [method, async (...args: unknown[]) => ((await load()).requestClient[method] as (...a: unknown[]) => unknown)(...args)]),
  ) as unknown as RequestClient;

  const api = new Proxy({} as DeviceApi, {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (IMMEDIATE_CALLS.has(name)) {
        return (...args: unknown[]) => {
          if (!loaded) throw new Error(`The device API was used before it loaded: ${name}`);
          return (loaded.api[name as keyof DeviceApi] as (...a: unknown[]) => unknown)(...args);
        };
      }
      return async (...args: unknown[]) => ((await load()).api[name as keyof DeviceApi] as (...a: unknown[]) => unknown)(...args);
    },
  });

  return { requestClient, api, ready: async () => void (await load()) };
}
