/*
 * Draws a notice with a cloud icon that tells the user a feature needs the network. The props
 * choose the sentences: an element name gives the "unavailable" line, a verb gives the "You must
 * be online" line, and a description follows them or stands alone. The description passes through
 * the sanitiser once, and the branches that show it share that result. The current theme supplies
 * the colours, and together with the mobile flag it also decides the wording and the description's
 * tag.
 */
import { css } from '@emotion/react';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { breakpoints } from '../theme/constants';
import { useCurrentTheme, useIsUniversalBrisel } from '../theme/currentTheme';
import type { Theme } from '../theme/types';
import { sanitizeHtml } from '../sanitize/sanitizeHtml';

export interface OfflineProps {
  interactionVerb?: string;
  elementName?: string;
  /** HTML from the server; it is sanitised before it is shown. */
  contentDescription?: string;
  /**
   * True gives a padded, rounded box with the theme's background; false gives an addendum that
   * inherits the background around it.
   */
  standalone?: boolean;
  /**
   * Changes the output only in the universal theme.
   */
  mobile?: boolean;
}

/**
 * Raises the first character of the text and of each word after white space, keeping the white
 * space and the other letters as they are: "artifact link" matches "a" and " l" and becomes
 * "Artifact Link".
 */
const capitalizeWords = (text: string) => text.replace(/(^|\s)(\S)/g, (_match, blank: string, letter: string) => blank + letter.toUpperCase());

/**
 * The two-class selectors outrank plain .container, which is how the addendum replaces the
 * background colour set there.
 */
function offlineStyle(theme: Theme) {
  return css`
    .container {
      display: flex;
      align-items: center;
      gap: 1em;
      background-color: ${theme.offline.backgroundColor};
      color: ${theme.offline.textColor};
      margin-bottom: 1em;
      text-align: left;
    }
    .container.standalone {
      padding: 1em;
      border-radius: 3px;
    }
    .container.addendum {
      background-color: inherit;
      padding: 1em 2em;
      @media (max-width: ${breakpoints.small}) {
        margin-top: 20px;
        padding: 0 18px 20px;
      }
    }
    .offline-icon {
      flex: none;
      font-size: 64px;
    }
    p {
      margin: 0 0 0.25em;
    }
    .offline-unavailable {
      font-weight: 700;
    }
  `;
}

/** The notice that stands in for a feature that needs the network. */
export function Offline({ interactionVerb, elementName, contentDescription, standalone = true, mobile }: OfflineProps) {
  const theme = useCurrentTheme();
  const universal = useIsUniversalBrisel();
  // A missing or empty description becomes undefined, so no empty element is drawn for it.
  const description = contentDescription ? { __html: sanitizeHtml(contentDescription) } : undefined;
  // Without a name or a verb the description is plain text of the notice and loses the
  // resource-title class. If all three are missing, the other branch runs and leaves just the
  // icon.
  const descriptionOnly = description && !interactionVerb && !elementName;

  return (
    <div className="offline-message" css={offlineStyle(theme)}>
      <div className={['container', standalone ? 'standalone' : 'addendum'].join(' ')}>
        <CloudOffIcon className="offline-icon" htmlColor={universal ? '#f72235' : '#757575'} />
        <div>
          {descriptionOnly ? (
            <p dangerouslySetInnerHTML={description} />
          ) : (
            <>
              {elementName && (
                <p className="offline-unavailable">
                  {capitalizeWords(elementName)}
                  {universal && mobile ? ' Unavailable' : ' unavailable.'}
                </p>
              )}
              {interactionVerb && <p className="offline-you-must">You must be online to {interactionVerb}.</p>}
              {description &&
                (universal && mobile ? (
                  <div className="resource-title" dangerouslySetInnerHTML={description} />
                ) : (
                  <p className="resource-title" dangerouslySetInnerHTML={description} />
                ))}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
