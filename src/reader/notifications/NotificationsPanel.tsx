/*
 * Turns a list of notifications into a panel with two tabs and a sort choice. The tab and sort
 * order are local state; the list is filtered by tab, then sorted, and each entry is drawn as a
 * list item. Titles, texts, dates and the unread test come from the rules module, and colours from
 * the theme. What a click does is left to the link component the caller supplies, so the panel
 * itself neither navigates nor resolves anything.
 */
import { css } from '@emotion/react';
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { mixins, useCurrentTheme, type Theme } from '@core/foundation';
import type { NotificationRecord } from '@core';
import {
  filterUnreadNotifications,
  isCommentKind,
  isResolved,
  NavItem,
  notificationContent,
  notificationDate,
  notificationPlace,
  SortBy,
  sortNotifications,
} from './notificationRules';

export interface NotificationLinkProps {
  /**
   * The whole record is passed, not just an address, so that the link can also decide whether to
   * resolve it.
   */
  notification: NotificationRecord;
  /**
   * The drawn content of the entry; a link component that leaves it out shows an empty row.
   */
  children: ReactNode;
}

export interface NotificationElementProps {
  notification: NotificationRecord;
  /**
   * Pass a component with a stable identity: a new function on each render makes React rebuild the
   * links instead of updating them.
   */
  LinkComponent: ComponentType<NotificationLinkProps>;
}

/**
 * The link wraps the entire entry, so the title, text and date are all part of one click target.
 */
export function NotificationElement({ notification, LinkComponent }: NotificationElementProps) {
  const { title, text } = notificationContent(notification);
  // A comment kind whose body is empty, null or missing counts as deleted. This affects only the
  // italics; the words shown come from the content rule. Other kinds without a body stay upright.
  const deletedComment = isCommentKind(notification) && !notification.body;
  return (
    <li className="notification-element">
      <LinkComponent notification={notification}>
        <div className="notification-element-wrapper">
          {isResolved(notification) ? null : <span className="notification-dot" aria-label="Unread" role="img" />}
          <div className="notification-title">
            {title}
            {notificationPlace(notification)}
          </div>
          <div className={`notification-comment${deletedComment ? ' italicized' : ''}`}>{text}</div>
          <div className="notification-date">{notificationDate(notification.created_at)}</div>
        </div>
      </LinkComponent>
    </li>
  );
}

export interface NotificationsPanelProps {
  /** The course's notifications in the order of its table of contents. */
  allNotifications: NotificationRecord[];
  LinkComponent: ComponentType<NotificationLinkProps>;
}

/**
 * The order here is the order of the buttons, and the item doubles as the React key, so each may
 * appear only once.
 */
const TABS: Array<[NavItem, string]> = [
  [NavItem.UNREAD, 'Unread'],
  [NavItem.ALL, 'All'],
];

/** The course's notifications with Unread and All tabs, sorted by recency or by page. */
export function NotificationsPanel({ allNotifications, LinkComponent }: NotificationsPanelProps) {
  const theme = useCurrentTheme();
  // Starts on the unread tab whenever the panel mounts. In the drawer that is at each opening,
  // since its content does not survive closing.
  const [tab, setTab] = useState<NavItem>(NavItem.UNREAD);
  const [sortBy, setSortBy] = useState<SortBy>(SortBy.DATE);
  // Filtering and sorting run again only when the tab, the sort order or the list changes. An
  // entry that becomes resolved arrives as a new list and so leaves the unread tab at once.
  const shown = useMemo(() => {
    const ofTab = tab === NavItem.ALL ? allNotifications : filterUnreadNotifications(allNotifications);
    // Two lists are passed: the first holds what to show, the second the full list in the order of
    // the table of contents, which the filtered part alone does not fully tell.
    return sortNotifications(ofTab, allNotifications, sortBy);
  }, [tab, sortBy, allNotifications]);
  // The select's value is cast without a check, which holds because both options take their values
  // from SortBy. The label finds the select by a fixed id, so two panels on one page would clash.
  // When nothing is left to show, the message depends on the tab: an empty unread tab does not
  // mean the course has no notifications.
  return (
    <div role="navigation" aria-label="notifications" className="notifications-panel" css={panelStyles(theme)}>
      <div className="np-nav-bar">
        {TABS.map(([item, label]) => (
          <button key={item} type="button" className={`np-nav-item${tab === item ? ' active' : ''}`} aria-pressed={tab === item} onClick={() => setTab(item)}>
            {label}
          </button>
        ))}
      </div>
      <div className="np-sortby-bar">
        <label className="np-sortby-label" htmlFor="np-sortby-select">
          Sort by:
        </label>
        <select id="np-sortby-select" className="np-sortby-select" value={sortBy} onChange={(event) => setSortBy(event.target.value as SortBy)}>
          <option value={SortBy.DATE}>most recent</option>
          <option value={SortBy.PAGE}>page number</option>
        </select>
      </div>
      <div className="notifications-list-block">
        {shown.length === 0 ? (
          <p className="no-notifications-text">{tab === NavItem.UNREAD ? 'You have no unread notifications.' : 'You have no notifications.'}</p>
        ) : (
          <ul>
            {shown.map((notification) => (
              <NotificationElement key={notification.id} notification={notification} LinkComponent={LinkComponent} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * Called on each render, so a theme change takes effect at once; with an unchanged theme the text
 * is the same and Emotion reuses its class.
 */
function panelStyles(theme: Theme) {
  const { panel, button } = theme.notifications;
  // The themed width is capped at the container's, so a narrow screen does not overflow. The list
  // block takes the height left over and scrolls alone, keeping tabs and sorting in view, unless a
  // container overrides the height as the drawer does. The unread dot is placed absolutely, from
  // 8px to 16px, inside the wrapper's 24px left padding: text keeps the same indent with or
  // without it, 8px clear of the dot.
  return css`
    display: flex;
    flex-direction: column;
    height: 100%;
    width: ${panel.width};
    max-width: 100%;
    transition: width 0.3s;
    font-family: ${theme.notifications.fontFamily};
    font-weight: ${theme.notifications.fontWeight};
    background-color: ${panel.backgroundColor};
    color: ${panel.mainTextColor};
    .np-nav-bar {
      display: flex;
      gap: 16px;
      padding: 8px 16px 0;
    }
    .np-nav-item {
      border: 0;
      background: none;
      font: inherit;
      padding: 8px 2px;
      color: ${panel.secondaryTextColor};
      border-bottom: 3px solid transparent;
      cursor: pointer;
    }
    .np-nav-item.active {
      color: ${panel.nav.textColorActive};
      border-bottom-color: ${panel.nav.textColorActive};
    }
    .np-sortby-bar {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 16px;
    }
    .np-sortby-select {
      font: inherit;
      padding: 4px;
      color: ${panel.select.textColor};
      background-color: ${panel.select.backgroundColor};
    }
    .notifications-list-block {
      flex: 1;
      overflow-y: auto;
    }
    .notifications-list-block ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .notification-element {
      border-top: 1px solid ${panel.element.borderColor};
      background-color: ${panel.element.backgroundColor};
    }
    .notification-element:hover {
      background-color: ${panel.element.backgroundColorHover};
    }
    .notification-element a {
      display: block;
      color: inherit;
      text-decoration: none;
    }
    .notification-element a:focus-visible {
      ${mixins.lorvaneAccessibleFocused(theme)}
    }
    .notification-element-wrapper {
      position: relative;
      padding: 12px 16px 12px 24px;
    }
    .notification-dot {
      position: absolute;
      top: 16px;
      left: 8px;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background-color: ${button.dotBackgroundColor};
    }
    .notification-title,
    .notification-date {
      color: ${panel.secondaryTextColor};
      font-size: 13px;
    }
    .notification-comment {
      margin: 4px 0;
      color: ${panel.mainTextColor};
      overflow-wrap: anywhere;
    }
    .notification-comment.italicized {
      font-style: italic;
    }
    .no-notifications-text {
      padding: 16px;
      margin: 0;
    }
  `;
}
