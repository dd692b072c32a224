/*
 * Joins the table of contents to the store and to the app's left drawer. The store supplies the
 * open flag, due dates, notifications and subscription, which go down to `TableOfContents` as
 * props; closing goes back up as a `setTocOpen(false)` dispatch. The same `close` serves the
 * drawer's own close requests, the header button and followed links, so no second copy of the open
 * state exists here. A click on the link of the page already shown also moves focus to that page's
 * heading once the drawer has begun to close.
 */
import { css } from '@emotion/react';
import CloseIcon from '@mui/icons-material/Close';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  paths,
  selectCourseDueDates,
  selectSubscription,
  selectTocNotifications,
  selectTocOpen,
  uiSlice,
  useAppDispatch,
  useAppSelector,
  useIsCurrentScreen,
  type LorvaneManifest,
} from '@core';
import { drawerSheetStyles } from '../header/drawerStyles';
import { AppLink } from '../links/AppLink';
import { TableOfContents } from './TableOfContents';
import type { TocLinkProps } from './tocTypes';

export interface TableOfContentsMenuProps {
  courseId: string;
  currentChapterFamilyId: string;
  /** Absent on the chapter screen. */
  currentPageFamilyId?: string;
  lorvaneManifest: LorvaneManifest;
}

/**
 * In order of preference, not of position in the document: a single joined selector would return
 * whichever element comes first on the page.
 */
const FOCUS_AFTER_CLOSING = ['#lorvane-page-content h1', '#page-splash .name', '#lorvane-page-content .lorvane-breadcrumb-page-name'];

function focusPageHeading() {
  const target = FOCUS_AFTER_CLOSING.map((selector) => document.querySelector<HTMLElement>(selector)).find(Boolean);
  if (!target) return;
  // A heading cannot take focus from script without a tabindex; -1 allows that and keeps it out of
  // the Tab order. An existing tabindex is left alone.
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus();
}

/**
 * The `--toc-*` properties set on the paper are inherited by the list inside, where `tocStyles`
 * reads each through `var()` in place of its theme default. The header is sticky so that its close
 * button stays in reach while a long list scrolls.
 */
const drawerStyles = css`
  ${drawerSheetStyles('menu-toc-paper', 'left')}
  .menu-toc-paper {
    font-family: 'SuisseIntl', sans-serif;
    --toc-font-family: 'SuisseIntl', sans-serif;
    --toc-chapter-progress-completion-color: #0002e6;
    --toc-current-item-background-color: #0002e6;
    --toc-expanded-chapter-background-color: #e5e8e9;
    --toc-chapter-hover-background-color: #f3f3f3;
  }
  .toc-menu-header {
    position: sticky;
    top: 0;
    z-index: 1;
    display: grid;
    grid-template-columns: 41px 1fr;
    column-gap: 8px;
    align-items: center;
    height: var(--lorvane-page-header-height, 41px);
    background-color: #e5e8e9;
    border-bottom: 1px solid #bebebe;
  }
  .toc-menu-header h2 {
    margin: 0;
    font-size: 16px;
    font-weight: 600;
  }
`;

/** The table of contents in the app's drawer, from the left edge; its content stays mounted while closed. */
export default function TableOfContentsMenu({ courseId, currentChapterFamilyId, currentPageFamilyId, lorvaneManifest }: TableOfContentsMenuProps) {
  const dispatch = useAppDispatch();
  // Screens the shell keeps stacked under the current one keep their drawers, closed.
  const isCurrent = useIsCurrentScreen();
  // The store flag is shared by the stacked screens, so without `isCurrent` their drawers would
  // open together.
  const open = useAppSelector(selectTocOpen) && isCurrent;
  const dueDates = useAppSelector((state) => selectCourseDueDates(state, courseId))?.dueDates;
  // The comparison turns a missing subscription into a plain `false`.
  const notificationsEnabled = useAppSelector((state) => selectSubscription(state, courseId))?.lorvane_notifications_enabled === true;
  const notifications = useAppSelector((state) => selectTocNotifications(state, courseId));
  const close = useCallback(() => dispatch(uiSlice.actions.setTocOpen(false)), [dispatch]);

  // React tells components apart by identity: a new function on each render would unmount and
  // rebuild the links. It changes only when `close` does, and `close` only when `dispatch` does.
  const MobileLinkComponent = useMemo(
    () =>
      function MobileLink({ courseId: linkCourseId, chapter, page, className, children }: TocLinkProps) {
        const path = paths.place(linkCourseId, { chapterFamilyId: chapter.family_id, pageFamilyId: page?.family_id });
        return (
          <AppLink to={path} className={className} onFollow={close}>
            {children}
          </AppLink>
        );
      },
    [close],
  );

  // The drawer hands focus back to the header's button as it closes; the page's own heading takes it after that.
  const focusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving the screen drops a pending focus move, so it cannot pull focus away from whatever is
  // shown next.
  useEffect(() => () => clearTimeout(focusTimer.current), []);
  const onCurrentPageLinkClick = useCallback(() => {
    close();
    // Quick repeated clicks leave one pending focus move, not several.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(focusPageHeading, 0);
  }, [close]);

  // `TableOfContents` is memoized on shallow equality, so a fresh object here would make it draw
  // again on each render of this menu.
  const currentLocation = useMemo(() => ({ chapterFamilyId: currentChapterFamilyId, pageFamilyId: currentPageFamilyId }), [currentChapterFamilyId, currentPageFamilyId]);

  // Stacked drawers stay mounted, so only the current screen's one carries the id; otherwise it
  // would be duplicated in the document.
  return (
    <Drawer
      id={isCurrent ? 'table-of-contents-menu' : undefined}
      anchor="left"
      open={open}
      onClose={close}
      keepMounted
      css={drawerStyles}
      slotProps={{ paper: { className: 'menu-toc-paper', 'aria-label': 'Table of Contents' }, backdrop: { className: 'menu-backdrop' } }}
    >
      <nav aria-label="Table of Contents">
        <div className="toc-menu-header">
          <IconButton aria-label="Hide Table of Contents" aria-expanded="true" aria-controls="table-of-contents-menu" onClick={close}>
            <CloseIcon aria-hidden="true" />
          </IconButton>
          <h2>Table of Contents</h2>
        </div>
        <TableOfContents
          open={open}
          manifest={lorvaneManifest}
          dueDates={dueDates}
          currentLocation={currentLocation}
          courseId={courseId}
          isStudent
          LinkComponent={MobileLinkComponent}
          notifications={notifications}
          notificationsEnabled={notificationsEnabled}
          themeOverride="universal_brisel"
          onCurrentPageLinkClick={onCurrentPageLinkClick}
        />
      </nav>
    </Drawer>
  );
}
