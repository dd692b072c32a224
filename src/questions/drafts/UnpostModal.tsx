/*
 * Asks the student to confirm an unpost and passes on whether to ask again. Cancel and the modal's
 * own close call onClose alone, so the checkbox's value leaves this component only through the
 * confirm button.
 */
import { useState } from 'react';
import { LorvaneButton, useOneAtATime } from '@core/foundation';
import { LorvaneCheckbox } from '../frame/LorvaneCheckbox';
import { Modal } from '../frame/Modal';

export interface UnpostModalProps {
  open: boolean;
  onClose: () => void;
  /** Called when the student confirms, with whether not to be asked again. */
  onUnpostAndEdit: (dontAskAgain: boolean) => void;
}

/** "Unpost your answer?": the confirmation before a posted answer goes back to a draft. */
export function UnpostModal({ open, onClose, onUnpostAndEdit }: UnpostModalProps) {
  // Kept while this component stays mounted: closing does not reset it, so a tick survives Cancel.
  const [dontAskAgain, setDontAskAgain] = useState(false);
  // The host hears of the unpost before the close. Its result is not awaited, and if it throws,
  // onClose is not reached.
  const confirm = useOneAtATime(() => {
    onUnpostAndEdit(dontAskAgain);
    onClose();
  });
  return (
    <Modal
      title="Unpost your answer?"
      description="Your answer goes back to a draft that you can edit. Post it again when you are done."
      open={open}
      onClose={onClose}
      hideClose
      className="unpost-modal"
      actions={[
        <LorvaneButton key="cancel" variant="underlined" className="secondary-action" onClick={onClose}>
          Cancel
        </LorvaneButton>,
        <LorvaneButton key="unpost" onClick={() => void confirm()}>
          Unpost &amp; Edit
        </LorvaneButton>,
      ]}
    >
      <LorvaneCheckbox checked={dontAskAgain} onChange={(event) => setDontAskAgain(event.target.checked)}>
        Don’t ask me again
      </LorvaneCheckbox>
    </Modal>
  );
}
