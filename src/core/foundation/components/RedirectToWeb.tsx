/*
 * Shows a panel in place of work that has to be done on the web site. The page location supplies
 * the course and page ids, and without them nothing is drawn. Offline, the panel is a short
 * message with an icon; online, it has a button that fetches a URL for the assignment and hands it
 * to the platform's browser. A failure along that path opens an error toast and is logged with the
 * ids and the element.
 */
import { css } from '@emotion/react';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { useState, type ReactNode } from 'react';
import { getViewAssignmentUrl } from '@core/api/requests';
import { logError } from '@core/errorReporting';
import type { PageElement } from '@core/model';
import { platform } from '@core/platform';
import { selectIsOnline } from '@core/selectors';
import { useAppSelector } from '@core/store/hooks';
import { usePageLocation } from '@core/routes/usePageLocation';
import { breakpoints } from '../theme/constants';
import { useCourseTheme } from '../theme/courseTheme';
import type { Theme } from '../theme/types';
import { LorvaneButton } from './LorvaneButton';
import { Toast } from './Toast';

/**
 * Goes to the error log as the thrown error's message; the toast shows its own fixed text instead.
 */
export const MISSING_URL_MESSAGE = 'Unable to retrieve URL for launching lorvane page in system browser.';

export interface RedirectToWebProps {
  /**
   * Its family id, when present, is requested instead of the page's.
   */
  element?: PageElement;
  /**
   * Replaces the two default paragraphs; the heading and the button stay.
   */
  children?: ReactNode;
}

/**
 * The css prop puts these rules on the panel's root element, so "&.offline" matches when that same
 * element also carries the offline class.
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

/** Stands in for work that cannot be completed in the app: online it opens the page on the web site. */
export function RedirectToWeb({ element, children }: RedirectToWebProps) {
  const isOnline = useAppSelector(selectIsOnline);
  const theme = useCourseTheme();
  const { courseId, pageFamilyId } = usePageLocation();
  // Set by a failed attempt and cleared when the toast closes.
  const [errorOpen, setErrorOpen] = useState(false);
  // The URL request needs the course id and falls back on the page id. This return must stay below
  // the hooks, because React requires the same hooks in the same order on each render.
  if (!courseId || !pageFamilyId) return null;

  if (!isOnline) {
    return (
      <div className="redirect-to-web offline" css={panelStyle(theme)}>
        <p>Your device must be online to complete this work.</p>
        <WifiOffIcon htmlColor={theme.colors.warning} sx={{ fontSize: 25 }} />
      </div>
    );
  }

  // The click handler discards the promise, so failures have to be dealt with in here.
  const openOnTheWeb = async () => {
    try {
      // An element with family id "e1" on page "p1" asks for "e1"; with no element, or one without
      // a family id, the request is for "p1".
      const url = await getViewAssignmentUrl({ courseId, assignmentFamilyId: element?.family_id ?? pageFamilyId });
      // An empty answer is turned into an error so that it takes the same path as a failed
      // request.
      if (!url) throw new Error(MISSING_URL_MESSAGE);
      // Awaited inside the try, so that a browser that fails to open also reaches the catch.
      await platform().browser.open(url);
    } catch (failure) {
      setErrorOpen(true);
      logError(failure, { courseId, pageFamilyId, element });
    }
  };

  return (
    <div className="redirect-to-web" css={panelStyle(theme)}>
      <h5>Complete this work on the web</h5>
      {children ?? (
        <>
          <p>This interactive element cannot be completed in the app.</p>
          <p>Open this page on the web to complete your work or view comments from your instructor.</p>
        </>
      )}
      <LorvaneButton className="redirect-button" onClick={() => void openOnTheWeb()}>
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
