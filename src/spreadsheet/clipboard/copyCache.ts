import { localStorageGet } from '@core/foundation';
import { getCopyCacheKey, spreadsheetUpdateKey } from '../model/constants';
import type { CellValues } from '../model/types';
import { createCopyString } from './copyText';

/** The system clipboard as the platform gives it. */
export interface SystemClipboard {
  read(): Promise<string>;
  write(text: string): Promise<void>;
}

/** Hands the text to the system clipboard without waiting; a refusal leaves the copy cache as the record. */
export function copySheetToClipboard(text: string, clipboard: Pick<SystemClipboard, 'write'>): void {
  clipboard.write(text).catch(() => undefined);
}

/**
 * The text to paste: the system clipboard's text when it can be read (also an empty one), else the
 * cells that the sheet which copied last left in local storage.
 */
export async function getCopiedText(dest: string, clipboard: Pick<SystemClipboard, 'read'>): Promise<string> {
  const cacheKey = localStorageGet<string>(spreadsheetUpdateKey) ?? getCopyCacheKey(dest);
  try {
    return await clipboard.read();
  } catch {
    const cache = localStorageGet<CellValues>(cacheKey);
    if (cache && typeof cache === 'object') {
      const addresses = Object.keys(cache);
      return addresses.length > 0 ? createCopyString(addresses[0], addresses, cache) : '';
    }
    console.warn('Clipboard and local storage are unavailable, please enable any and try again');
    return '';
  }
}
