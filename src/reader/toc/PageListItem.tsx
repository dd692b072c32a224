/*
 * Draws the rows for a chapter's pages, either as one flat list or divided into page groups, both
 * built from the same memoized row. The lists resolve the chapter from the manifest and pass ids
 * down; each row then looks up its own page, its indicator and whether it is the page being read.
 * Ids without a manifest entry draw nothing, so a gap in the manifest costs a row and not the
 * whole list.
 */
import Bookmark from '@mui/icons-material/Bookmark';
import { memo, type MouseEvent } from 'react';
import { sanitizeHtml } from '@core/foundation';
import { pageGroupTitle, type ManifestPage, type TocConfig } from '@core';
import { NotificationIndicator, PageProgressIcon } from './indicators';
import { notificationLabel, own, type TocBaseProps } from './tocTypes';

/** The label of a page's type in the table of contents: investigations always take the assignments' name. */
export function tocPageTypeLabel(config: TocConfig, page: ManifestPage): string | undefined {
  if (page.page_type === 'investigation') return config.assignments?.human_name;
  return own(config.pages?.types, page.page_type)?.nav_bar_label;
}

export interface PageListItemProps extends TocBaseProps {
  chapterFamilyId: string;
  pageFamilyId: string;
}

export const PageListItem = memo(function PageListItem(props: PageListItemProps) {
  const { manifest, courseId, LinkComponent, currentLocation, chapterFamilyId, pageFamilyId } = props;
  const page = own(manifest.pages, pageFamilyId);
  const chapter = own(manifest.chapters, chapterFamilyId);
  if (!page || !chapter) return null;
  const typeLabel = tocPageTypeLabel(manifest.toc.config, page);
  // Both ids must match, so a page listed under two chapters is marked only in the chapter it is
  // being read in.
  const isCurrent = currentLocation?.chapterFamilyId === chapterFamilyId && currentLocation?.pageFamilyId === pageFamilyId;
  const count = props.notifications ? (own(props.notifications, pageFamilyId)?.length ?? 0) : 0;
  const progress = own(props.pageProgress, pageFamilyId);
  // Only students get an indicator, and at most one: notifications win over progress. A page with
  // 2 notifications and some progress shows the notification; with notifications switched off the
  // same page falls back to its progress icon.
  const indicator = !props.isStudent ? null : props.notificationsEnabled && count > 0 ? (
    <NotificationIndicator label={notificationLabel(count)} isCurrentPage={isCurrent} />
  ) : progress ? (
    <PageProgressIcon progress={progress} isCurrentPage={isCurrent} />
  ) : null;
  const label = (
    <>
      <span className="page-indicator">{indicator}</span>
      <span className="page-number-and-name">
        <span className="page-number">{page.page_number}</span>{' '}
        <span className="page-name">
          {typeLabel ? <em>{typeLabel}: </em> : null}
          <span dangerouslySetInnerHTML={{ __html: sanitizeHtml(page.page_name) }} />
        </span>
      </span>
    </>
  );
  const className = `page-label${page.is_subpage ? ' subpage' : ''}`;
  // The current page's link leads nowhere. Without preventDefault its "#" address would change the
  // page's hash and scroll to the top; the click is reported to the caller instead, if it asked
  // for it.
  const onCurrentClick = (event: MouseEvent) => {
    event.preventDefault();
    props.onCurrentPageLinkClick?.();
  };
  // ChapterList finds the row to focus by this aria-current value and the link inside the item, so
  // the two have to change together. Other rows leave the attribute out.
  return (
    <li className={`page-list-item${isCurrent ? ' current-page' : ''}`} aria-current={isCurrent ? 'true' : undefined}>
      {isCurrent ? (
        <a href="#" className={className} onClick={onCurrentClick}>
          {label}
          <Bookmark className="bookmark-icon" aria-hidden="true" />
        </a>
      ) : (
        <LinkComponent courseId={courseId} chapter={chapter} page={page} className={className}>
          {label}
        </LinkComponent>
      )}
    </li>
  );
});

export interface PageListProps extends TocBaseProps {
  open: boolean;
  chapterFamilyId: string;
}

/** A chapter's pages in order; a closed chapter keeps its list in place, hidden. */
export function PageList(props: PageListProps) {
  // Taking open out of the base properties keeps it from the page rows, so opening or closing a
  // chapter only switches the list's hidden attribute and memo can skip the rows.
  const { open, chapterFamilyId, ...base } = props;
  const chapter = own(base.manifest.chapters, chapterFamilyId);
  return (
    <ol className="page-list" hidden={!open}>
      {(chapter?.page_ids ?? []).map((pageFamilyId) => (
        <PageListItem key={pageFamilyId} {...base} chapterFamilyId={chapterFamilyId} pageFamilyId={pageFamilyId} />
      ))}
    </ol>
  );
}

/** A chapter's page groups, each with its pages. */
export function PageGroupList(props: PageListProps) {
  const { open, chapterFamilyId, ...base } = props;
  const chapter = own(base.manifest.chapters, chapterFamilyId);
  // The hidden attribute sits on the outer list alone and covers the groups inside it. Groups have
  // no open state of their own, so they show and hide with the chapter.
  return (
    <ol className="page-group-list" hidden={!open}>
      {(chapter?.page_group_ids ?? []).map((groupId) => {
        // A group id without a manifest entry is skipped; the remaining groups keep their order.
        const group = own(base.manifest.page_groups, groupId);
        if (!group) return null;
        return (
          <li key={groupId} className="page-group">
            <span className="page-group-name">{pageGroupTitle(group)}</span>
            <ol className="page-list">
              {group.page_ids.map((pageFamilyId) => (
                <PageListItem key={pageFamilyId} {...base} chapterFamilyId={chapterFamilyId} pageFamilyId={pageFamilyId} />
              ))}
            </ol>
          </li>
        );
      })}
    </ol>
  );
}
