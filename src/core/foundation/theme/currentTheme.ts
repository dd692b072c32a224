import { useTheme } from '@emotion/react';
import { DEFAULT_THEME_NAME, ThemeName } from './constants';
import { themes } from './themes';
import type { Theme } from './types';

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
