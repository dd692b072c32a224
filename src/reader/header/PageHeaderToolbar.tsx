/*
 * Draws the header bar purely from its props, holding no state of its own. A press on either
 * button only calls back to the parent, and the change shows when the parent passes new open flags
 * down.
 */
import { css } from '@emotion/react';
import IconButton from '@mui/material/IconButton';
import MenuBook from '@mui/icons-material/MenuBook';
import { IonButtons, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

export interface PageHeaderToolbarProps {
  /**
   * While true, the button is both disabled and hidden from screen readers, so it is announced
   * only when the drawer is closed; that is why its "aria-expanded" can be a fixed "false".
   */
  tocOpen: boolean;
  notificationPanelOpen: boolean;
  /** The bell, when the course shows notifications; without it there is no notifications button. */
  bell?: ReactNode;
  onOpenToc: () => void;
  onOpenNotifications: () => void;
}

/**
 * The height is the header's own plus the top inset: 41px by default, or 61px with a 20px inset.
 * Changing the header variable also resizes the notification drawer's header, which reads it too.
 */
const toolbarStyles = css`
  --min-height: calc(var(--lorvane-page-header-height, 41px) + var(--ion-safe-area-top, 0px));
  --padding-top: 0;
  --padding-bottom: 0;
  min-height: 0;
  ion-buttons {
    align-items: center;
  }
  .MuiIconButton-root {
    color: inherit;
  }
  .toc-button svg {
    font-size: 22px;
  }
`;

/** The toolbar above the chapter and page screens: the table of contents at the start, the bell at the end. */
export function PageHeaderToolbar({ tocOpen, notificationPanelOpen, bell, onOpenToc, onOpenNotifications }: PageHeaderToolbarProps) {
  return (
    <IonToolbar className="lorvane-page-header" css={toolbarStyles}>
      <IonButtons slot="start">
        <IconButton
          className="toc-button"
          aria-label="Show Table of Contents"
          aria-expanded="false"
          aria-hidden={tocOpen ? 'true' : 'false'}
          disabled={tocOpen}
          onClick={onOpenToc}
        >
          <MenuBook aria-hidden="true" />
        </IconButton>
      </IonButtons>
      {bell ? (
        <IonButtons slot="end">
          <IconButton
            className="notification-bell"
            aria-label="Show Notifications panel"
            aria-expanded="false"
            aria-hidden={notificationPanelOpen ? 'true' : 'false'}
            disabled={notificationPanelOpen}
            onClick={onOpenNotifications}
          >
            {bell}
          </IconButton>
        </IonButtons>
      ) : null}
    </IonToolbar>
  );
}
