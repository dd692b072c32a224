import { useMemo } from 'react';
import { useLocation } from 'react-router-dom';
import type { PageLocation } from '@core/model';
import { matchPageLocation } from './paths';

/** The current route's course, chapter and page; the same record while the address names the same place. */
export function usePageLocation(): PageLocation {
  const { courseId, chapterFamilyId, pageFamilyId } = matchPageLocation(useLocation().pathname).location;
  return useMemo(() => ({ courseId, chapterFamilyId, pageFamilyId }), [courseId, chapterFamilyId, pageFamilyId]);
}
