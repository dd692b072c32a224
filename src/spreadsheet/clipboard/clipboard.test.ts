/*
 * Checks the way from copied cells to pasted ones: building the clipboard text, splitting it and
 * laying it out with shifted formulas, and keeping the copied cells in local storage. The cache
 * cases run against a storage kept in memory and a clipboard passed in as an object, so no browser
 * permission is involved. Cache keys carry the user's id, and several cases turn on whose copy was
 * made last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearOtherUsersCopyCaches,
  copySheetToClipboard,
  findSourceCache,
  getCopiedText,
  getUserCopyCacheKey,
  storeCopyCache,
} from './copyCache';
import { createCopyString } from './copyText';
import { assignTextWithCells, getCache, getExistingEditableCells, populateSelectedRangeWithValues, splitPasteText, transformFormula } from './paste';

/**
 * A clipboard that refuses each read, which sends getCopiedText to the cached cells.
 */
const refusing = { read: () => Promise.reject(new Error('Read permission denied')) };

/**
 * A Map keeps insertion order, which gives key(index) a stable meaning. Missing keys give null and
 * values are stored as text, as in a browser.
 */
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
    // The list puts B1 before A1, and the text follows it. The empty B2 still gets its TAB, so the
    // row keeps two columns.
    expect(createCopyString('A1', ['B1', 'A1', 'A2', 'B2'], values)).toBe('=A1\t1\r\nx\t');
    expect(createCopyString('B1', ['B1'], values)).toBe('=A1');
  });

  it('caches the selected cells, or the active cell alone', () => {
    const values = { B1: '1', C1: '2', B2: '3', C2: '=B1' };
    expect(getCache(['B1', 'C1', 'B2', 'C2'], 'B1', values)).toEqual(values);
    // The active cell C2 lies outside the one-cell selection, and it is the one cached.
    expect(getCache(['B1'], 'C2', values)).toEqual({ C2: '=B1' });
  });
});

describe('the paste block', () => {
  const copied = { B1: '1', C1: '2', B2: '3', C2: '=B1' };

  it('lays the block out from the active cell and shifts copied formulas by the block offset', () => {
    // The block moves from B1 to D5, two columns right and four rows down, so =B1 becomes =D5.
    expect(assignTextWithCells('1\t2\r\n3\t=B1', 'D5', copied)).toEqual({ D5: '1', E5: '2', D6: '3', E6: '=D5' });
  });

  it('shifts a formula repeated in the copy by the block offset, not from its first copy', () => {
    const cache = { B1: '=A1', B2: '=A1' };
    // Both formulas move by the offset from B1 to D5. Matching the second one to B1 as well would
    // shift it five rows and give =C6.
    expect(assignTextWithCells('=A1\r\n=A1', 'D5', cache)).toEqual({ D5: '=C5', D6: '=C5' });
  });

  // From B2 to A1 is one column left and one row up. A1 cannot move that way and stays, while B2
  // becomes A1. In 1E5 the E5 belongs to a number, so it must not shift.
  it.each<[string, string, string, string]>([
    ['B2', 'A1', '=A1+B2', '=A1+A1'],
    ['B2', 'D4', '=A$1+B2', '=A$1+D4'],
    ['B2', 'D4', '=$A1+SUM(A1:B2)', '=$C3+SUM(C3:D4)'],
    ['B2', 'D4', '=1E5+B2', '=1E5+D4'],
  ])('a formula copied from %s into %s: %s becomes %s', (source, target, text, expected) => {
    expect(transformFormula(source, target, text)).toBe(expected);
  });

  it('leaves texts alone that are no formula or come from elsewhere', () => {
    expect(transformFormula('A1', 'C3', 'B1')).toBe('B1');
    // Without a cache, or with one that does not hold the formula, there is no source cell to
    // measure an offset from, so the text is pasted as it is.
    expect(assignTextWithCells('=B1\tx', 'D5', undefined)).toEqual({ D5: '=B1', E5: 'x' });
    expect(assignTextWithCells('=B1\tx', 'D5', { A1: '=Z9' })).toEqual({ D5: '=B1', E5: 'x' });
  });

  // A final line break ends the last row and opens no new one, so a second break is needed for an
  // empty row. Empty text has no rows, but a lone break is one row with an empty cell.
  it.each<[string, string[][]]>([
    ['1\t2\r\n3\t4\r\n', [['1', '2'], ['3', '4']]],
    ['1\n2\r3', [['1'], ['2'], ['3']]],
    ['a\n\n', [['a'], ['']]],
    ['', []],
    ['\r\n', [['']]],
  ])('splits %j into %j', (text, rows) => {
    expect(splitPasteText(text)).toEqual(rows);
  });

  it('fills only editable cells of the sheet', () => {
    const elements = { B2: null, C2: null, B3: null };
    // C2 is in the sheet but not in the list, and C3 is in the list but not in the sheet; both are
    // dropped.
    expect(getExistingEditableCells(elements, { B2: '1', C2: '2', B3: '3', C3: '4' }, ['B2', 'B3', 'C3'])).toEqual({ B2: '1', B3: '3' });
    expect(populateSelectedRangeWithValues(['A1', 'A2', 'A3'], ['A1', 'A3'], 'x')).toEqual({ A1: 'x', A3: 'x' });
  });
});

describe('the copy cache and the text to paste', () => {
  // Each case starts with an empty storage, so a copy or mark from one case cannot reach the next.
  beforeEach(() => {
    vi.stubGlobal('localStorage', memoryStorage());
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The key of the sheet pasted into. Most copies below are made in sheet-1, so they are found
  // only through the mark of the last copy.
  const own = getUserCopyCacheKey('7', 'sheet-2');

  it('keys the cache by user and dest, and marks the cache copied last', () => {
    storeCopyCache(getUserCopyCacheKey('7', 'sheet-1'), { A1: '1' });
    expect(getUserCopyCacheKey('7', 'sheet-1')).toBe('sheet-copy:7:sheet-1-copy');
    expect(JSON.parse(localStorage.getItem('last_clipboard_interaction_key')!)).toBe('sheet-copy:7:sheet-1-copy');
  });

  it('takes the system clipboard whenever it can be read, also when it is empty', async () => {
    storeCopyCache(own, { A1: 'cached' });
    // Empty text counts as a successful read; treating it as a failure would paste the cached
    // cell.
    await expect(getCopiedText(own, { read: async () => '' })).resolves.toBe('');
  });

  it('takes the cells this user copied last when the clipboard cannot be read, never another user’s', async () => {
    storeCopyCache(getUserCopyCacheKey('7', 'sheet-1'), { A1: '1', B1: '2', A2: '3' });
    await expect(getCopiedText(own, refusing)).resolves.toBe('1\t2\r\n3');
    storeCopyCache(getUserCopyCacheKey('8', 'sheet-1'), { A1: 'theirs' });
    // Written directly, because storeCopyCache would move the mark to this key. The mark still
    // names user 8's copy, is passed over for its prefix, and the sheet's own cache is used.
    localStorage.setItem(own, JSON.stringify({ C3: 'own' }));
    await expect(getCopiedText(own, refusing)).resolves.toBe('own');
  });

  it('warns when there is nothing to paste from', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(getCopiedText(own, refusing)).resolves.toBe('');
    expect(warn).toHaveBeenCalledWith('Clipboard and local storage are unavailable, please enable any and try again');
  });

  it('finds the cache that gave the pasted text, whichever sheet copied it', () => {
    storeCopyCache(getUserCopyCacheKey('7', 'sheet-1'), { B1: '=A1', C1: '2' });
    // The text rebuilt from the cache must equal the pasted text in full. One differing cell, as
    // in the next check, means that the text came from elsewhere.
    expect(findSourceCache('=A1\t2', own)).toEqual({ B1: '=A1', C1: '2' });
    expect(findSourceCache('=A1\t3', own)).toBeUndefined();
  });

  it('clears the copies of other users when another user signs in', () => {
    storeCopyCache(getUserCopyCacheKey('7', 'sheet-1'), { A1: 'mine' });
    storeCopyCache(getUserCopyCacheKey('8', 'sheet-1'), { A1: 'theirs' });
    localStorage.setItem('unrelated', '1');
    // User 8 copied last, so the mark goes together with that user's cache. Keys without the copy
    // prefix are left alone.
    clearOtherUsersCopyCaches('7');
    expect(localStorage.getItem(getUserCopyCacheKey('8', 'sheet-1'))).toBeNull();
    expect(localStorage.getItem('last_clipboard_interaction_key')).toBeNull();
    expect([localStorage.getItem(getUserCopyCacheKey('7', 'sheet-1')), localStorage.getItem('unrelated')]).toEqual(['{"A1":"mine"}', '1']);
  });

  it('does not fail when the clipboard refuses a copy', async () => {
    const write = vi.fn(() => Promise.reject(new Error('denied')));
    copySheetToClipboard('1\t2', { write });
    // The copy returns before the refusal is handled; this wait lets the rejection run its course
    // within the test.
    await Promise.resolve();
    expect(write).toHaveBeenCalledWith('1\t2');
  });
});
