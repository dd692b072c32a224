import { render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from './AppThemeProvider';
import { UniversalBriselLeftBorder } from './styles';
import { ThemeName, themes, useCurrentTheme, useIsUniversalBrisel } from './themes';

const universal = themes[ThemeName.UNIVERSAL_BRISEL];

describe('the current theme', () => {
  it('is the default theme where no provider set one', () => {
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

describe('UniversalBriselLeftBorder', () => {
  it('wraps the content in the universal theme only', () => {
    const { container, unmount } = render(<AppThemeProvider theme={universal}><UniversalBriselLeftBorder><p>Question</p></UniversalBriselLeftBorder></AppThemeProvider>);
    expect(screen.getByText('Question').parentElement).not.toBe(container);
    expect(screen.getByText('Question').parentElement?.tagName).toBe('DIV');
    unmount();
    const plain = render(<AppThemeProvider theme={themes.blue_brisel}><UniversalBriselLeftBorder><p>Question</p></UniversalBriselLeftBorder></AppThemeProvider>);
    expect(screen.getByText('Question').parentElement).toBe(plain.container);
  });
});
