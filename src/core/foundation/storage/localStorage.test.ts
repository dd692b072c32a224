// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localStorageGet, localStorageSet } from './localStorage';

/**
 * Replaced before each test, so the call counts below cover that test alone.
 */
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  // The spy also keeps expected warnings out of the test output.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Puts the real `getItem`, `setItem` and `console.warn` back; otherwise a storage method made to
// throw would break the tests after it.
afterEach(() => vi.restoreAllMocks());

describe('localStorageGet', () => {
  it('gives the stored JSON value, or the default without an item', () => {
    localStorage.setItem('zoom', JSON.stringify({ level: 2 }));
    expect(localStorageGet('zoom', {})).toEqual({ level: 2 });
    expect(localStorageGet('missing', 'fallback')).toBe('fallback');
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives the default with a warning for a text that is not JSON', () => {
    localStorage.setItem('broken', '{not json');
    expect(localStorageGet('broken', 'fallback')).toBe('fallback');
    // Reading the text succeeds and only the parse fails, so there is one warning, not two.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('gives the default with a warning when storage cannot be read', () => {
    // Mocked on the prototype, because a property assigned to `localStorage` itself would become a
    // stored item.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(localStorageGet('zoom', 1)).toBe(1);
    expect(warn).toHaveBeenCalledWith('Local Storage unavailable!');
  });
});

describe('localStorageSet', () => {
  it('stores JSON and leaves the stored value for null or none', () => {
    localStorageSet('size', 'large');
    localStorageSet('size', null);
    localStorageSet('size', undefined);
    // The inner quotes are JSON's own; null and undefined return before `setItem`, so the first
    // write survives.
    expect(localStorage.getItem('size')).toBe('"large"');
  });

  it('hands an updater the stored value, and no value when nothing is stored', () => {
    const updater = vi.fn((stored: number | undefined) => (stored ?? 0) + 1);
    localStorageSet('count', updater);
    localStorageSet('count', updater);
    // The first call gets undefined and gives 0 + 1 = 1; the second gets the parsed 1 and gives 2.
    expect(updater.mock.calls).toEqual([[undefined], [1]]);
    expect(localStorage.getItem('count')).toBe('2');
  });

  it('warns instead of raising when storage is full', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => localStorageSet('size', 'large')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Local Storage unavailable!');
  });
});
