/*
 * Builds the one Emotion style that covers the whole table of contents, from chapter rows down to
 * dots and progress circles. Values come from three places: literals chosen by the theme name,
 * colours and fonts taken from the theme object, and `--toc-*` custom properties that a container
 * such as the drawer may set to override them. The rules reach their elements by class name, so
 * the components and this text must change together. The root and the page lists are closed with
 * the `hidden` attribute rather than removed.
 */
import { css } from '@emotion/react';
import { colors, mixins, ThemeName, type Theme } from '@core/foundation';

/**
 * The one theme name that selects the light list; the check below sends any other name to the dark
 * one.
 */
const UNIVERSAL = ThemeName.UNIVERSAL_BRISEL;

/** The table of contents: the universal theme's light list, or the other themes' dark one. */
export function tocStyles(theme: Theme) {
  // Decides text and background together, and the pairs must stay matched: black on #ece9e9 at
  // 14px in the universal theme, #f2f2f2 on black at 13px in the others. The larger choice further
  // down also swaps whole rules, such as the upper-case chapter names that only the dark list has.
  const universal = theme.name === UNIVERSAL;
  // The theme's colour applies only where no ancestor sets the property; inside the drawer, which
  // sets it, the current row is #0002e6. The row's text is white in both cases, so a replacement
  // has to be dark enough to read against.
  const currentBackground = `var(--toc-current-item-background-color, ${theme.tableOfContents.currentItemColor})`;
  // The explicit `[hidden]` rules are needed because a `display` set by a stylesheet beats the
  // browser's own rule for that attribute. The due date spans `-2 / -1`, the last column: column 3
  // under a numbered chapter's name, column 2 when `no-chapter-number` leaves two columns. The
  // current page's label gains a third column of 19px, the width of the bookmark icon. A page in
  // progress is drawn as a half-filled circle by a gradient with both stops at 50%, and one not
  // started keeps the bare outline.
  return css`
    --toc-font: var(--toc-font-family, ${theme.fonts.app});
    font-family: var(--toc-font);
    font-size: ${universal ? '14px' : '13px'};
    color: ${universal ? '#000' : '#f2f2f2'};
    background-color: ${universal ? '#ece9e9' : '#000'};
    b,
    strong {
      font-weight: ${universal ? 500 : 'bold'};
    }
    &[hidden] {
      display: none;
    }
    ol {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    a {
      color: inherit;
      text-decoration: none;
    }
    a:focus-visible,
    button:focus-visible {
      ${mixins.lorvaneAccessibleFocused(theme)}
    }
    .chapter-list {
      ${universal ? `background-color: ${colors['pure-white'] ?? '#fff'}; font-size: 16px; padding-bottom: 0;` : 'padding-bottom: 15px;'}
    }
    .chapter-list-item {
      display: grid;
      grid-template-columns: 1fr auto;
    }
    .chapter-list-item.expanded + .chapter-list-item.expanded {
      border-top: 1px solid #bebebe;
    }
    .chapter-label,
    .expand-collapse {
      border: 0;
      background: none;
      font: inherit;
      color: inherit;
      text-align: left;
      padding: 12px 8px 12px 12px;
      cursor: pointer;
    }
    .chapter-label {
      ${universal ? 'min-height: 64px;' : ''}
      display: flex;
      align-items: center;
    }
    .single-page .chapter-label {
      grid-column: 1 / -1;
    }
    .expand-collapse {
      padding: 0 12px;
      display: flex;
      align-items: center;
    }
    .chapter-number-and-name {
      display: grid;
      grid-template-columns: 10px minmax(15px, auto) 1fr;
      column-gap: 8px;
      row-gap: 4px;
      align-items: baseline;
    }
    .chapter-number-and-name.no-chapter-number {
      grid-template-columns: 10px 1fr;
    }
    .chapter-number-and-name .due-date-wrapper {
      grid-column: -2 / -1;
    }
    .chapter-name p {
      display: inline;
      margin: 0;
    }
    ${universal
      ? `
    .chapter-list-item.expanded {
      background-color: var(--toc-expanded-chapter-background-color, #ece9e9);
    }
    .chapter-list-item.expanded .chapter-number,
    .chapter-list-item.expanded .chapter-name {
      font-weight: 500;
    }
    .chapter-list-item.collapsed:hover {
      background-color: var(--toc-chapter-hover-background-color, #f7f2f2);
    }
    .due-date {
      font-style: italic;
    }
    .ub-due-date-warning-icon {
      height: 12px;
      width: 12px;
      margin-right: 4px;
      vertical-align: -1px;
    }
    `
      : `
    .chapter-name {
      text-transform: uppercase;
    }
    .chapter-label:hover .chapter-number,
    .chapter-label:hover .chapter-name {
      color: #fff;
    }
    .due-date.normal {
      color: #fff;
      font-weight: bold;
    }
    .due-date.warn {
      color: #c11b17;
    }
    .chapter-progress {
      background-color: rgba(255, 255, 255, 0.15);
    }
    `}
    .due-date {
      font-size: 12px;
    }
    .divider {
      grid-column: 1 / -1;
      height: 2px;
      background-color: ${universal ? '#ece9e9' : '#333'};
    }
    .chapter-list-item.expanded .divider {
      ${universal ? 'background-color: #bebebe;' : ''}
    }
    .chapter-progress-completion {
      height: 100%;
      background-color: var(--toc-chapter-progress-completion-color, ${theme.tableOfContents.progressColor});
    }
    .page-list,
    .page-group-list {
      grid-column: 1 / -1;
      padding: 3px 0;
    }
    .page-list[hidden],
    .page-group-list[hidden] {
      display: none;
    }
    .page-group-name {
      display: block;
      padding: 8px 12px 4px;
      font-weight: ${universal ? 500 : 'bold'};
    }
    .page-label {
      display: grid;
      grid-template-columns: 12px 1fr;
      column-gap: ${universal ? '12px' : '8px'};
      align-items: center;
      padding: 8px 12px;
      line-height: 1.2;
    }
    .page-label.subpage {
      padding-left: ${universal ? '40px' : '35px'};
    }
    .page-number-and-name {
      display: grid;
      grid-template-columns: ${universal ? '46px' : '36px'} 1fr;
    }
    .page-name p {
      display: inline;
      margin: 0;
    }
    .page-list-item:hover {
      ${universal ? 'background-color: #d6d6d6;' : 'color: #fff;'}
    }
    .page-list-item.current-page .page-label {
      grid-template-columns: 12px 1fr 19px;
      background-color: ${currentBackground};
      color: #fff;
      font-weight: ${universal ? 500 : 'bold'};
    }
    .bookmark-icon {
      width: 19px;
      height: 19px;
    }
    .notification-indicator {
      display: inline-flex;
      align-items: center;
      width: 12px;
      height: ${universal ? '19px' : '16px'};
    }
    .notification-indicator-circle {
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background-color: ${theme.notifications.button.dotBackgroundColor};
    }
    .notification-indicator.is-current-page .notification-indicator-circle {
      box-shadow: 0 0 0 1px #fff;
    }
    .visually-hidden {
      ${mixins.lorvaneHiddenAccessible(theme)}
    }
    .progress-icon {
      display: inline-block;
      width: 12px;
      height: 12px;
      box-sizing: border-box;
      border-radius: 50%;
      border: 1px solid ${universal ? theme.colors.primary : '#bcbec0'};
    }
    .progress-icon.in-progress {
      background: linear-gradient(90deg, ${universal ? theme.colors.primary : '#bcbec0'} 50%, transparent 50%);
    }
    .progress-icon.completed {
      background-color: ${universal ? theme.colors.primary : '#bcbec0'};
    }
    .progress-icon.current-page {
      border-color: #fff;
    }
  `;
}
