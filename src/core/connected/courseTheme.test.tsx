/*
 * Checks the theme that the hook gives for a route, including the fallback when the course or its
 * css path is missing.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createAppAt } from '../testing/providers';
import { useCourseTheme } from './courseTheme';

describe('useCourseTheme', () => {
  // The subscriptions belong to courses 1 and 2 in this order; course 9 has none.
  const app = createAppAt({ subscriptions: [{ css_path: 'universal_brisel' }, { css_path: null }] });
  // Renders the hook afresh at each path and reads its first settled result.
  const themeAt = (path: string) =>
    renderHook(() => useCourseTheme(), { wrapper: ({ children }: { children: ReactNode }) => app.wrap(path, children) }).result.current;

  it.each([
    ['a course whose subscription names the universal theme', '/courses/1/ch/ch-1/pg/pg-1', 'universal_brisel'],
    ['a course whose css path is null', '/courses/2', 'blue_brisel'],
    ['a course without a subscription', '/courses/9/ch/ch-1', 'blue_brisel'],
    ['a screen outside any course', '/settings', 'blue_brisel'],
  ])('gives %s its theme', (_case, path, name) => {
    expect(themeAt(path).name).toBe(name);
  });
});

