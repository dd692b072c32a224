/*
 * Asks the student to confirm before an answer goes to the class. It previews the answer as a
 * card, and Post hands the same body to the host and then closes. The host owns `open` and must
 * lower it in `onClose`.
 */
import type { MouseEvent } from 'react';
import { LorvaneButton, useOneAtATime } from '@core/foundation';
import { Modal, type ModalProps } from '../frame/Modal';
import { PostedAnswer } from './PostedAnswer';
import type { CoursePost } from './rbRecords';

/**
 * Other modal props are passed through, but they are spread first, so the title, description,
 * actions and class name set here win over a caller's.
 */
export interface SharedAnswerWarningModalProps extends Partial<Omit<ModalProps, 'onClose'>> {
  open: boolean;
  onClose: (event?: MouseEvent) => void;
  onPost: (body: string) => void;
  /**
   * Needs an author for the preview to appear. Its `postedAt` may be null, because the preview
   * puts the current time in its place.
   */
  answer: CoursePost;
}

/** "Response boards are shared": a preview of the post as classmates will see it, with Cancel and Post. */
export function SharedAnswerWarningModal({ open, onClose, onPost, answer, ...modalProps }: SharedAnswerWarningModalProps) {
  const post = useOneAtATime((event: MouseEvent) => {
    // Runs before closing, so the host receives the text while the dialog's state is still in
    // place.
    onPost(answer.body);
    onClose(event);
  });
  return (
    <Modal
      {...modalProps}
      title="Response boards are shared"
      description="Ready to share your answer with your instructor & other students?"
      open={open}
      onClose={() => onClose()}
      hideClose
      className="shared-answer-warning-modal"
      actions={[
        <LorvaneButton key="cancel" variant="underlined" className="secondary-action" onClick={(event) => onClose(event)}>
          Cancel
        </LorvaneButton>,
        <LorvaneButton key="post" onClick={(event) => void post(event)}>
          Post
        </LorvaneButton>,
      ]}
    >
      <div className="preview-label ready-label" style={{ fontSize: '0.8em' }}>
        PREVIEW:
      </div>
      {answer.author && <PostedAnswer answer={{ ...answer, postedAt: new Date().toISOString() }} variant="card" />}
    </Modal>
  );
}
