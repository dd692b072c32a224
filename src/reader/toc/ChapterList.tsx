/*
 * Draws the chapters of the table of contents as an ordered list of rows, each with its label,
 * progress divider and a list of pages or page groups that can be opened. A row takes its facts
 * from the manifest by family id and keeps only its own open state. The list hands every row the
 * same base properties and, when it becomes visible, moves focus to the current page's link inside
 * those rows. A chapter that is set to collapse and has a single page becomes one direct link
 * instead.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { memo, useEffect, useRef, useState } from 'react';
import { sanitizeHtml, useIsUniversalBrisel } from '@core/foundation';
import { getDueDateInfo } from './dueDateInfo';
import { NotificationIndicator } from './indicators';
import { PageGroupList, PageList } from './PageListItem';
import { notificationLabel, own, type TocBaseProps } from './tocTypes';

export interface ChapterListItemProps extends TocBaseProps {
  chapterFamilyId: string;
}

function DueDate({ dueDates, chapterFamilyId }: { dueDates: TocBaseProps['dueDates']; chapterFamilyId: string }) {
  const universal = useIsUniversalBrisel();
  const dueDate = own(dueDates, chapterFamilyId);
  if (!dueDate) return null;
  // The status does double duty: it is the class that styles the message, and the value "warn"
  // adds the icon in the universal theme.
  const info = getDueDateInfo(dueDate);
  return (
    <span className="due-date-wrapper">
      {universal && info.status === 'warn' ? <WarningAmber className="ub-due-date-warning-icon" aria-hidden="true" /> : null}
      <span className={`due-date ${info.status}`}>{info.message}</span>
    </span>
  );
}

/** One chapter's row; drawn again only when its own inputs change, not each time the drawer opens or closes. */
export const ChapterListItem = memo(function ChapterListItem(props: ChapterListItemProps) {
  const { chapterFamilyId, ...base } = props;
  const { manifest, currentLocation, LinkComponent, courseId } = base;
  // The location is read only for the first drawing: the chapter being read starts open, and a
  // later change of location neither opens nor closes a row. After that only toggle changes it.
  const [open, setOpen] = useState(currentLocation?.chapterFamilyId === chapterFamilyId);
  const chapter = own(manifest.chapters, chapterFamilyId);
  // This return has to stay below useState, since React needs the same hooks to run on each
  // drawing of a row.
  if (!chapter) return null;
  const config = manifest.toc.config.chapters;
  // Compared with undefined and null rather than tested for truth, so a chapter numbered 0 still
  // shows its number.
  const showNumber = chapter.chapter_number !== undefined && chapter.chapter_number !== null && !config?.chapter_names_include_numbering;
  const hasPageGroups = Array.isArray(chapter.page_group_ids) && chapter.page_group_ids.length > 0;
  // Adds up the notifications of the chapter's pages, a page without an entry counting as 0: pages
  // with 2, none and 1 give 3.
  const count = base.notifications ? chapter.page_ids.reduce((sum, id) => sum + (own(base.notifications, id)?.length ?? 0), 0) : 0;
  // A progress of 0 still counts as known and draws an empty bar; only a missing entry, or a
  // reader who is not a student, gives the plain divider. The value is already a percentage, so
  // 66.6 is merely rounded to 67.
  const progressShown = base.isStudent === true && own(base.chapterProgress, chapterFamilyId) !== undefined;
  const percentage = progressShown ? Math.round(own(base.chapterProgress, chapterFamilyId)!) : 0;
  // Both conditions are needed: a chapter of a collapsing type with two pages still gets the
  // expandable row. The length check also guarantees that page_ids[0] exists where the collapsed
  // row is drawn.
  const collapsed = own(config?.types, chapter.chapter_type)?.settings?.toc_nav_item_collapsed_if_single_page === true && chapter.page_ids.length === 1;

  // Shared by the collapsed row, the chapter link and the toggle button. The collapsed row leaves
  // the due date out.
  const label = (
    <span className={`chapter-number-and-name${showNumber ? '' : ' no-chapter-number'}`}>
      <span className="chapter-indicator">
        {base.isStudent && base.notificationsEnabled && count > 0 ? <NotificationIndicator label={notificationLabel(count)} isChapter /> : null}
      </span>
      {showNumber ? <span className="chapter-number">{chapter.chapter_number}</span> : null}
      <span className="chapter-name" dangerouslySetInnerHTML={{ __html: sanitizeHtml(chapter.chapter_name) }} />
      {collapsed ? null : <DueDate dueDates={base.dueDates} chapterFamilyId={chapterFamilyId} />}
    </span>
  );
  const divider = progressShown ? (
    <div className="divider chapter-progress" role="progressbar" aria-valuenow={percentage} aria-valuetext={`${percentage}%`} aria-label="Chapter">
      <div className="chapter-progress-completion" style={{ width: `${percentage}%` }} />
    </div>
  ) : (
    <div className="divider" />
  );

  if (collapsed) {
    const page = own(manifest.pages, chapter.page_ids[0]);
    return (
      <li className="chapter-list-item collapsed single-page">
        <LinkComponent courseId={courseId} chapter={chapter} page={page} className="chapter-label">
          {label}
        </LinkComponent>
        {divider}
      </li>
    );
  }

  const toggle = () => setOpen((isOpen) => !isOpen);
  const Arrow = open ? KeyboardArrowUp : KeyboardArrowDown;
  // With page groups the label links to the chapter, so the arrow is the only toggle and carries a
  // name and the expanded state. Without them the label itself toggles; the arrow then merely
  // repeats it for the mouse and is kept from the tab order and from screen readers.
  return (
    <li className={`chapter-list-item ${open ? 'expanded' : 'collapsed'}`}>
      {hasPageGroups ? (
        <LinkComponent courseId={courseId} chapter={chapter} className="chapter-label">
          {label}
        </LinkComponent>
      ) : (
        <button type="button" className="chapter-label" aria-expanded={open} onClick={toggle}>
          {label}
        </button>
      )}
      {hasPageGroups ? (
        <button type="button" className="expand-collapse" aria-expanded={open} aria-label={open ? 'Hide' : 'Show'} onClick={toggle}>
          <Arrow aria-hidden="true" />
        </button>
      ) : (
        <button type="button" className="expand-collapse" aria-hidden="true" tabIndex={-1} onClick={toggle}>
          <Arrow />
        </button>
      )}
      {divider}
      {hasPageGroups ? <PageGroupList {...base} open={open} chapterFamilyId={chapterFamilyId} /> : <PageList {...base} open={open} chapterFamilyId={chapterFamilyId} />}
    </li>
  );
});

export interface ChapterListProps extends TocBaseProps {
  isTocOpen: boolean;
  hidden?: boolean;
}

/** The chapters in table-of-contents order; opening the list puts focus on the page being read. */
export function ChapterList(props: ChapterListProps) {
  // The two visibility flags are held back from the rows. Passed along, they would change each
  // row's properties whenever the drawer moves, and memo could no longer skip the drawing.
  const { hidden = false, isTocOpen, ...base } = props;
  const list = useRef<HTMLOListElement>(null);
  useEffect(() => {
    // Runs when the list is shown or hidden, not when the location changes, so moving to another
    // page while the list stays open does not pull focus here.
    if (hidden || !isTocOpen || !list.current) return;
    // Only this list's own current row: another screen kept in the shell's stack has one too.
    const current = list.current.querySelector<HTMLAnchorElement>('[aria-current="true"] a');
    if (!current) return;
    // Focusing without scrolling leaves the position to the next call, which centres the row;
    // otherwise the browser would first scroll in its own way.
    current.focus({ preventScroll: true });
    current.scrollIntoView({ block: 'center' });
  }, [hidden, isTocOpen]);
  return (
    <div className="chapter-list-container" hidden={hidden}>
      <ol className="chapter-list" ref={list}>
        {props.manifest.toc.chapter_ids.map((chapterFamilyId) => (
          <ChapterListItem key={chapterFamilyId} {...base} chapterFamilyId={chapterFamilyId} />
        ))}
      </ol>
    </div>
  );
}
