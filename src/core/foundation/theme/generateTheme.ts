// How a theme record is built: a fresh copy of its source, its references resolved.
import type { Theme, ThemeSource } from './types';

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

export type SourceRecord = Record<string, unknown>;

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
