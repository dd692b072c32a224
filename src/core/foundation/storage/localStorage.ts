// JSON values in the web view's local storage, which a web view may refuse.

const UNAVAILABLE = 'Local Storage unavailable!';

function storage(): Storage {
  // Reading `localStorage` itself throws where the web view forbids storage.
  return globalThis.localStorage;
}

/** The text stored under `key`; null when there is none or storage is unavailable (with a warning). */
export function localStorageGetText(key: string): string | null {
  try {
    return storage().getItem(key);
  } catch {
    // eslint-disable-next-line no-console -- the web view's refusal of local storage is a warning on the console, never an error report
    console.warn(UNAVAILABLE);
    return null;
  }
}

/** The JSON value stored under `key`; the default when there is none, it is not JSON, or storage is unavailable. */
export function localStorageGet<T>(key: string, defaultValue?: T): T | undefined {
  const text = localStorageGetText(key);
  if (text === null) return defaultValue;
  try {
    return JSON.parse(text) as T;
  } catch {
    // eslint-disable-next-line no-console -- the foundation lies beneath the error reporting, so it can only warn
    console.warn(`Local Storage item "${key}" is not JSON; using the default`);
    return defaultValue;
  }
}

export type StoredValueUpdater<T> = (stored: T | undefined) => T | null | undefined;

/** Stores a value (or an updater's result for the stored value) as JSON; null or none keeps what is stored. */
export function localStorageSet<T>(key: string, valueOrUpdater: T | StoredValueUpdater<T> | null | undefined): void {
  const value =
    typeof valueOrUpdater === 'function'
      ? (valueOrUpdater as StoredValueUpdater<T>)(localStorageGet<T>(key))
      : valueOrUpdater;
  if (value === null || value === undefined) return;
  try {
    storage().setItem(key, JSON.stringify(value));
  } catch {
    // eslint-disable-next-line no-console -- the web view's refusal of local storage is a warning on the console, never an error report
    console.warn(UNAVAILABLE);
  }
}
