/*
 * Checks how a theme record is built: the source is copied, named, and its function references are
 * replaced by their results. The first three cases go through generateTheme; the last calls
 * resolveThemeReferences directly, which changes the record in place.
 */
import { describe, expect, it } from 'vitest';
import { generateTheme, resolveThemeReferences } from './generateTheme';
import { themes } from './themes';
import type { Theme } from './types';

describe('generateTheme', () => {
  it('returns a new record, named and resolved, and leaves the one given as it was', () => {
    const reference = (t: Theme) => t.colors.primary;
    const record = { colors: { primary: '#123456' }, loader: { colors: { primary: reference } } };
    const theme = generateTheme('test', record as never);
    expect(theme).not.toBe(record);
    expect(theme.name).toBe('test');
    expect(theme.loader.colors.primary).toBe('#123456');
    // Functions compare by identity, so this fails if resolving wrote '#123456' back into the
    // source.
    expect(record).toEqual({ colors: { primary: '#123456' }, loader: { colors: { primary: reference } } });
  });

  it('starts a new theme from a registered one, which stays frozen and unchanged', () => {
    const again = generateTheme('renamed', themes.blue_brisel as never);
    // Only the name may differ, so it is set back before comparing.
    expect({ ...again, name: 'blue_brisel' }).toEqual(themes.blue_brisel);
    expect(themes.blue_brisel.name).toBe('blue_brisel');
    expect(Object.isFrozen(themes.blue_brisel.colors)).toBe(true);
  });

  it('skips null values instead of walking into them', () => {
    // typeof null is 'object', so without its null check the walk would call Object.keys(null) and
    // throw.
    const record = { colors: { primary: '#123456' }, offline: { backgroundColor: null, textColor: (t: Theme) => t.colors.primary } };
    expect(generateTheme('test', record as never).offline).toEqual({ backgroundColor: null, textColor: '#123456' });
  });

  it('walks lists and gives a reference to a later key that key unresolved', () => {
    const later = () => 'later';
    const record: Record<string, unknown> = {
      first: { sees: (t: Record<string, { value: unknown }>) => t.second.value },
      list: [() => 'from list'],
      second: { value: later },
    };
    // Keys resolve in order: first.sees runs while second.value is still the function, so it
    // receives `later` itself, and that result is not called again. second.value then becomes
    // 'later'.
    resolveThemeReferences(record, record);
    expect(record).toEqual({ first: { sees: later }, list: ['from list'], second: { value: 'later' } });
  });
});
