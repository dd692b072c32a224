/*
 * Renders the wrapper under two themes and looks at the paragraph's parent element to tell whether
 * a wrapping element was added.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from './AppThemeProvider';
import { ThemeName } from './constants';
import { themes } from './themes';
import { UniversalBriselLeftBorder } from './UniversalBriselLeftBorder';

const universal = themes[ThemeName.UNIVERSAL_BRISEL];

describe('UniversalBriselLeftBorder', () => {
  it('wraps the content in the universal theme only', () => {
    const { container, unmount } = render(<AppThemeProvider theme={universal}><UniversalBriselLeftBorder><p>Question</p></UniversalBriselLeftBorder></AppThemeProvider>);
    expect(screen.getByText('Question').parentElement).not.toBe(container);
    expect(screen.getByText('Question').parentElement?.tagName).toBe('DIV');
    // Without this, the second render would leave two "Question" texts in the document and
    // `getByText` would throw.
    unmount();
    const plain = render(<AppThemeProvider theme={themes.blue_brisel}><UniversalBriselLeftBorder><p>Question</p></UniversalBriselLeftBorder></AppThemeProvider>);
    // A fragment adds no element, so the paragraph sits directly in the render container.
    expect(screen.getByText('Question').parentElement).toBe(plain.container);
  });
});
