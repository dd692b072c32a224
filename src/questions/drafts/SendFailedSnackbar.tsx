import { useEffect, useState } from 'react';
import { LorvaneButton } from '@core/foundation';
import { SNACKBAR_AUTO_HIDE_MS, SwipeableSnackbar } from '@core/foundation/kit';

export const SEND_FAILED_MESSAGE = 'An error occurred while sending your answer. Please try again.';

/**
 * Says that the last push of an answer failed. It follows `postFailed` each time that changes: closed by
 * the student, it opens again only once the flag has cleared and been set again. It hides after 6 s.
 */
export function SendFailedSnackbar({ postFailed }: { postFailed: boolean }) {
  const [open, setOpen] = useState(postFailed);
  useEffect(() => setOpen(postFailed), [postFailed]);
  return (
    <SwipeableSnackbar
      open={open}
      autoHideDuration={SNACKBAR_AUTO_HIDE_MS}
      onClose={() => setOpen(false)}
      message={SEND_FAILED_MESSAGE}
      action={
        <LorvaneButton variant="text" onClick={() => setOpen(false)} style={{ color: 'inherit' }}>
          close
        </LorvaneButton>
      }
    />
  );
}
