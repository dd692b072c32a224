/*
 * Checks that the theme hooks fall back to the registered default record when no provider is
 * present, and that they follow the theme AppThemeProvider is given.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from './AppThemeProvider';
import { ThemeName } from './constants';
import { themes } from './themes';
import { useCurrentTheme, useIsUniversalBrisel } from './currentTheme';

const universal = themes[ThemeName.UNIVERSAL_BRISEL];

describe('the current theme', () => {
  it('is the default theme where no provider set one', () => {
    // Identity matters here: kitThemeFor caches by theme object, so a fresh copy on each call
    // would miss that cache.
    expect(renderHook(() => useCurrentTheme()).result.current).toBe(themes.blue_brisel);
    expect(renderHook(() => useIsUniversalBrisel()).result.current).toBe(false);
  });

  it('is the universal one inside its provider', () => {
    const { result } = renderHook(() => useIsUniversalBrisel(), {
      wrapper: ({ children }: { children: ReactNode }) => <AppThemeProvider theme={universal}>{children}</AppThemeProvider>,
    });
    expect(result.current).toBe(true);
  });
});
