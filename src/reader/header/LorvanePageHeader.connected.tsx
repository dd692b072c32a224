/*
 * Connects the header toolbar to the store: it reads whether each drawer is open and turns the two
 * button presses into actions that open them. The drawers themselves are drawn elsewhere from the
 * same flags.
 */
import { memo, useEffect } from 'react';
import {
  selectAllNotifications,
  selectNotificationPanelOpen,
  selectSubscription,
  selectTocOpen,
  uiSlice,
  useAppDispatch,
  useAppSelector,
  usePageLocation,
} from '@core';
import { NotificationsBell } from '../notifications/NotificationsBell';
import { PageHeaderToolbar } from './PageHeaderToolbar';

/** The chapter and page screens' toolbar; every newly shown screen starts with both drawers closed. */
export const LorvanePageHeader = memo(function LorvanePageHeader() {
  const dispatch = useAppDispatch();
  const { courseId = '' } = usePageLocation();
  const tocOpen = useAppSelector(selectTocOpen);
  const panelOpen = useAppSelector(selectNotificationPanelOpen);
  // Only an explicit true shows the bell; a missing subscription or an unset flag hides it.
  const notificationsEnabled = useAppSelector((state) => selectSubscription(state, courseId))?.lorvane_notifications_enabled === true;
  const notifications = useAppSelector((state) => selectAllNotifications(state, courseId));

  // Runs after this header mounts, not on later renders, because dispatch keeps its identity;
  // otherwise a drawer would close as soon as it opened.
  useEffect(() => {
    dispatch(uiSlice.actions.setTocOpen(false));
    dispatch(uiSlice.actions.setNotificationPanelOpen(false));
  }, [dispatch]);

  return (
    <PageHeaderToolbar
      tocOpen={tocOpen}
      notificationPanelOpen={panelOpen}
      bell={notificationsEnabled ? <NotificationsBell notifications={notifications} isPanelOpen={panelOpen} /> : undefined}
      onOpenToc={() => dispatch(uiSlice.actions.setTocOpen(true))}
      onOpenNotifications={() => dispatch(uiSlice.actions.setNotificationPanelOpen(true))}
    />
  );
});
