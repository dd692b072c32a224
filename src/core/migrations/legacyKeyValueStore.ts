import { browserDatabases } from '../platform';

/**
 * The key-value store in the web view's indexed database where earlier versions kept their state.
 * It is only read and cleared, never written.
 */
const DATABASE = 'localforage';
const STORE = 'keyvaluepairs';

export interface LegacyKeyValueStore {
  /** Whether the store may exist; a "no" is sure, and opening the store would make it. */
  mayExist(): Promise<boolean>;
  ready(): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('Indexed database request failed'));
  });
}

/** Whether the older key-value store may exist, asked without opening (and so creating) it. */
export function legacyKeyValueStoreMayExist(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<boolean> {
  return browserDatabases(factory).mayExist(DATABASE);
}

export function openLegacyKeyValueStore(factory: IDBFactory = indexedDB): LegacyKeyValueStore {
  let database: Promise<IDBDatabase | undefined> | undefined;
  const open = () =>
    (database ??= new Promise((resolve, reject) => {
      browserDatabases(factory).opening(DATABASE);
      const opening = factory.open(DATABASE);
      // A database that did not exist has no store: there is no older state.
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      opening.onsuccess = () => {
        const db = opening.result;
        resolve(db.objectStoreNames.contains(STORE) ? db : undefined);
      };
      opening.onerror = () => reject(opening.error ?? new Error('Could not open the indexed database'));
    }));
  return {
    mayExist: () => legacyKeyValueStoreMayExist(factory),
    ready: async () => {
      await open();
    },
    async getItem(key) {
      const db = await open();
      if (!db) return null;
      const value = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(key));
      return value === undefined || value === null ? null : String(value);
    },
    async removeItem(key) {
      const db = await open();
      if (!db) return;
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(key));
    },
  };
}
