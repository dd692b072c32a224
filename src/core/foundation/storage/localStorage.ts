import { useCallback, useState } from 'react';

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
    console.warn(UNAVAILABLE);
  }
}

function readStored<T>(key: string): T | undefined {
  const text = localStorageGetText(key);
  // An item written from an absent value holds the text "undefined".
  if (text === null || text === '' || text === 'undefined') return undefined;
  return localStorageGet<T>(key);
}

/** A value kept in memory and in local storage: [key, setter, loader]. The loader prefers the stored value. */
export function useLocalStorageWithBackup<T>(key: string, initialValue: T) {
  const [value, setValue] = useState<T>(() => readStored<T>(key) ?? initialValue);
  const setStoredValue = useCallback(
    (next: T) => {
      setValue(next);
      localStorageSet(key, next);
    },
    [key],
  );
  const loadValue = useCallback((): T => readStored<T>(key) || value, [key, value]);
  return [key, setStoredValue, loadValue] as const;
}
