import { matchPath } from 'react-router-dom';
import type { PageLocation } from '@core/model';

import { routePatterns } from './routePatterns';

export { routePatterns };

const segment = (value: string | number) => encodeURIComponent(String(value));

/** Addresses built from ids; each id is one encoded path segment. */
export const paths = {
  login: () => routePatterns.login,
  courses: () => routePatterns.courses,
  course: (courseId: string | number) => `/courses/${segment(courseId)}`,
  chapter: (courseId: string | number, chapterFamilyId: string) => `${paths.course(courseId)}/ch/${segment(chapterFamilyId)}`,
  page: (courseId: string | number, chapterFamilyId: string, pageFamilyId: string) =>
    `${paths.chapter(courseId, chapterFamilyId)}/pg/${segment(pageFamilyId)}`,
  /** A place in a course: its page when one is named, else the chapter's landing screen. */
  place: (courseId: string | number, { chapterFamilyId, pageFamilyId }: { chapterFamilyId: string; pageFamilyId?: string }) =>
    pageFamilyId ? paths.page(courseId, chapterFamilyId, pageFamilyId) : paths.chapter(courseId, chapterFamilyId),
};

// Most specific first: the first that matches the beginning of the address names the location.
const LOCATION_PATTERNS = [routePatterns.page, routePatterns.chapter, routePatterns.course];

export interface MatchedPageLocation {
  location: PageLocation;
  /** The part of the address that the pattern matched; empty when none did. */
  matchedAddress: string;
}

/** The course, chapter and page an address names, each absent when it names none. */
export function matchPageLocation(pathname: string): MatchedPageLocation {
  for (const pattern of LOCATION_PATTERNS) {
    const match = matchPath<PageLocation>(pathname, { path: pattern });
    if (match) {
      const { courseId, chapterFamilyId, pageFamilyId } = match.params;
      return { location: { courseId, chapterFamilyId, pageFamilyId }, matchedAddress: match.url };
    }
  }
  return { location: {}, matchedAddress: '' };
}
