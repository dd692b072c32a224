import { useEffect, useMemo, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { endActivityTracking, pageVisited, startActivityTracking } from '../activity/readingActivity';
import type { PageLocation } from '../model';
import { matchPageLocation } from '../routes/paths';
import { computePageLinks, selectLorvanes, selectPageLoadingElementIds, selectSubscriptions, type PageLinks } from '../selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { courseBookmarksSlice } from '../store/slices/courseBookmarks';
import { uiSlice } from '../store/slices/ui';

const NO_LINKS: PageLinks = { prevPageLink: null, nextPageLink: null };

/**
 * What a route change within the signed-in app does: the page links, the course bookmark, page visits
 * and activity tracking, and the open page's awaited elements. Gives the links for the footer.
 */
export function useRouteChange(): PageLinks {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { pathname } = useLocation();
  const { location, matchedAddress } = matchPageLocation(pathname);
  const trackingStarted = useAppSelector((state) => state.analytics.started);
  const lorvanes = useAppSelector(selectLorvanes);
  const previous = useRef<PageLocation>({});
  const { courseId: linkCourse, chapterFamilyId: linkChapter, pageFamilyId: linkPage } = location;
  // Worked out while drawing, so the footer and its keys never act on the links of the previous address.
  const links = useMemo(
    () => (linkCourse ? computePageLinks(lorvanes, linkCourse, linkChapter, linkPage) : NO_LINKS),
    [lorvanes, linkCourse, linkChapter, linkPage],
  );

  useEffect(() => {
    const { courseId, chapterFamilyId, pageFamilyId } = location;
    if (!courseId) {
      if (trackingStarted) void dispatch(endActivityTracking());
      return;
    }
    const state = store.getState();
    dispatch(courseBookmarksSlice.actions.setCourseBookmark({ courseId, chapterFamilyId, pageFamilyId }));

    const newPage = Boolean(pageFamilyId) && pageFamilyId !== previous.current.pageFamilyId;
    if ((!pageFamilyId || newPage) && trackingStarted) void dispatch(endActivityTracking());
    let startTracking = false;
    if (newPage) {
      void dispatch(pageVisited(location));
      startTracking = true;
    } else if (pageFamilyId && pageFamilyId === previous.current.pageFamilyId && !trackingStarted) {
      startTracking = true;
    }
    const subscribed = selectSubscriptions(state).some((subscription) => String(subscription.course_id) === courseId);
    if (startTracking && subscribed) void dispatch(startActivityTracking(location));
    previous.current = location;
    dispatch(uiSlice.actions.initCurrentPageComponentsLoadingStatus({ elementIds: selectPageLoadingElementIds(state, courseId, pageFamilyId) }));
    // Runs when the matched address changes; the state it reads is that of the render that changed it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [matchedAddress]);

  return links;
}
