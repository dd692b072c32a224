/*
 * Checks which theme a screen gets from its path, what the theme hooks return with and without a
 * provider, and when the left border adds an element. Hooks run through renderHook, with a wrapper
 * supplying the app or theme around them; the border is rendered to real DOM and judged by the
 * parent of its content.
 */
import { render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createAppAt, withTheme } from '../components/testApp';
import { useCourseTheme, useCurrentTheme, useIsUniversalBrisel } from './courseTheme';
import { themes } from './themes';
import { ThemeName } from './types';
import { UniversalBriselLeftBorder } from './UniversalBriselLeftBorder';

const universal = themes[ThemeName.UNIVERSAL_BRISEL];

describe('useCourseTheme', () => {
  const app = createAppAt({ subscriptions: [{ css_path: 'universal_brisel' }, { css_path: null }] });
  const themeAt = (path: string) =>
    renderHook(() => useCourseTheme(), { wrapper: ({ children }: { children: ReactNode }) => app.wrap(path, children) }).result.current;

  // Both ways of naming no theme, a null css path and no subscription at all, must end in the same
  // default as a path outside any course.
  it.each([
    ['a course whose subscription names the universal theme', '/courses/1/ch/ch-1/pg/pg-1', 'universal_brisel'],
    ['a course whose css path is null', '/courses/2', 'blue_brisel'],
    ['a course without a subscription', '/courses/9/ch/ch-1', 'blue_brisel'],
    ['a screen outside any course', '/settings', 'blue_brisel'],
  ])('gives %s its theme', (_case, path, name) => {
    expect(themeAt(path).name).toBe(name);
  });
});

describe('the current theme', () => {
  it('is the default theme where no provider set one', () => {
    // toBe compares identity: the fallback is the registered record itself, not an equal copy.
    expect(renderHook(() => useCurrentTheme()).result.current).toBe(themes.blue_brisel);
    expect(renderHook(() => useIsUniversalBrisel()).result.current).toBe(false);
  });

  it('is the universal one inside its provider', () => {
    const { result } = renderHook(() => useIsUniversalBrisel(), {
      wrapper: ({ children }: { children: ReactNode }) => withTheme(universal, children),
    });
    expect(result.current).toBe(true);
  });
});

describe('UniversalBriselLeftBorder', () => {
  it('wraps the content in the universal theme only', () => {
    const { container, unmount } = render(withTheme(universal, <UniversalBriselLeftBorder><p>Question</p></UniversalBriselLeftBorder>));
    // The render container is itself a div, so the tag check below proves a wrapper only together
    // with this line.
    expect(screen.getByText('Question').parentElement).not.toBe(container);
    expect(screen.getByText('Question').parentElement?.tagName).toBe('DIV');
    // Without this the first "Question" would stay in the document and the next getByText would
    // throw on two matches.
    unmount();
    const plain = render(withTheme(themes.blue_brisel, <UniversalBriselLeftBorder><p>Question</p></UniversalBriselLeftBorder>));
    expect(screen.getByText('Question').parentElement).toBe(plain.container);
  });
});
