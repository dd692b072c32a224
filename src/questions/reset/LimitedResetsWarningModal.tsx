/*
 * Tells the student how many resets are left and offers to silence the warning. The title, the
 * alert, the sentence about the limit and the closing line all follow from remainingResets, with
 * attemptsAllowed singling out pages that never allow a reset. The dialog keeps no state: the
 * owner holds the open flag and both suppression flags, and hears of changes through onDismiss and
 * onSuppress.
 */
import { css } from '@emotion/react';
import type { ChangeEvent } from 'react';
import { LorvaneButton } from '@core/foundation';
import { LorvaneCheckbox } from '../frame/LorvaneCheckbox';
import { Modal } from '../frame/Modal';
import { DONT_REMIND_ME } from './ResetConfirmationModal';

export interface LimitedResetsWarningModalProps {
  attemptsAllowed: number;
  /**
   * Counts resets, not attempts. The title adds one for the attempt in progress, so 2 resets left
   * reads "You have 3 attempts".
   */
  remainingResets: number;
  open: boolean;
  initialResponseMessage?: string | null;
  isLimitedResetWarningSuppressed: boolean;
  isFinalAttemptWarningSuppressed: boolean;
  onDismiss: () => void;
  onSuppress: (event: ChangeEvent<HTMLInputElement>) => void;
}

function AlertIcon() {
  return (
    <svg width="72" height="72" viewBox="0 0 72 72" aria-hidden="true" focusable="false">
      <circle cx="36" cy="36" r="36" fill="#e87722" />
      <rect x="32" y="14" width="8" height="30" rx="3" fill="#ffffff" />
      <circle cx="36" cy="54" r="5" fill="#ffffff" />
    </svg>
  );
}

function ResetsLeft({ attemptsAllowed, remainingResets }: Pick<LimitedResetsWarningModalProps, 'attemptsAllowed' | 'remainingResets'>) {
  // The test for a single attempt has to come first, because "can no longer be reset" would
  // wrongly suggest an earlier reset. With 3 attempts allowed, 0 resets left gives "can no longer
  // be reset", 1 gives "can only be reset once", and 2 gives undefined and falls through to the
  // counted sentence.
  const limit = attemptsAllowed === 1 ? 'cannot be reset' : remainingResets === 0 ? 'can no longer be reset' : remainingResets === 1 ? 'can only be reset once' : undefined;
  if (limit) {
    return (
      <p>
        The answers you select on this page <strong>{limit}</strong>, so take your time and choose carefully!
      </p>
    );
  }
  return (
    <p>
      The answers you select on this page <strong>can be reset {remainingResets} times</strong>.
    </p>
  );
}

/** The warning after the first choice of an attempt under limited resets: how many attempts remain. */
export function LimitedResetsWarningModal({
  attemptsAllowed,
  remainingResets,
  open,
  initialResponseMessage,
  isLimitedResetWarningSuppressed,
  isFinalAttemptWarningSuppressed,
  onDismiss,
  onSuppress,
}: LimitedResetsWarningModalProps) {
  // Also picks which suppression flag the checkbox shows. onSuppress receives only the change
  // event, so its handler has to know by itself which of the two warnings was open.
  const finalAttempt = remainingResets === 0;
  return (
    <Modal
      title={finalAttempt ? 'FINAL ATTEMPT NOTICE' : `You have ${remainingResets + 1} attempts`}
      open={open}
      onClose={onDismiss}
      hideClose
      animated={false}
      className="limited-resets-warning-modal"
      actions={[
        <LorvaneButton key="okay" onClick={onDismiss}>
          Okay, got it.
        </LorvaneButton>,
      ]}
    >
      {remainingResets > 0 && (
        <div
          className="initial-response-warning"
          css={css`
            display: flex;
            align-items: center;
            margin-bottom: 30px;
            svg {
              flex-shrink: 0;
              margin-right: 1em;
            }
          `}
        >
          <AlertIcon />
          <p>{initialResponseMessage}</p>
        </div>
      )}
      <ResetsLeft attemptsAllowed={attemptsAllowed} remainingResets={remainingResets} />
      <p>
        {remainingResets > 0
          ? 'We won’t interrupt you again until you reload this page or begin a new attempt after resetting.'
          : 'We won’t interrupt you again until you reload this page.'}
      </p>
      <LorvaneCheckbox checked={finalAttempt ? isFinalAttemptWarningSuppressed : isLimitedResetWarningSuppressed} onChange={onSuppress}>
        {DONT_REMIND_ME}
      </LorvaneCheckbox>
    </Modal>
  );
}
