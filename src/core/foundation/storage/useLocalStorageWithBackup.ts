import { useCallback, useState } from 'react';
import { localStorageGet, localStorageSet } from './localStorage';

function storedOrInitial<T>(key: string, initialValue: T): T {
  const stored = localStorageGet<T | string>(key);
  // An item written from an absent value holds the text "undefined".
  return stored === undefined || stored === '' || stored === 'undefined' ? initialValue : (stored as T);
}

/** A value kept in memory and in local storage: [key, setter, loader]. The loader prefers the stored value. */
export function useLocalStorageWithBackup<T>(key: string, initialValue: T) {
  const [value, setValue] = useState<T>(() => storedOrInitial(key, initialValue));
  const setStoredValue = useCallback(
    (next: T) => {
      setValue(next);
      localStorageSet(key, next);
    },
    [key],
  );
  const loadValue = useCallback((): T => localStorageGet<T>(key) || value, [key, value]);
  return [key, setStoredValue, loadValue] as const;
}
