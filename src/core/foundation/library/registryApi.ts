// The requests of the user-registry service, which the app's start-up does not create.
import { addressWithoutQuery } from '../utils/urls';
import type { RegistryConnection } from './registryTypes';

export const registryRequests = {
  getAll: { path: '/get_all', method: 'GET' },
  get: { path: '/get', method: 'GET' },
  set: { path: '/set', method: 'POST' },
  increment: { path: '/increment', method: 'POST' },
  touch: { path: '/touch', method: 'POST' },
  delete: { path: '/delete', method: 'POST' },
} as const;

export type RegistryRequestName = keyof typeof registryRequests;

export interface RegistryRequest {
  request: RegistryRequestName;
  data?: Record<string, string | number>;
}

export type RegistryRequestFunction = (request: RegistryRequest) => Promise<unknown>;

/** The registry service's request function; it never raises for a failed request, it answers {}. */
export function createRegistryApi({ apiHost, token }: RegistryConnection): RegistryRequestFunction {
  const base = `${apiHost ?? ''}/user_registry`;
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return async ({ request, data }) => {
    const { path, method } = registryRequests[request];
    let address = base + path;
    let body: URLSearchParams | undefined;
    if (method === 'GET') {
      if (data?.key !== undefined) address += `?${new URLSearchParams({ key: String(data.key) })}`;
    } else if (data) {
      body = new URLSearchParams(Object.entries(data).map(([name, value]) => [name, String(value)]));
    }
    let response: Response;
    try {
      response = await fetch(address, { method, headers, body });
    } catch (failure) {
      // eslint-disable-next-line no-console -- a failed registry request is a warning on the console, never an error report
      console.warn(`Failed to fetch registry data: ${String(failure)}`);
      return {};
    }
    if (!response.ok) {
      // eslint-disable-next-line no-console -- a failed registry request is a warning on the console, never an error report
      console.warn(`Failed to fetch registry data for the ${addressWithoutQuery(response.url || address)} endpoint`);
      return {};
    }
    return response.json();
  };
}
