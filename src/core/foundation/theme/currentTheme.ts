import { useTheme } from '@emotion/react';
import type { Subscription } from '@core/model';
import { themes } from './themes';
import { DEFAULT_THEME_NAME, ThemeName, type Theme } from './types';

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
