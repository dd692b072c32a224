import { useEffect } from 'react';
import { addressWithoutQuery } from '@core/foundation';
import { logError, paths, useAppDispatch, useShellNavigation, type LorvaneManifest } from '@core';
import { contentLinkAction } from './contentLinks';
import { openLmsCourseRedirect } from './lmsCourseRedirect';

// A page link to a page the course does not hold is reported once per page id.
const reportedMissingPages = new Set<string>();

function reportMissingPage(pageFamilyId: string) {
  if (reportedMissingPages.has(pageFamilyId)) return;
  reportedMissingPages.add(pageFamilyId);
  logError(new Error('Page link to a page missing from the course'), { pageFamilyId });
}

/**
 * Follows the links of the page's content: page links within the app, course links of the
 * learning-management system through the web site. Relative addresses are blocked and reported, never
 * followed; other addresses are left to the app's link guard, which opens them in the system browser.
 */
export function useContentClicks(contentNode: HTMLElement | null, courseId: string | undefined, pages: LorvaneManifest['pages'] | undefined): void {
  const dispatch = useAppDispatch();
  const navigation = useShellNavigation();

  useEffect(() => {
    if (!contentNode || !courseId) return undefined;
    const onPageContentClick = (event: MouseEvent) => {
      const anchor = event.target instanceof Element ? event.target.closest('a') : null;
      if (!anchor || event.defaultPrevented) return;
      const action = contentLinkAction({
        href: anchor.getAttribute('href'),
        dataset: { ...anchor.dataset },
        lmsCourseRedirect: anchor.getAttribute('lms-course-redirect'),
      });
      if (action.kind === 'default') return;
      event.stopPropagation();
      event.preventDefault();
      if (action.kind === 'page') {
        const target = pages && Object.hasOwn(pages, action.pageFamilyId) ? pages[action.pageFamilyId] : undefined;
        if (!target) return reportMissingPage(action.pageFamilyId);
        const path = paths.page(courseId, target.chapter_id, target.family_id);
        navigation.forward(action.fragment ? `${path}#${action.fragment}` : path);
      } else if (action.kind === 'lms') {
        dispatch(openLmsCourseRedirect({ courseId, lmsContent: action.lmsContent }))
          .unwrap()
          .catch((failure: unknown) => logError(failure, { message: 'Failed to open the course on the learning-management system', courseId }));
      } else {
        logError(new Error('Unexpected internal link'), { href: addressWithoutQuery(anchor.href), dataset: { ...anchor.dataset } });
      }
    };
    contentNode.addEventListener('click', onPageContentClick);
    return () => contentNode.removeEventListener('click', onPageContentClick);
  }, [contentNode, courseId, pages, navigation, dispatch]);
}
