// What the component library's pieces need of their host: its own HTTP client, its policy lookup and the
// user registry service.
import type { AxiosInstance } from 'axios';
import type { CoursePolicy, RespondablePolicy } from '@core/model';
import { addressWithoutQuery, decodeOrKeep } from '../utils/text';
import type { LocalRegistryEntry, RegistryConnection, RegistryEntry, UserRegistry } from './registryTypes';

/** The cookie "csrf_token", URI-decoded; the empty text without one. */
export function getCSRFHeader(): string {
  const match = /(?:^|;)\s*csrf_token\s*=\s*([^;]*)/.exec(typeof document === 'undefined' ? '' : document.cookie);
  return match ? decodeOrKeep(match[1].trim()) : '';
}

function isPageOrigin(address: string): boolean {
  try {
    return new URL(address, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

let client: Promise<AxiosInstance> | undefined;

/**
 * The component library's own HTTP client (not the app's signed one): JSON answers, and the page's
 * CSRF token on requests to the page's own origin, the only one that may see it. Made on first use, so
 * that importing the foundation does not load the HTTP library.
 */
export function libraryHttpClient(): Promise<AxiosInstance> {
  client ??= import('axios').then(({ default: axios, AxiosHeaders }) => {
    const created = axios.create({ headers: { Accept: 'application/json' } });
    created.interceptors.request.use((config) => {
      const address = new URL(config.url ?? '', config.baseURL || location.href).toString();
      if (isPageOrigin(address)) {
        const headers = AxiosHeaders.from(config.headers);
        headers.set('X-CSRF-TOKEN', getCSRFHeader());
        config.headers = headers;
      }
      return config;
    });
    return created;
  });
  return client;
}

const own = <T>(map: Record<string, T> | undefined, key: string): T | undefined =>
  map && Object.hasOwn(map, key) ? map[key] : undefined;

/**
 * The component library's policy lookup: the instance's policy, else the default for the family id,
 * else the default for the element class. Only own entries count, so an id such as "constructor" finds nothing.
 */
export function getLibraryPolicyForRespondable(
  coursePolicy: CoursePolicy,
  respondableType: string,
  respondableFamilyId: string,
): RespondablePolicy | undefined {
  const named = (name: string | undefined) => (name === undefined ? undefined : own(coursePolicy.policies, name));
  return (
    named(own(coursePolicy.instances, respondableFamilyId)) ??
    named(own(coursePolicy.defaults, respondableFamilyId)) ??
    named(own(coursePolicy.defaults, respondableType))
  );
}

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

/** The registry's entries as this web view knows them; they live as long as the web view. */
export const localEntries = new Map<string, LocalRegistryEntry>();

export function setLocalEntry(entry: RegistryEntry): void {
  localEntries.set(entry.key, {
    value: entry.value,
    createdAt: new Date(entry.createdAt),
    updatedAt: new Date(entry.updatedAt),
  });
}

const isEntry = (value: unknown): value is RegistryEntry =>
  typeof value === 'object' && value !== null && typeof (value as RegistryEntry).key === 'string';

export function setLocalEntryHandler(answer: unknown): void {
  const entry = (answer as { entry?: unknown } | null)?.entry;
  if (isEntry(entry)) setLocalEntry(entry);
}

declare global {
  var Zr: { userRegistry?: UserRegistry } | undefined;
}

/** The server-backed registry, made once per web view; none of its operations waits for the server. */
export async function initUserRegistry(connection: RegistryConnection): Promise<UserRegistry> {
  const existing = globalThis.Zr?.userRegistry;
  if (existing) return existing;

  const send = createRegistryApi(connection);
  const all = await send({ request: 'getAll' });
  if (Array.isArray(all)) all.filter(isEntry).forEach(setLocalEntry);

  // Each local change of a key starts a new generation; an answer to an older request is stale.
  const generations = new Map<string, number>();
  const generationOf = (key: string) => generations.get(key) ?? 0;
  const changeLocally = (key: string) => {
    generations.set(key, generationOf(key) + 1);
    return generationOf(key);
  };
  const sendAndStore = (key: string, generation: number, request: RegistryRequest) => {
    send(request)
      .then((answer) => {
        if (generationOf(key) === generation) setLocalEntryHandler(answer);
      })
      // eslint-disable-next-line no-console -- a failed registry request is a warning on the console, never an error report
      .catch((failure: unknown) => console.warn(`Failed to fetch registry data: ${String(failure)}`));
  };
  const sendOnly = (request: RegistryRequest) => {
    // eslint-disable-next-line no-console -- a failed registry request is a warning on the console, never an error report
    send(request).catch((failure: unknown) => console.warn(`Failed to fetch registry data: ${String(failure)}`));
  };

  const registry: UserRegistry = {
    get(key) {
      const entry = localEntries.get(key);
      if (entry) return entry.value;
      sendAndStore(key, generationOf(key), { request: 'get', data: { key } });
      return null;
    },
    set(key, value) {
      localEntries.set(key, { value });
      sendAndStore(key, changeLocally(key), { request: 'set', data: { key, value } });
    },
    touch(key) {
      sendOnly({ request: 'touch', data: { key } });
    },
    increment(key, by = 1) {
      const entry = localEntries.get(key);
      if (!entry || typeof entry.value !== 'number' || entry.value === 0) return;
      localEntries.set(key, { ...entry, value: entry.value + by });
      sendAndStore(key, changeLocally(key), { request: 'increment', data: { key, by } });
    },
    delete(key) {
      localEntries.delete(key);
      changeLocally(key);
      sendOnly({ request: 'delete', data: { key } });
    },
  };

  globalThis.Zr ??= {};
  globalThis.Zr.userRegistry ??= registry;
  return globalThis.Zr.userRegistry;
}
