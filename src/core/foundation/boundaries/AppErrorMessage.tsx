// The app's failure messages: a failure drawn as a fixed message with the support lines, the rest of the
// screen left usable.
import { css } from '@emotion/react';
import type { ReactNode } from 'react';
import { themeAgnosticErrorRed as ERROR_RED } from '../theme/constants';
import { SupportEmailLink, SupportPhoneLink } from './SupportContact';

/**
 * The doubled `&&` repeats the generated class, so the paragraph rules weigh two classes and an
 * element and win over a page rule of one class. The plain paragraph rule also sizes the support
 * lines, which get no class of their own here.
 */
const blockStyle = css`
  border-left: 7px solid ${ERROR_RED};
  padding: 0 1rem;
  margin: 0.5rem 0 1rem;
  font-family: Helvetica, Arial, sans-serif;
  && p {
    font-size: 0.85rem;
    margin: 0 0 0.25rem;
  }
  /* As specific as the paragraph rule above, so the header and the id keep their own sizes. */
  && p.error-header {
    font-size: 1.25em;
    color: ${ERROR_RED};
    display: flex;
    align-items: center;
    gap: 0.4em;
  }
  && p.error-uuid {
    font-size: 0.75em;
    font-style: italic;
    color: #666;
  }
`;

/**
 * Hidden from screen readers, since the header beside it already says in words that something
 * failed.
 */
function WarningTriangle() {
  return (
    <svg aria-hidden="true" focusable="false" width="20" height="20" viewBox="0 0 24 24" fill={ERROR_RED}>
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </svg>
  );
}

export interface DefaultErrorMessageProps {
  className?: string;
  children?: ReactNode;
  resolutionMessage?: string;
}

/**
 * The children come before the advice in the same paragraph. An empty `resolutionMessage` counts
 * as none and gives the restart advice.
 */
export function DefaultErrorMessage({ className, children, resolutionMessage }: DefaultErrorMessageProps) {
  return (
    <p className={className}>
      {children}
      {resolutionMessage || 'Please try restarting the app.'}
      <br />
      If the error persists, use the Support button in Settings to contact Tavik Support.
      <br />
      You can also call us at <SupportPhoneLink />, or email us at <SupportEmailLink />
    </p>
  );
}

export interface AppErrorMessageProps {
  errorUUID?: string;
  message?: string;
  resolutionMessage?: string;
}

/**
 * `role="alert"` lets assistive technology announce the message when it appears. An empty
 * `message` falls back to the fixed header, and without a report id the last line is left out
 * altogether, not drawn empty.
 */
export function AppErrorMessage({ errorUUID, message, resolutionMessage }: AppErrorMessageProps) {
  return (
    <div css={blockStyle} role="alert">
      <p className="error-header">
        <WarningTriangle />
        {message || 'There was an error when trying to display this element.'}
      </p>
      <DefaultErrorMessage resolutionMessage={resolutionMessage} />
      {errorUUID ? <p className="error-uuid">{errorUUID}</p> : null}
    </div>
  );
}
