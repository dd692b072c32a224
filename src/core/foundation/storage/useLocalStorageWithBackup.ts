import { useCallback, useState } from 'react';
import { localStorageGet, localStorageGetText, localStorageSet } from './localStorage';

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
