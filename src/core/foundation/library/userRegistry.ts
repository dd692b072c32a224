import { createRegistryApi, type RegistryRequest } from './registryApi';
import type { LocalRegistryEntry, RegistryConnection, RegistryEntry, UserRegistry } from './registryTypes';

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
