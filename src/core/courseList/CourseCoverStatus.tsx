/*
 * Turns the state of a course into a single overlay on its cover, or into none. `overlayFor` picks
 * the first case that applies and returns its icon, text and optional extras as plain data, and
 * the component only lays that data out. Several flags can be true at once, so the order of the
 * cases decides what the user reads.
 */
import { css } from '@emotion/react';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import ErrorIcon from '@mui/icons-material/Error';
import ScheduleIcon from '@mui/icons-material/Schedule';
import WarningIcon from '@mui/icons-material/Warning';
import type { ReactNode } from 'react';
import { useCurrentTheme, type Theme } from '../foundation';

export interface CourseCoverStatusProps {
  isOnline: boolean;
  isSyncing: boolean;
  isErrorSyncing: boolean;
  isDownloaded: boolean;
  isExpired: boolean;
  /** The download size as text; empty when the server gave none. */
  assetSize: string;
}

export const EXPIRED_MESSAGE =
  'Your subscription to the lorvane for this course has expired. Please contact support for assistance.';

function coverStatusStyle(theme: Theme) {
  // The overlay is placed absolutely over its whole parent, so the parent has to be positioned;
  // the card's `.cover` does this with `position: relative`.
  return css`
    position: absolute;
    inset: 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 0.25em;
    padding: 1em;
    box-sizing: border-box;
    background-color: rgba(0, 0, 0, 0.8);
    color: ${theme.colors['pure-white']};
    font-family: ${theme.fonts.app};
    font-size: 1.5em;
    line-height: 1.25;
    text-align: center;
    svg {
      font-size: 1.5em;
    }
    &.danger {
      background-color: #111111;
      color: ${theme.colors.warning};
    }
    .expired-message {
      margin: 0.5em 0 0;
      font-size: 0.6em;
      line-height: 1.4;
    }
  `;
}

// The kit's icons are hidden from assistive technology unless given a title.
interface Overlay {
  icon: ReactNode;
  text: string;
  className?: string;
  message?: string;
}

/**
 * The order is the rule here: a failure hides a running download, and a running download hides
 * expiry. A course that is both syncing and expired therefore reads "Downloading".
 */
function overlayFor({ isOnline, isSyncing, isErrorSyncing, isDownloaded, isExpired, assetSize }: CourseCoverStatusProps): Overlay | null {
  if (isErrorSyncing) return { icon: <ErrorIcon />, text: 'Error downloading course', className: 'danger' };
  if (isSyncing) return { icon: <ScheduleIcon />, text: 'Downloading' };
  if (isExpired) return { icon: <WarningIcon />, text: 'Expired', message: EXPIRED_MESSAGE };
  // Tested before the connection, so a stored course shows its bare cover offline too.
  if (isDownloaded) return null;
  if (!isOnline) return { icon: <CloudOffIcon />, text: 'Go online to download course content' };
  // An unknown size arrives as empty text and leaves out the brackets, while "0 Bytes" is not
  // empty and gives "Download (0 Bytes)".
  return { icon: <CloudDownloadIcon />, text: assetSize ? `Download (${assetSize})` : 'Download' };
}

/** The overlay over a course's cover that says what pressing the card will do, or why it cannot. */
export function CourseCoverStatus(props: CourseCoverStatusProps) {
  const theme = useCurrentTheme();
  const overlay = overlayFor(props);
  if (!overlay) return null;
  return (
    <div css={coverStatusStyle(theme)} className={['cover-status', overlay.className].filter(Boolean).join(' ')}>
      {overlay.icon}
      <span className="cover-status-text">{overlay.text}</span>
      {overlay.message ? <p className="expired-message">{overlay.message}</p> : null}
    </div>
  );
}
