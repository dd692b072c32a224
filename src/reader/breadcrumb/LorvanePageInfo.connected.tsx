/*
 * Gathers what the breadcrumb header shows and passes it to PageInfo as ready-made labels. Course
 * state comes from the store, page and chapter data from the props, and the functions in labels
 * turn them into text or HTML, where an empty string means the line is left out. It also finds the
 * page's unread comments and decides what following their link does: move to the commented
 * element, or navigate when that element is not in the document.
 */
import { useMemo } from 'react';
import {
  chapterNumberBeforeName,
  filterCommentTypeNotifications,
  filterUnreadNotifications,
  getPolicyForRespondable,
  selectAllNotifications,
  selectCourseChapterDueDate,
  selectCoursePolicies,
  selectCourseRespondableState,
  selectSubscription,
  useAppSelector,
  useShellNavigation,
  type LorvaneManifest,
  type ManifestChapter,
  type ManifestPage,
} from '@core';
import { attemptsLabel, commentedElementAnchorId, pageDueDateLabel, pageTypeLabel, progressLabel } from './labels';
import { PageInfo } from './PageInfo';

export interface LorvanePageInfoProps {
  courseId: string;
  chapter: ManifestChapter;
  page: ManifestPage;
  lorvaneManifest: LorvaneManifest;
}

/** The page's breadcrumb header with its due-date, progress, attempts and unread-comments lines. */
export default function LorvanePageInfo({ courseId, chapter, page, lorvaneManifest }: LorvanePageInfoProps) {
  const navigation = useShellNavigation();
  const answerStates = useAppSelector((state) => selectCourseRespondableState(state, courseId));
  const coursePolicy = useAppSelector((state) => selectCoursePolicies(state, courseId));
  const dueDate = useAppSelector((state) => selectCourseChapterDueDate(state, courseId, chapter.family_id));
  // The strict comparison counts a missing subscription or an unset flag as off.
  const notificationsEnabled = useAppSelector((state) => selectSubscription(state, courseId))?.lorvane_notifications_enabled === true;
  const notifications = useAppSelector((state) => selectAllNotifications(state, courseId));
  const config = lorvaneManifest.toc.config;

  const progress = useMemo(() => progressLabel(page, lorvaneManifest, answerStates), [page, lorvaneManifest, answerStates]);
  // Stays undefined until the course has policies, and attemptsLabel then gives an empty label.
  const policy = useMemo(() => (coursePolicy ? getPolicyForRespondable(coursePolicy, page) : undefined), [coursePolicy, page]);
  // Resets are counted under the page's own family id, not under its questions; a missing count is
  // taken as zero.
  const attempts = attemptsLabel(page, policy, answerStates?.[page.family_id]?.reset_count);
  // Not memoized, because the label compares the due time with the clock on each render.
  const dueLabel = dueDate ? pageDueDateLabel(dueDate.dueDate, dueDate.timezone) : '';
  const unread = useMemo(
    () => filterCommentTypeNotifications(filterUnreadNotifications(notifications)).filter((notification) => notification.page?.family_id === page.family_id),
    [notifications, page.family_id],
  );
  // The link leads to the first match in the store's order, while the count covers the whole list.
  const first = unread[0];
  const firstUrl = first?.url;
  // The notification's address names this page itself: the link leads to the commented element on it.
  const followComment = (link: HTMLAnchorElement) => {
    const anchorId = first && commentedElementAnchorId(first.thing_family_id, page, lorvaneManifest);
    // Searching from the page content around the link avoids picking an equal id elsewhere in the
    // document; the whole document is the fallback when the link has no such ancestor. The id is
    // escaped because characters such as a dot would otherwise change the selector's meaning.
    const content = link.closest('#lorvane-page-content') ?? document;
    const target = anchorId ? content.querySelector<HTMLElement>(`#${CSS.escape(anchorId)}`) : null;
    if (!target) {
      navigation.forward(`/${firstUrl}`);
      return;
    }
    // Focusing without scrolling keeps the browser from jumping first, so the next call alone
    // places the element in the middle.
    target.focus({ preventScroll: true });
    target.scrollIntoView({ block: 'center' });
  };

  // The check on the address keeps a notification without one from producing a link to
  // "/undefined".
  return (
    <PageInfo
      chapterNumber={chapterNumberBeforeName(config, chapter)}
      chapterNameHtml={chapter.chapter_name}
      pageNumber={page.page_number}
      pageTypeLabel={pageTypeLabel(config, page)}
      pageNameHtml={page.page_name}
      dueDateLabelHtml={dueLabel}
      progressLabel={progress}
      attemptsLabelHtml={attempts}
      unreadComments={
        notificationsEnabled && unread.length > 0 && firstUrl !== undefined
          ? { count: unread.length, href: `/${firstUrl}`, onFollow: followComment }
          : undefined
      }
    />
  );
}
