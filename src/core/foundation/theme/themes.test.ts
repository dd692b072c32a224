/*
 * Checks the built themes through the registry: which theme a subscription gets, what a finished
 * theme may hold, and how values computed from colours and fonts come out. Two walkers feed the
 * structural checks, one flattening a theme into leaf paths and one collecting its nested objects.
 * The per-theme cases take their names from a hand-written list, which is itself compared with the
 * registry's keys. A theme is built on first read, then kept and frozen, so the cases share the
 * same records without disturbing one another.
 */
import { darken, getContrast, lighten, transparentize } from 'polished';
import { describe, expect, it } from 'vitest';
import { fonts, ThemeName } from './constants';
import { themeForSubscription, themes } from './themes';
import type { Theme } from './types';

/**
 * Flattens nested data into pairs of dotted path and value: { a: { b: 1 } } gives [['a.b', 1]].
 * Null needs its own check because its typeof is 'object'; it comes out as a leaf, so the no-null
 * test can see it.
 */
function leaves(value: unknown, path = ''): [string, unknown][] {
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, entry]) => leaves(entry, path ? `${path}.${key}` : key));
  }
  return [[path, value]];
}

/**
 * Returns the object itself and then its nested objects, by reference and not copied, since the
 * sharing test compares identity.
 */
function records(value: unknown): object[] {
  if (value === null || typeof value !== 'object') return [];
  return [value, ...Object.values(value).flatMap(records)];
}

/**
 * A newly registered theme must be added here too, or the key comparison below fails.
 */
const themeNames = ['blue_brisel', ThemeName.UNIVERSAL_BRISEL, ThemeName.QUARNEL_BRISEL, ThemeName.QUARNEL_BRISEL_2, ThemeName.HESKER_BRISEL];

describe('course theme choice', () => {
  // The 'toString' and '__proto__' rows pin the own-key check: a plain lookup would find the
  // inherited member, which is not undefined, and would never reach the default.
  it.each([
    ['no subscription', undefined, 'blue_brisel'],
    ['a css path of null', { css_path: null }, 'blue_brisel'],
    ['no css path', {}, 'blue_brisel'],
    ['an empty css path', { css_path: '' }, 'blue_brisel'],
    ['an unknown css path', { css_path: 'green_brisel' }, 'blue_brisel'],
    ['a css path naming an object property', { css_path: 'toString' }, 'blue_brisel'],
    ['a css path naming the prototype', { css_path: '__proto__' }, 'blue_brisel'],
    ['the universal css path', { css_path: 'universal_brisel' }, 'universal_brisel'],
    ['a client css path', { css_path: 'hesker_brisel' }, 'hesker_brisel'],
  ])('%s gives %#', (_case, subscription, expected) => {
    expect(themeForSubscription(subscription).name).toBe(expected);
  });
});

describe('named themes', () => {
  it('registers every theme name', () => {
    expect(Object.keys(themes).sort()).toEqual([...themeNames].sort());
    for (const name of themeNames) expect(themes[name].name).toBe(name);
  });

  it.each(themeNames)('%s holds no reference and no null once built', (name) => {
    for (const [path, value] of leaves(themes[name])) {
      // Soft expectations carry on after a failure, so one run reports each offending path.
      expect.soft(typeof value, path).not.toBe('function');
      expect.soft(value, path).not.toBeNull();
    }
  });

  it.each(themeNames)('%s carries every key of the default theme', (name) => {
    const keysOf = (theme: Theme) => leaves(theme).map(([path]) => path).sort();
    // The check runs one way: a theme may add keys, such as an optional line height, but may not
    // lack one the default has.
    expect(keysOf(themes[name])).toEqual(expect.arrayContaining(keysOf(themes.blue_brisel)));
  });

  it.each(themeNames)('%s keeps its primary colour readable on white and as six hex digits', (name) => {
    const { primary } = themes[name].colors;
    expect(primary).toMatch(/^#[0-9a-f]{6}$/i);
    // 4.5 to 1 is the WCAG AA minimum contrast for normal-sized text.
    expect(getContrast(primary, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('shares no record between two themes built from the same base parts', () => {
    const seen = new Map<object, string>();
    for (const name of themeNames) {
      for (const record of records(themes[name])) {
        // A record met twice fails even inside a single theme, as the map is keyed by object
        // identity.
        expect(seen.get(record), `${name} shares a record with ${seen.get(record)}`).toBeUndefined();
        seen.set(record, name);
      }
    }
  });

  it('cannot be changed after load, nor replaced in the registry', () => {
    expect(() => {
      (themes.blue_brisel.colors as { primary: string }).primary = '#000000';
    }).toThrow(TypeError);
    // The entries are getters without a setter on a frozen object, so assigning throws; the cast
    // only gets past the Readonly type.
    expect(() => {
      (themes as Record<string, Theme>).blue_brisel = themes.universal_brisel;
    }).toThrow(TypeError);
    expect(themes.blue_brisel.name).toBe('blue_brisel');
  });

  // Providers and the kit's theme cache tell themes apart by identity: a theme built twice would draw again.
  it.each(themeNames)('%s is the same record on every read', (name) => {
    expect(themes[name]).toBe(themes[name]);
    expect(Object.values(themes)).toContain(themes[name]);
  });
});

describe('resolved references', () => {
  // This read happens while tests are collected, because the table below needs the values, so a
  // build error fails the file and not one case.
  const theme = themes.blue_brisel;

  it('gives the splash number the resolved heading font of its title', () => {
    expect(theme.chapterSplash.title.number.fontFamily).toBe(theme.fonts['lorvane-heading-font-family']);
    expect(theme.chapterSplash.title.name.fontFamily).toBe(theme.chapterSplash.title.fontFamily);
  });

  it('builds the end-of-chapter borders from the resolved primary colour', () => {
    expect(theme.endOfChapter.separators.borderTop).toBe(`6px solid ${theme.colors.primary}`);
    expect(theme.endOfChapter.separators.borderBottom).toBe(`6px solid ${theme.colors.primary}`);
  });

  it.each([
    ['bigQuoteEpigraph.authorColor', theme.bigQuoteEpigraph.authorColor, lighten(0.1, theme.colors.primary)],
    ['tableFigure.rowBackgroundOdd', theme.tableFigure.rowBackgroundOdd, darken(0.05, '#f7f7f7')],
    ['tableOfContents.currentItemColor', theme.tableOfContents.currentItemColor, transparentize(0.15, theme.colors.primary)],
    ['comments.instructor.backgroundColor', theme.comments.instructor.backgroundColor, `${theme.colors.primary}0D`],
  ])('computes %s from the colours', (_key, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('shows the table of contents current item at 85 % opacity', () => {
    // transparentize subtracts from the opacity: 1 - 0.15 = 0.85.
    expect(theme.tableOfContents.currentItemColor).toMatch(/^rgba\(.+,\s*0\.85\)$/);
  });

  it('keeps fixed base values in a theme that changes the fonts and colours', () => {
    const universal = themes[ThemeName.UNIVERSAL_BRISEL];
    expect(universal.fonts['lorvane-heading-font-family']).not.toBe(theme.fonts['lorvane-heading-font-family']);
    expect(universal.artifactLink.title.fontFamily).toBe(theme.artifactLink.title.fontFamily);
    expect(universal.lorvaneQuestion.rejoinder.correctInfo.color).toBe('#333332');
    expect(universal.chapterSplash.title.number.fontFamily).toBe(universal.fonts['lorvane-heading-font-family']);
    expect(universal.endOfChapter.separators.borderTop).toBe(`6px solid ${universal.colors.primary}`);
  });
});

describe('the faces a theme names', () => {
  // None of them is shipped: a stack that ended in a face's bare name would fall back to the web view's serif.
  it.each(Object.entries(fonts))('%s ends in the generic family of its kind', (name, stack) => {
    // Only these two keys count as serif; another serif stack has to be named here.
    const serif = name === 'georgia' || name === 'times';
    expect(stack.split(',').at(-1)?.trim()).toBe(serif ? 'serif' : 'sans-serif');
  });
});
