// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { dropDeviceCopy, keepDeviceCopy, readDeviceCopy, typedAfterSave } from './deviceCopy';

afterEach(() => localStorage.clear());

/**
 * Stands in for a caller's shape check; it is given the stored record with its time still
 * included.
 */
const hasText = (kept: Record<string, unknown>) => typeof kept.text === 'string';

describe('the device copy of a student’s writing', () => {
  it('is written at once with its time, read back only in its shape, and dropped', () => {
    keepDeviceCopy('answer', { text: 'Spring tides' }, 1000);
    expect(readDeviceCopy('answer', hasText)).toEqual({ text: 'Spring tides', at: 1000 });
    // Valid JSON with a valid time, but the text is a number, so the whole copy is refused.
    localStorage.setItem('other', JSON.stringify({ text: 5, at: 1 }));
    expect(readDeviceCopy('other', hasText)).toBeUndefined();
    // A missing time does not refuse the copy; it comes back without one.
    localStorage.setItem('untimed', JSON.stringify({ text: 'kept before times were recorded' }));
    expect(readDeviceCopy('untimed', hasText)).toEqual({ text: 'kept before times were recorded' });
    dropDeviceCopy('answer');
    expect(readDeviceCopy('answer', hasText)).toBeUndefined();
  });

  // The copy must be strictly later to win: 1000 against 1000 gives false. An ISO time is parsed
  // to milliseconds first, and "yesterday" parses to no number, so the typed copy wins.
  it.each<[string, number | undefined, string | number | null | undefined, boolean]>([
    ['typed after the save', 2000, 1000, true],
    ['typed before the save', 1000, new Date(2000).toISOString(), false],
    ['typed in the same millisecond', 1000, 1000, false],
    ['against a save without a time', 1000, null, true],
    ['against an unreadable time', 1000, 'yesterday', true],
    ['a copy without a time', undefined, 5000, true],
  ])('%s: %s', (_case, at, savedAt, after) => {
    expect(typedAfterSave(at, savedAt)).toBe(after);
  });
});
