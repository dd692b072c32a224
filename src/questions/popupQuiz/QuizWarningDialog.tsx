import { useCallback, useRef, useState, type ReactNode } from 'react';
import { LorvaneButton, useOneAtATime } from '@core/foundation';
import { Modal, type ModalHandle } from '../frame/Modal';
import { safeHtml } from '../frame/serverHtml';
import { ValidationStatusMessage } from '../frame/ValidationStatusMessage';
import { RESET_FAILED_TEXT, type WarningDialogRequest } from './PopupQuiz';

/**
 * The confirmation a quiz asks for before a reset, for its `renderWarningDialog`. The dialog stays open
 * while the reset runs and, when it fails, says so; the answers are then still there.
 */
export function useWarningDialog(): { renderWarningDialog: (request: WarningDialogRequest) => void; warningDialog: ReactNode } {
  const [request, setRequest] = useState<WarningDialogRequest | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [failed, setFailed] = useState(false);
  const modal = useRef<ModalHandle>(null);

  const renderWarningDialog = useCallback((next: WarningDialogRequest) => {
    setFailed(false);
    setConfirming(false);
    setRequest(next);
  }, []);

  const dismiss = () => {
    if (!confirming) setRequest(null);
  };

  const confirm = useOneAtATime(async () => {
    if (!request) return;
    setConfirming(true);
    setFailed(false);
    try {
      await request.onConfirm();
      // The quiz puts the focus on its card itself: the button that opened this dialog is gone.
      modal.current?.preventRestoreFocus();
      setRequest(null);
    } catch {
      setFailed(true);
    } finally {
      setConfirming(false);
    }
  });

  const warningDialog = (
    <Modal
      ref={modal}
      title="Are you sure?"
      open={request !== null}
      onClose={dismiss}
      hideClose
      className="quiz-reset-confirmation"
      actions={[
        <LorvaneButton key="cancel" variant="underlined" className="secondary-action" disabled={confirming} onClick={dismiss}>
          Cancel
        </LorvaneButton>,
        <LorvaneButton key="reset" disabled={confirming} onClick={() => void confirm()}>
          Reset
        </LorvaneButton>,
      ]}
    >
      <div className="reset-confirmation" dangerouslySetInnerHTML={safeHtml(request?.content)} />
      {failed && <ValidationStatusMessage>{RESET_FAILED_TEXT}</ValidationStatusMessage>}
    </Modal>
  );
  return { renderWarningDialog, warningDialog };
}
