import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCopiedText, copySheetToClipboard } from './copyCache';
import { createCopyString } from './copyText';

const refusing = { read: () => Promise.reject(new Error('Read permission denied')) };

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

describe('the clipboard text of a selection', () => {
  it('joins a row by TAB in the order of the list and the rows by CR LF', () => {
    const values = { A1: '1', B1: '=A1', A2: 'x', B2: '' };
    expect(createCopyString('A1', ['B1', 'A1', 'A2', 'B2'], values)).toBe('=A1\t1\r\nx\t');
    expect(createCopyString('B1', ['B1'], values)).toBe('=A1');
  });
});

describe('the text to paste', () => {
  beforeEach(() => {
    vi.stubGlobal('localStorage', memoryStorage());
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('takes the system clipboard whenever it can be read, also when it is empty', async () => {
    localStorage.setItem('sheet-1-copy', JSON.stringify({ A1: 'cached' }));
    await expect(getCopiedText('sheet-1', { read: async () => '' })).resolves.toBe('');
  });

  it('takes the cells of the sheet that copied last when the clipboard cannot be read', async () => {
    localStorage.setItem('sheet-1-copy', JSON.stringify({ A1: '1', B1: '2', A2: '3' }));
    localStorage.setItem('last_clipboard_interaction_key', JSON.stringify('sheet-1-copy'));
    await expect(getCopiedText('sheet-2', refusing)).resolves.toBe('1\t2\r\n3');
  });

  it('falls back to the sheet’s own cache, and warns when there is nothing to paste from', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem('sheet-2-copy', JSON.stringify({ C3: 'own' }));
    await expect(getCopiedText('sheet-2', refusing)).resolves.toBe('own');
    await expect(getCopiedText('sheet-3', refusing)).resolves.toBe('');
    expect(warn).toHaveBeenCalledWith('Clipboard and local storage are unavailable, please enable any and try again');
  });

  it('does not fail when the clipboard refuses a copy', async () => {
    const write = vi.fn(() => Promise.reject(new Error('denied')));
    copySheetToClipboard('1\t2', { write });
    await Promise.resolve();
    expect(write).toHaveBeenCalledWith('1\t2');
  });
});
