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

/** Names the record and resolves its references in place; the same record comes back, now a `Theme`. */
export function generateTheme(name: string, record: ThemeSource<Omit<Theme, 'name'>> & { name?: unknown }): Theme {
  const theme = record as Record<string, unknown>;
  theme.name = name;
  resolveThemeReferences(theme, theme);
  return theme as unknown as Theme;
}
