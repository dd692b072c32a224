/*
 * Renders the breadcrumb header from finished labels, without reading course data itself. Names
 * and labels whose props end in Html go through sanitizeHtml just before they are set as markup,
 * while the page type and the progress line are plain text. Lines with an empty label are left out
 * together with their containers. The styles are built on each render from the current theme and
 * the universal flag, which mainly decides where the chapter number stands.
 */
import { css } from '@emotion/react';
import { sanitizeHtml, useIsUniversalBrisel, type Theme } from '@core/foundation';
import { useCurrentTheme } from '@core/foundation';
import { PageContentLink } from '../links/PageContentLink';

export interface PageInfoProps {
  /** Shown before the chapter's name; null hides it and its indent. */
  chapterNumber: string | null;
  chapterNameHtml: string;
  pageNumber: string | null | undefined;
  /**
   * Plain text, unlike the names: it is escaped before it joins the page name's HTML.
   */
  pageTypeLabel: string | undefined;
  pageNameHtml: string;
  dueDateLabelHtml: string;
  progressLabel: string;
  attemptsLabelHtml: string;
  /** The page's unread instructor comments, when the course shows notifications. */
  unreadComments?: { count: number; href: string; onFollow: (link: HTMLAnchorElement) => void };
}

/**
 * Names may carry paragraph tags, which the styles below set inline so that the breadcrumb stays
 * on one line of text.
 */
const Html = ({ html, className, tabIndex }: { html: string; className: string; tabIndex?: number }) => (
  <span className={className} tabIndex={tabIndex} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />
);

/** Where the page stands in its course, when its chapter is due, how much of its work is done. */
export function PageInfo(props: PageInfoProps) {
  const theme = useCurrentTheme();
  const universal = useIsUniversalBrisel();
  const { chapterNumber, pageNumber, pageTypeLabel, unreadComments } = props;
  // A page number of nothing but spaces counts as none, so "Page" does not appear without a
  // number.
  const hasPageNumber = Boolean(pageNumber && pageNumber.trim() !== '');
  // Joins the parts as one HTML string: number "3", type "Reading" and name "One" give "Page 3
  // Reading: One". Either prefix drops out alone when its value is missing.
  const pageName =
    (hasPageNumber ? `Page ${pageNumber} ` : '') + (pageTypeLabel ? `${escapeText(pageTypeLabel)}: ` : '') + props.pageNameHtml;
  // The tests on the chapter number compare with null, so an empty string still gets its element
  // and the indent. The page name's tabIndex of -1 lets scripts focus it while keeping it out of
  // the Tab order, and the styles hide the outline that focus would draw.
  return (
    <header id="lorvane-breadcrumb-header" className={chapterNumber === null ? 'no-chapter-number' : 'with-chapter-number'} css={pageInfoStyles(theme, universal)}>
      <div className="lorvane-breadcrumb-line">
        {chapterNumber !== null ? <span className="lorvane-breadcrumb-chapter-number">{chapterNumber}</span> : null}
        <Html className="lorvane-breadcrumb-chapter-name" html={props.chapterNameHtml} />
        {' / '}
        <Html className="lorvane-breadcrumb-page-name" html={pageName} tabIndex={-1} />
      </div>
      {props.dueDateLabelHtml ? <div className="lorvane-breadcrumb-due-date user" dangerouslySetInnerHTML={{ __html: sanitizeHtml(props.dueDateLabelHtml) }} /> : null}
      {props.progressLabel || props.attemptsLabelHtml ? (
        <div className="lorvane-breadcrumb-progress">
          {props.progressLabel ? <div className="lorvane-breadcrumb-assignment progress">{props.progressLabel}</div> : null}
          {props.attemptsLabelHtml ? <div className="mcq-resets-indicator" dangerouslySetInnerHTML={{ __html: sanitizeHtml(props.attemptsLabelHtml) }} /> : null}
        </div>
      ) : null}
      {unreadComments && unreadComments.count > 0 ? (
        <div className="lorvane-breadcrumb-notifications">
          Unread comments: <span className="lorvane-breadcrumb-notifications-dot" aria-hidden="true" /> <PageContentLink href={unreadComments.href} onFollow={unreadComments.onFollow}>
            {unreadComments.count} unread instructor comment{unreadComments.count === 1 ? '' : 's'}
          </PageContentLink>
        </div>
      ) : null}
    </header>
  );
}

/**
 * The ampersand has to be replaced first; done last, it would turn a fresh "&lt;" into "&amp;lt;".
 * Quotes are left alone, so the result suits text between tags but not attribute values.
 */
const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Serves as both the header's left padding and the base of the number's width. The number takes
 * 34px of it, border and padding included, which leaves 10px before the text.
 */
const NUMBER_INDENT = '44px';

/**
 * In the universal theme the number is a centred block above the names and needs no indent;
 * otherwise it is positioned absolutely in the left padding, which is why the header is positioned
 * relative. The rule under "no-left-margin" hides the number in both cases, as its extra class
 * outweighs the display set before it.
 */
function pageInfoStyles(theme: Theme, universal: boolean) {
  return css`
    position: relative;
    margin: 0 0 16px;
    padding: 10px 0 8px;
    border-bottom: 1px solid #d6d6d6;
    color: #5e5e5e;
    font-family: ${theme.fonts.app};
    font-size: 13px;
    line-height: 1.4;
    display: flex;
    flex-direction: column;
    gap: 2px;
    &.with-chapter-number {
      padding-left: ${universal ? '0' : NUMBER_INDENT};
    }
    .lorvane-breadcrumb-chapter-number {
      ${universal
        ? 'display: block; text-align: center;'
        : `position: absolute; left: 0; top: 10px; width: calc(${NUMBER_INDENT} - 10px); padding-right: 6px; text-align: right; border-right: 1px solid #bcbec0; box-sizing: border-box;`}
    }
    .no-left-margin & .lorvane-breadcrumb-chapter-number {
      display: none;
    }
    .lorvane-breadcrumb-page-name,
    .mcq-resets-indicator-remaining {
      color: #2b2b2b;
    }
    .lorvane-breadcrumb-page-name:focus {
      outline: none;
    }
    .lorvane-breadcrumb-chapter-name p,
    .lorvane-breadcrumb-page-name p {
      display: inline;
      margin: 0;
    }
    abbr {
      text-decoration: none;
    }
    .lorvane-breadcrumb-notifications-dot {
      display: inline-block;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background-color: #d0021b;
      vertical-align: middle;
    }
    .lorvane-breadcrumb-notifications a {
      color: ${theme.colors.primary};
    }
  `;
}
