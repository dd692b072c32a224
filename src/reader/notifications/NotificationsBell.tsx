/*
 * Draws the bell icon in one of two forms, depending on how many of the given notifications are
 * unread. It keeps no count of its own, so the header and the drawer, which both show it, agree as
 * long as they pass the same list.
 */
import { css } from '@emotion/react';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import type { NotificationRecord } from '@core';
import { filterUnreadNotifications } from './notificationRules';

export interface NotificationsBellProps {
  notifications: NotificationRecord[];
  isPanelOpen: boolean;
}

/**
 * The relative position anchors the counter and the dot to the icon. The counter ignores the
 * pointer, so a click on the number goes to what lies beneath it.
 */
const bellStyles = css`
  position: relative;
  display: inline-flex;
  svg {
    font-size: 24px;
  }
  .notification-bell-counter {
    position: absolute;
    inset: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    padding-top: 2px;
    font-size: 9px;
    font-weight: 700;
    color: #fff;
    pointer-events: none;
  }
  .notifications-dot {
    position: absolute;
    top: 1px;
    right: 1px;
    width: 8px;
    height: 8px;
    border-radius: 50%;
    background-color: #d0021b;
  }
  &.has-unread svg {
    color: #5e5e5e;
  }
`;

/** The bell with the number of unread notifications ("9+" above nine); it follows the list as it changes. */
export function NotificationsBell({ notifications }: NotificationsBellProps) {
  // Zero gives the outlined icon with neither counter nor dot; 9 shows "9" and 10 shows "9+".
  const unread = filterUnreadNotifications(notifications).length;
  return (
    <span className={`notifications-bell${unread > 0 ? ' has-unread' : ''}`} css={bellStyles}>
      {unread > 0 ? <Notifications aria-hidden="true" /> : <NotificationsNone aria-hidden="true" />}
      {unread > 0 ? (
        <>
          <span className="notification-bell-counter">{unread > 9 ? '9+' : unread}</span>
          <span className="notifications-dot" />
        </>
      ) : null}
    </span>
  );
}
