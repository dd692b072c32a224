import { css } from '@emotion/react';
import { useLayoutEffect, useRef } from 'react';
import { groupInvalidMessage } from './validationMessageStyles';

const messageStyle = css`
  ${groupInvalidMessage}
`;

export interface ValidationMessageProps {
  id?: string;
  message?: string | null;
  className?: string;
}

/**
 * A field's validation message. It takes the focus when its message changes while a button has it, so a
 * student who pressed Save lands on it; someone typing keeps the focus. No live region: it is read on focus.
 */
export function ValidationMessage({ id, message, className }: ValidationMessageProps) {
  const block = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (message && document.activeElement?.tagName === 'BUTTON') block.current?.focus();
  }, [message]);
  if (!message) return null;
  return (
    <div ref={block} id={id} css={messageStyle} className={className} tabIndex={0}>
      {message}
    </div>
  );
}
