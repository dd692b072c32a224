// The named themes by name, each built the first time it is read, and the theme a course is shown in.
import type { Subscription } from '@core/model';
import { baseThemeSource } from './baseTheme';
import { DEFAULT_THEME_NAME } from './constants';
import { generateTheme, mergeThemeSource, type SourceRecord } from './generateTheme';
import { namedThemeOverrides } from './namedThemes';
import type { Theme, ThemeOverrides } from './types';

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
