import { memo, useEffect, useState } from 'react';
import { selectSubscription, selectTocOpen, useAppSelector, type LorvaneManifest } from '@core';
import NotificationsDrawer from '../notifications/NotificationsDrawer.connected';
import TableOfContentsMenu from '../toc/TableOfContentsMenu.connected';

export interface NavigationDrawersProps {
  courseId: string;
  chapterFamilyId: string;
  /** Absent on the chapter screen. */
  pageFamilyId?: string;
  manifest: LorvaneManifest;
  /** The screen's content has been drawn (at once when absent). */
  contentDrawn?: boolean;
}

/** True from the first frame painted after `ready` turned true, and for good. */
function usePaintedAfter(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in a frame's callback runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

/**
 * The drawers of a chapter or page screen, opened from its header; notifications only for courses that show
 * them. The table of contents, which stays mounted while closed, is mounted once the screen's content has
 * been painted (at once when it is opened before): it is not part of drawing the page. Closed, the drawers
 * are drawn again only when their own inputs change.
 */
export const NavigationDrawers = memo(function NavigationDrawers({ courseId, chapterFamilyId, pageFamilyId, manifest, contentDrawn = true }: NavigationDrawersProps) {
  const notificationsEnabled = useAppSelector((state) => selectSubscription(state, courseId))?.lorvane_notifications_enabled === true;
  const tocOpen = useAppSelector(selectTocOpen);
  const tocMounted = usePaintedAfter(contentDrawn) || tocOpen;
  return (
    <>
      {tocMounted ? <TableOfContentsMenu courseId={courseId} currentChapterFamilyId={chapterFamilyId} currentPageFamilyId={pageFamilyId} lorvaneManifest={manifest} /> : null}
      {notificationsEnabled ? <NotificationsDrawer /> : null}
    </>
  );
});
