// The named themes built from their parts, and the theme a course or a component is shown in.
import { useTheme } from '@emotion/react';
import type { Subscription } from '@core/model';
import { baseThemeSource, DEFAULT_THEME_NAME, namedThemeOverrides, ThemeName } from './themeParts';
import type { Theme, ThemeOverrides, ThemeSource } from './types';

type Walkable = Record<string, unknown> | unknown[];

/**
 * Replaces every reference (function) inside `part` with its result for `theme`, depth first in key
 * order, writing each result back at once: a reference sees the theme as far as it is resolved.
 * Null is skipped, not walked.
 */
export function resolveThemeReferences(theme: object, part: object): void {
  const record = part as Walkable as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (typeof value === 'function') {
      record[key] = (value as (theme: Theme) => unknown)(theme as Theme);
    } else if (value !== null && typeof value === 'object') {
      resolveThemeReferences(theme, value);
    }
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A fresh copy of `value`, records and lists copied all the way down; references are kept. */
export function copyThemeSource<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyThemeSource) as T;
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, copyThemeSource(entry)])) as T;
  return value;
}

/**
 * A new theme: a copy of the record, named, with its references resolved. The record given is left as it
 * was, so a registered (frozen) theme can be the start of another.
 */
export function generateTheme(name: string, record: ThemeSource<Omit<Theme, 'name'>> & { name?: unknown }): Theme {
  const theme = copyThemeSource(record) as Record<string, unknown>;
  theme.name = name;
  resolveThemeReferences(theme, theme);
  return theme as unknown as Theme;
}

type SourceRecord = Record<string, unknown>;

/** The base record overlaid with a theme's overrides, as new records that share nothing with either. */
export function mergeThemeSource(base: SourceRecord, overrides: SourceRecord): SourceRecord {
  const merged: SourceRecord = {};
  for (const key of new Set([...Object.keys(base), ...Object.keys(overrides)])) {
    const baseValue = base[key];
    const override = overrides[key];
    if (!(key in overrides)) merged[key] = copyThemeSource(baseValue);
    else if (isRecord(baseValue) && isRecord(override)) merged[key] = mergeThemeSource(baseValue, override);
    else merged[key] = copyThemeSource(override);
  }
  return merged;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** One named theme, built from a fresh copy of the base parts and frozen. */
export function buildNamedTheme(name: string, overrides: ThemeOverrides): Theme {
  const source = mergeThemeSource(baseThemeSource() as SourceRecord, overrides as SourceRecord);
  return deepFreeze(generateTheme(name, source as Parameters<typeof generateTheme>[1]));
}

/**
 * The themes by name. Each is built and frozen the first time it is read, so loading the theme costs
 * nothing until a screen draws in it.
 */
export const themes: Readonly<Record<string, Theme>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      Object.entries(namedThemeOverrides).map(([name, overrides]) => {
        let built: Theme | undefined;
        return [name, { enumerable: true, get: () => (built ??= buildNamedTheme(name, overrides)) }];
      }),
    ),
  ),
);

/** The theme a course is shown in: its subscription's css path when a theme has that name, else the default. */
export function themeForSubscription(subscription: Pick<Subscription, 'css_path'> | undefined): Theme {
  const cssPath = subscription?.css_path;
  return (cssPath && Object.hasOwn(themes, cssPath) ? themes[cssPath] : undefined) ?? themes[DEFAULT_THEME_NAME];
}

/**
 * The styling layer's current theme; the default theme where no provider set one (the course list,
 * the sign-in screen), so a themed component never reads an empty record.
 */
export function useCurrentTheme(): Theme {
  const theme = useTheme();
  return typeof theme.name === 'string' && theme.colors ? theme : themes[DEFAULT_THEME_NAME];
}

export function useIsUniversalBrisel(): boolean {
  return useCurrentTheme().name === ThemeName.UNIVERSAL_BRISEL;
}
