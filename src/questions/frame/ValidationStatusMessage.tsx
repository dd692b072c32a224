import { css } from '@emotion/react';
import type { ReactNode } from 'react';
import { useCurrentTheme } from '@core/foundation';

/** An assertive alert under a question; nothing at all when the message is empty, so no empty alert is announced. */
export function ValidationStatusMessage({ children }: { children?: ReactNode }) {
  const theme = useCurrentTheme();
  if (children === undefined || children === null || children === '' || children === false) return null;
  const { validationStatus } = theme.lorvaneQuestion;
  return (
    <span
      role="alert"
      aria-live="assertive"
      className="lorvane-question-validation-status"
      css={css`
        display: block;
        text-align: right;
        margin-top: 1.75em;
        font-weight: ${validationStatus.fontWeight};
        font-size: ${validationStatus.fontSize};
        line-height: ${validationStatus.lineHeight};
        color: ${validationStatus.color};
      `}
    >
      {children}
    </span>
  );
}
