/** @jsxImportSource react */
import { isValidElement, type ReactNode } from 'react';
import type { BoundaryErrorOptions } from './BoundaryError';
import { SupportEmailLink, SupportPhoneLink } from './SupportContact';

export const DEFAULT_ERROR_TEXT = 'An error has occurred. Please try refreshing the page.';

/** The component library's default failure message. Text is always shown as text, never as markup. */
export function errorMessage(content?: ReactNode, className = 'error', options: BoundaryErrorOptions = {}) {
  // Only undefined, null and the empty string count as no content; a 0 would be shown as "0". The
  // flag wins over any content: a `BoundaryError` with `showDefaultMessage` gives the default text
  // even where the boundary has a message or a report id to show.
  const showContent = content !== undefined && content !== null && content !== '' && !options.showDefaultMessage;
  return (
    <p role="alert" className={className}>
      {showContent ? (
        <>
          {isValidElement(content) ? content : String(content)}
          <br />
        </>
      ) : (
        DEFAULT_ERROR_TEXT
      )}
      <br />
      If the issue persists, contact Tavik Support by using the Tavik Messenger icon in the lower right corner of your
      lorvane, calling <SupportPhoneLink />, or emailing us at <SupportEmailLink />
    </p>
  );
}
