import { memo } from 'react';
import { selectSubscription, useAppSelector, type LorvaneManifest } from '@core';
import NotificationsDrawer from '../notifications/NotificationsDrawer.connected';
import TableOfContentsMenu from '../toc/TableOfContentsMenu.connected';

export interface NavigationDrawersProps {
  courseId: string;
  chapterFamilyId: string;
  /** Absent on the chapter screen. */
  pageFamilyId?: string;
  manifest: LorvaneManifest;
}

/**
 * The drawers of a chapter or page screen, opened from its header; notifications only for courses that show
 * them. Closed, they stay mounted and are drawn again only when their own inputs change.
 */
export const NavigationDrawers = memo(function NavigationDrawers({ courseId, chapterFamilyId, pageFamilyId, manifest }: NavigationDrawersProps) {
  const notificationsEnabled = useAppSelector((state) => selectSubscription(state, courseId))?.lorvane_notifications_enabled === true;
  return (
    <>
      <TableOfContentsMenu courseId={courseId} currentChapterFamilyId={chapterFamilyId} currentPageFamilyId={pageFamilyId} lorvaneManifest={manifest} />
      {notificationsEnabled ? <NotificationsDrawer /> : null}
    </>
  );
});
