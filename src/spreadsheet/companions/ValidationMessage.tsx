import { css } from '@emotion/react';
import { breakpoints } from '@core/foundation';
import { useLayoutEffect, useRef } from 'react';

/** The red text of a field's error. */
export const invalidText = css`
  color: #e41b0c;
  font-size: 16px;
  min-width: 100%;
  text-align: end;
  white-space: normal;
  @media (max-width: ${breakpoints.small}) {
    font-weight: bold;
  }
`;

/** A validation message above its field. */
export const groupInvalidMessage = css`
  ${invalidText};
  display: block;
  text-align: start;
  padding-bottom: 0.7em;
  margin-bottom: 0;
`;

export interface ValidationMessageProps {
  id?: string;
  message?: string | null;
  className?: string;
}

/**
 * A focusable message block, or nothing without a message. It takes the focus when its message
 * changes while a button has it, so that a student who pressed Save lands on the message.
 */
export function ValidationMessage({ id, message, className }: ValidationMessageProps) {
  const block = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (message && document.activeElement instanceof HTMLButtonElement) block.current?.focus();
  }, [message]);
  if (!message) return null;
  return (
    <div ref={block} id={id} css={groupInvalidMessage} className={className} tabIndex={0}>
      {message}
    </div>
  );
}
