import { ThemeProvider } from '@emotion/react';
import { ThemeProvider as KitThemeProvider, THEME_ID } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { kitThemeFor } from './kitTheme';
import type { Theme } from './types';

export interface AppThemeProviderProps {
  theme: Theme;
  children?: ReactNode;
}

/**
 * One theme for everything below: the styling layer's theme and the kit's, made from it. The kit's is
 * scoped with `THEME_ID`, or the kit would read the course theme as its own and fail.
 */
export function AppThemeProvider({ theme, children }: AppThemeProviderProps) {
  return (
    <KitThemeProvider theme={{ [THEME_ID]: kitThemeFor(theme) }}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </KitThemeProvider>
  );
}
