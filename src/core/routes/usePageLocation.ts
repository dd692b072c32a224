import { createContext, useContext, useMemo } from 'react';
import { useLocation, useRouteMatch } from 'react-router-dom';
import type { PageLocation } from '@core/model';
import { matchPageLocation } from './paths';

/**
 * The course, chapter and page of the screen this is drawn in: its route's own address inside a screen,
 * the current address elsewhere. The shell's stack keeps earlier screens of the same pattern mounted
 * under the current one, and each must keep reading its own place, not the address on top.
 * The same record while the place stays the same.
 */
export function usePageLocation(): PageLocation {
  const routeMatch = useRouteMatch();
  const { pathname } = useLocation();
  // Outside every route the router's root match ("/") stands in.
  const address = routeMatch && routeMatch.path !== '/' ? routeMatch.url : pathname;
  const { courseId, chapterFamilyId, pageFamilyId } = matchPageLocation(address).location;
  return useMemo(() => ({ courseId, chapterFamilyId, pageFamilyId }), [courseId, chapterFamilyId, pageFamilyId]);
}

/**
 * Whether the shell's screen drawn here is the one on top, told by the shell: a screen beneath sees the
 * router as it stood when that screen was last on top, so the router cannot tell it.
 */
export const ScreenOnTopContext = createContext<boolean | undefined>(undefined);

/** Whether the screen this is drawn in is the one on top: its route's address is the current one. */
export function useIsCurrentScreen(): boolean {
  const onTop = useContext(ScreenOnTopContext);
  const routeMatch = useRouteMatch();
  const { pathname } = useLocation();
  if (onTop !== undefined) return onTop;
  return !routeMatch || routeMatch.path === '/' || routeMatch.url === pathname;
}
