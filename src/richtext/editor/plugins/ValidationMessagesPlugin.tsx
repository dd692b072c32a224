import { css } from '@emotion/react';
import { groupInvalidMessage } from '@core/foundation';

export const richTextValidationMessageId = (dest: string) => `rt-validation-message-${dest}`;

/** The field's validation message, focusable so that the host can move the focus to it after a failed save. */
export function ValidationMessagesPlugin({ dest, message }: { dest: string; message?: string | null }) {
  if (!message) return null;
  return (
    <div className="validation-message" id={richTextValidationMessageId(dest)} tabIndex={0}>
      <span css={css(groupInvalidMessage)}>{message}</span>
    </div>
  );
}
