import { baseThemeSource } from './baseTheme';
import { copyThemeSource, generateTheme } from './generateTheme';
import { namedThemeOverrides } from './namedThemes';
import type { Theme, ThemeOverrides } from './types';

type SourceRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is SourceRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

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

/** The built themes by name, made once when the app loads. */
export const themes: Readonly<Record<string, Theme>> = Object.freeze(
  Object.fromEntries(Object.entries(namedThemeOverrides).map(([name, overrides]) => [name, buildNamedTheme(name, overrides)])),
);
