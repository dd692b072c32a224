/*
 * Checks the hook's [key, setter, loader] tuple against jsdom's real local storage: what the
 * loader falls back to, and which of the stored and in-memory values wins.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useLocalStorageWithBackup } from './useLocalStorageWithBackup';

afterEach(() => localStorage.clear());

describe('useLocalStorageWithBackup', () => {
  it.each([
    ['an absent item', null, 7],
    ['the text "undefined"', 'undefined', 7],
    ['a stored number', '3', 3],
  ])('starts from %s', (_case, stored, expected) => {
    if (stored !== null) localStorage.setItem('templateVersion', stored);
    const { result } = renderHook(() => useLocalStorageWithBackup('templateVersion', 7));
    expect(result.current[0]).toBe('templateVersion');
    // The text "undefined" is not JSON; it counts as absent before any parse, so the initial 7
    // stands.
    expect(result.current[2]()).toBe(expected);
  });

  it('stores what the setter is given, and the loader prefers the stored value', () => {
    const { result } = renderHook(() => useLocalStorageWithBackup('templateVersion', 1));
    act(() => result.current[1](5));
    expect(localStorage.getItem('templateVersion')).toBe('5');
    localStorage.setItem('templateVersion', '9');
    expect(result.current[2]()).toBe(9);
    localStorage.setItem('templateVersion', '0');
    // A stored 0 is falsy, so the loader's `||` passes over it to the 5 held in memory.
    expect(result.current[2]()).toBe(5);
  });
});
