/*
 * Draws the dialog that stands between the reset button and the reset itself. It keeps no state:
 * whether it is open, suppressed or showing a failure arrives as props, and every click goes back
 * to the owner through a callback. The due-date test picks one of two bodies, either a message
 * about credit or the checkbox that turns the reminder off. For the message, pastDueMessage
 * returns a tagged value and PastDue turns it into markup. The ref goes straight to Modal, so the
 * owner can steer how focus behaves on closing.
 */
import { forwardRef, type ChangeEvent } from 'react';
import type { RespondablePolicy } from '@core';
import { LorvaneButton } from '@core/foundation';
import { LorvaneCheckbox } from '../frame/LorvaneCheckbox';
import { Modal, type ModalHandle } from '../frame/Modal';
import { safeHtml } from '../frame/serverHtml';
import { ValidationStatusMessage } from '../frame/ValidationStatusMessage';
import { isPastDueDate, pastDueMessage, type PastDueMessage } from './resetRules';

export const DONT_REMIND_ME = 'Please don’t remind me about this anymore.';
/**
 * Exported because the manager shows the same sentence outside the dialog when a reset fails while
 * the dialog is closed.
 */
export const RESET_FAILED_MESSAGE = 'Your answers could not be reset. Please try again.';

export interface ResetConfirmationModalProps {
  open: boolean;
  onDismiss: () => void;
  onReset: () => void;
  onSuppress: (event: ChangeEvent<HTMLInputElement>) => void;
  isSuppressed: boolean;
  respondablePolicy?: RespondablePolicy | null;
  hasLimitedResets: boolean;
  /**
   * Read only when hasLimitedResets is true, so the unlimited case never prints a count. A value
   * of 1 becomes "only once", 2 becomes "2 times".
   */
  remainingResets: number;
  penaltyCredit: number;
  originallyDueAt?: string | null;
  penaltyDueAt?: string | null;
  gradeHoldEnd?: string | null;
  /** The last reset failed: the answers are still there. */
  resetFailed?: boolean;
}

/**
 * Chooses the wording by message.kind. The penalty kind alone carries until and credit; the two
 * kinds in strong are those where new work can no longer change the grade or earn credit.
 */
function PastDue({ message }: { message: PastDueMessage }) {
  switch (message.kind) {
    case 'passed':
      return <>The due date for this chapter has passed.</>;
    case 'penalty':
      return (
        <>
          The due date for this chapter has passed. Any new work completed by {message.until} will receive {message.credit}% credit.
        </>
      );
    case 'gradesUnchanged':
      return <strong>The due date for this chapter has passed. When you reset and re-answer the questions on this page, your grades will not be changed.</strong>;
    case 'noCredit':
      return <strong>The due date for this chapter has passed. Any new work will not receive credit.</strong>;
  }
}

/** "Are you sure?": what a reset means under the page's policy and dates, with Cancel and Reset Answers. */
export const ResetConfirmationModal = forwardRef<ModalHandle, ResetConfirmationModalProps>(function ResetConfirmationModal(props, ref) {
  const { open, onDismiss, onReset, onSuppress, isSuppressed, respondablePolicy, hasLimitedResets, remainingResets } = props;
  // The manager's click handler makes this same test with the same two values. A dialog that opens
  // in spite of a stored suppression because the date has passed therefore shows the message and
  // no checkbox.
  const pastDue = isPastDueDate(respondablePolicy, props.originallyDueAt);
  return (
    <Modal
      ref={ref}
      title="Are you sure?"
      open={open}
      onClose={onDismiss}
      hideClose
      animated={false}
      className="reset-confirmation-modal"
      actions={[
        <LorvaneButton key="cancel" variant="underlined" className="secondary-action" onClick={onDismiss}>
          Cancel
        </LorvaneButton>,
        <LorvaneButton key="reset" onClick={onReset}>
          Reset Answers
        </LorvaneButton>,
      ]}
    >
      {hasLimitedResets && (
        <p>
          You may reset your answers on this page <strong>{remainingResets === 1 ? 'only once' : `${remainingResets} times`}</strong>.
        </p>
      )}
      {respondablePolicy?.reset_confirmation && (
        <div className="reset-confirmation" dangerouslySetInnerHTML={safeHtml(respondablePolicy.reset_confirmation)} />
      )}
      {pastDue ? (
        <p>
          <em>
            <PastDue message={pastDueMessage({ penaltyCredit: props.penaltyCredit, penaltyDueAt: props.penaltyDueAt, gradeHoldEnd: props.gradeHoldEnd })} />
          </em>
        </p>
      ) : (
        <LorvaneCheckbox checked={isSuppressed} onChange={onSuppress}>
          {DONT_REMIND_ME}
        </LorvaneCheckbox>
      )}
      <ValidationStatusMessage>{props.resetFailed ? RESET_FAILED_MESSAGE : ''}</ValidationStatusMessage>
    </Modal>
  );
});
