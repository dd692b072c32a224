/*
 * Shows a panel in place of work that has to be done on the web site, leaving the connection state
 * and the opening itself to its parent. Offline it draws a message and an icon, with no button.
 * Online it draws a heading, an explanation and a button that calls the parent's callback. If the
 * callback's promise rejects, local state opens an error toast, which stays until it is closed.
 */
import { css } from '@emotion/react';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { useState, type ReactNode } from 'react';
import { breakpoints } from '../theme/constants';
import { useCurrentTheme } from '../theme/currentTheme';
import type { Theme } from '../theme/types';
import { LorvaneButton } from '../buttons/LorvaneButton';
import { Toast } from './Toast';

export interface RedirectToWebPanelProps {
  /**
   * Checked on each render, so the panel switches between its two forms when the parent changes
   * it.
   */
  online: boolean;
  /** Opens the page on the web site; a failure shows the panel's error toast. */
  onOpen: () => Promise<void>;
  /**
   * Replaces the two default paragraphs under the heading. Only null or undefined brings the
   * defaults back, so an empty string leaves that place blank.
   */
  children?: ReactNode;
}

/**
 * The css prop puts these rules on the panel's root element, so "&.offline" matches when that same
 * element also carries the offline class, and centres the message and icon in a column.
 */
function panelStyle(theme: Theme) {
  return css`
    padding: 1em;
    background-color: ${theme.lorvaneQuestion.backgroundColor};
    h5 {
      font-family: ${theme.fonts.app};
      font-weight: ${theme.lorvanePage.headings.fontWeight};
      font-size: ${theme.lorvanePage.h4.fontSize};
      color: ${theme.colors.text};
    }
    h5:first-of-type {
      margin-top: 0;
    }
    p {
      font-family: ${theme.fonts.lorvane};
      font-size: ${theme.lorvanePage.p.fontSize};
      line-height: 1.7;
      color: ${theme.colors.text};
      @media (max-width: ${breakpoints.small}) {
        font-size: 15px;
      }
    }
    .redirect-button {
      font-weight: bold;
      margin-bottom: 0;
    }
    &.offline {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
  `;
}

/** Stands in for work that cannot be completed in the app: online it offers to open the page on the web site. */
export function RedirectToWebPanel({ online, onOpen, children }: RedirectToWebPanelProps) {
  const theme = useCurrentTheme();
  // Declared before the offline return, because React requires the same hooks in the same order on
  // each render.
  const [errorOpen, setErrorOpen] = useState(false);

  if (!online) {
    return (
      <div className="redirect-to-web offline" css={panelStyle(theme)}>
        <p>Your device must be online to complete this work.</p>
        <WifiOffIcon htmlColor={theme.colors.warning} sx={{ fontSize: 25 }} />
      </div>
    );
  }

  // The callback must report failure by rejecting its promise. The reason is not passed on from
  // here, so a parent that wants it logged has to do so before rejecting.
  const open = () => onOpen().catch(() => setErrorOpen(true));

  return (
    <div className="redirect-to-web" css={panelStyle(theme)}>
      <h5>Complete this work on the web</h5>
      {children ?? (
        <>
          <p>This interactive element cannot be completed in the app.</p>
          <p>Open this page on the web to complete your work or view comments from your instructor.</p>
        </>
      )}
      <LorvaneButton className="redirect-button" onClick={() => void open()}>
        Open this page on the web
      </LorvaneButton>
      <Toast open={errorOpen} severity="error" onClose={() => setErrorOpen(false)}>
        <span css={{ fontSize: '0.88em' }}>
          The action you attempted to trigger has failed. <br />
          Please confirm you have a working Internet connection, and try again. <br />
          If the error persists, contact support.
        </span>
      </Toast>
    </div>
  );
}
