import { localStorageGet, localStorageSet } from '@core/foundation';
import { getCopyCacheKey, spreadsheetUpdateKey } from '../model/constants';
import type { CellValues } from '../model/types';
import { createCopyString } from './copyText';

/** The system clipboard as the platform gives it. */
export interface SystemClipboard {
  read(): Promise<string>;
  write(text: string): Promise<void>;
}

const USER_PREFIX = 'sheet-copy:';

/**
 * The copy cache key of a sheet for the signed-in user: the user's part, then the dest followed by
 * "-copy". One user's copies are never pasted into another user's sheets.
 */
export function getUserCopyCacheKey(userId: string | number | undefined, dest: string): string {
  return `${USER_PREFIX}${encodeURIComponent(String(userId ?? ''))}:${getCopyCacheKey(dest)}`;
}

const userPartOf = (key: string) => key.slice(0, key.indexOf(':', USER_PREFIX.length) + 1);

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/** Stores a sheet's copy cache and marks it as the one copied last. */
export function storeCopyCache(cacheKey: string, cache: Readonly<CellValues>): void {
  localStorageSet(cacheKey, cache);
  localStorageSet(spreadsheetUpdateKey, cacheKey);
}

function readCache(key: string | undefined): CellValues | undefined {
  if (!key) return undefined;
  const cache = localStorageGet<unknown>(key);
  return cache && typeof cache === 'object' && !Array.isArray(cache) ? (cache as CellValues) : undefined;
}

/** The key of the cache copied last, when it belongs to the same user as the sheet's own key. */
function lastCacheKey(ownKey: string): string | undefined {
  const last = localStorageGet<unknown>(spreadsheetUpdateKey);
  return typeof last === 'string' && last.startsWith(userPartOf(ownKey)) ? last : undefined;
}

/** The cache copied last by this user, else the sheet's own. */
export function readLastCopyCache(ownKey: string): CellValues | undefined {
  return readCache(lastCacheKey(ownKey)) ?? readCache(ownKey);
}

/** Of the caches that a paste may come from, the one whose copy text is the pasted text. */
export function findSourceCache(text: string, ownKey: string): CellValues | undefined {
  for (const key of [lastCacheKey(ownKey), ownKey]) {
    const cache = readCache(key);
    const addresses = cache ? Object.keys(cache) : [];
    if (cache && addresses.length > 0 && createCopyString(addresses[0], addresses, cache) === text) return cache;
  }
  return undefined;
}

/** Removes the copy caches of every other user, and the mark of the last copy when it was theirs. */
export function clearOtherUsersCopyCaches(userId: string | number | undefined): void {
  const store = storage();
  if (!store) return;
  const own = userPartOf(getUserCopyCacheKey(userId, ''));
  try {
    const keys = Array.from({ length: store.length }, (_, index) => store.key(index)).filter((key): key is string => key !== null);
    for (const key of keys) if (key.startsWith(USER_PREFIX) && !key.startsWith(own)) store.removeItem(key);
    const last = localStorageGet<unknown>(spreadsheetUpdateKey);
    if (typeof last === 'string' && !last.startsWith(own)) store.removeItem(spreadsheetUpdateKey);
  } catch {
    // eslint-disable-next-line no-console -- the web view's refusal of local storage is a warning on the console, never an error report
    console.warn('Local Storage unavailable!');
  }
}

/** Hands the text to the system clipboard without waiting; a refusal leaves the copy cache as the record. */
export function copySheetToClipboard(text: string, clipboard: Pick<SystemClipboard, 'write'>): void {
  clipboard.write(text).catch(() => undefined);
}

/**
 * The text to paste: the system clipboard's text when it can be read (also an empty one), else the
 * cells that this user copied last, else the sheet's own copy cache.
 */
export async function getCopiedText(ownKey: string, clipboard: Pick<SystemClipboard, 'read'>): Promise<string> {
  try {
    return await clipboard.read();
  } catch {
    const cache = readLastCopyCache(ownKey);
    if (cache) {
      const addresses = Object.keys(cache);
      return addresses.length > 0 ? createCopyString(addresses[0], addresses, cache) : '';
    }
    // eslint-disable-next-line no-console -- a paste with neither the clipboard nor a copy cache is a warning on the console, never an error report
    console.warn('Clipboard and local storage are unavailable, please enable any and try again');
    return '';
  }
}
