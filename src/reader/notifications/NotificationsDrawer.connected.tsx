/*
 * Shows the course's notifications in a sliding drawer and handles what happens when one is
 * followed. The open flag and the list come from the store, while the tab and sort choices live in
 * the panel inside. The drawer hands the panel its own link component, so a click can mark the
 * notification resolved, close the drawer and move the app on. Offline, a notice takes the place
 * of the list.
 */
import { css } from '@emotion/react';
import CloseIcon from '@mui/icons-material/Close';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { useCallback, useMemo, type MouseEvent } from 'react';
import { Offline } from '@core/foundation/kit';
import {
  logError,
  selectAllNotifications,
  selectIsOnline,
  selectNotificationPanelOpen,
  uiSlice,
  useAppDispatch,
  useAppSelector,
  useIsCurrentScreen,
  usePageLocation,
  useShellNavigation,
} from '@core';
import { drawerSheetStyles } from '../header/drawerStyles';
import { isResolvableOnClick, isResolved } from './notificationRules';
import { NotificationsBell } from './NotificationsBell';
import { NotificationsPanel, type NotificationLinkProps } from './NotificationsPanel';
import { postNotificationResolved } from './resolveNotification';

/**
 * These rules land on the drawer's root, which holds both sheet and backdrop. Those prefixed with
 * the panel body carry one class more than the panel's own theme rules and so win over them,
 * whichever is inserted first. The panel's height becomes automatic, leaving the scrolling to the
 * body while the header stays put.
 */
const drawerStyles = css`
  ${drawerSheetStyles('menu-notification-paper', 'right')}
  .menu-notification-paper {
    background-color: #f2f2f2;
  }
  .notification-panel-header {
    position: sticky;
    top: 0;
    z-index: 1;
    display: flex;
    align-items: center;
    justify-content: space-between;
    height: var(--lorvane-page-header-height, 41px);
    padding-left: 12px;
    background-color: #e5e8e9;
    border-bottom: 1px solid #bebebe;
  }
  .notification-panel-header h2 {
    display: flex;
    align-items: center;
    gap: 8px;
    margin: 0;
    font-size: 16px;
    font-weight: 600;
  }
  .notification-panel-body {
    flex: 1;
    overflow-y: auto;
  }
  .notification-panel-body .notifications-panel {
    width: auto;
    height: auto;
    background-color: #f2f2f2;
  }
  .notification-panel-body .notification-element {
    background-color: #fff;
  }
  .notification-panel-body .notification-title,
  .notification-panel-body .notification-date,
  .notification-panel-body .np-nav-item,
  .notification-panel-body .np-sortby-label {
    color: #595959;
  }
  .notification-panel-body .notification-comment,
  .notification-panel-body .no-notifications-text {
    color: #222;
  }
  .notification-panel-body .np-nav-item.active {
    color: #0b5394;
    border-bottom-color: #0b5394;
  }
  .notification-panel-body a {
    text-decoration: none;
  }
  .notification-panel-body .offline-verb,
  .notification-panel-body .container em {
    font-style: italic;
  }
`;

/** The course's notifications in a drawer from the right edge; its content is discarded when it closes. */
export default function NotificationsDrawer() {
  const dispatch = useAppDispatch();
  const navigation = useShellNavigation();
  const isCurrent = useIsCurrentScreen();
  const { courseId = '' } = usePageLocation();
  const online = useAppSelector(selectIsOnline);
  // The flag is one for the whole app, so a drawer mounted on a screen that is not the current one
  // would open along with this one if the flag alone decided.
  const open = useAppSelector(selectNotificationPanelOpen) && isCurrent;
  const notifications = useAppSelector((state) => selectAllNotifications(state, courseId));
  // Also passed to the link component below, so its identity must stay stable for that memo to
  // hold.
  const close = useCallback(() => dispatch(uiSlice.actions.setNotificationPanelOpen(false)), [dispatch]);

  // The memo keeps the component's identity between renders. A function created on each render
  // would be a new component type to React, which would unmount and rebuild each link in the list,
  // losing focus.
  const NotificationLink = useMemo(
    () =>
      function DrawerLink({ notification, children }: NotificationLinkProps) {
        // The leading slash is added here: "a/b" becomes "/a/b". Without a url the address is "/",
        // but the click handler then does not navigate.
        const to = `/${notification.url ?? ''}`;
        const follow = (event: MouseEvent) => {
          // Comes first so that the browser does not load the address itself, which would restart
          // the app.
          event.preventDefault();
          // Already resolved notifications, and kinds not resolved by a click, send no request.
          if (isResolvableOnClick(notification) && !isResolved(notification)) {
            // Not awaited, so a slow or failed request does not hold up the navigation. Unwrapping
            // turns a rejected action into a rejected promise; without it the catch would not see
            // the failure.
            dispatch(postNotificationResolved({ courseId: Number(notification.course_id), notificationId: notification.id }))
              .unwrap()
              .catch((failure: unknown) => logError(failure, { message: 'Failed to resolve a notification', notificationId: notification.id }));
          }
          // Closing happens for a notification without a url as well, where it is the only visible
          // effect besides any resolving.
          close();
          if (notification.url) navigation.forward(to);
        };
        return (
          <a href={to} onClick={follow}>
            {children}
          </a>
        );
      },
    [dispatch, close, navigation],
  );

  // The id is given only on the current screen, so that several mounted drawers do not share the
  // one that the close button's "aria-controls" points to.
  return (
    <Drawer
      id={isCurrent ? 'notifications-panel' : undefined}
      anchor="right"
      open={open}
      onClose={close}
      css={drawerStyles}
      slotProps={{ paper: { className: 'menu-notification-paper', 'aria-label': 'Notifications' }, backdrop: { className: 'menu-backdrop' } }}
    >
      <div className="notification-panel-header">
        <h2>
          <NotificationsBell notifications={notifications} isPanelOpen={open} />
          <span className="header-text">Notifications</span>
        </h2>
        <IconButton aria-label="Hide Notifications panel" aria-expanded="true" aria-controls="notifications-panel" onClick={close}>
          <CloseIcon aria-hidden="true" />
        </IconButton>
      </div>
      <div className="notification-panel-body">
        {online ? (
          <NotificationsPanel allNotifications={notifications} LinkComponent={NotificationLink} />
        ) : (
          <Offline mobile elementName="Notifications" interactionVerb="see your notifications" />
        )}
      </div>
    </Drawer>
  );
}
