import { useIonAlert } from '@ionic/react';
import { useEffect } from 'react';
import './copyNotice.css';

const QUESTION_BODY_CLASS = 'question-body';

/** Whether the node sits inside question text, looking at most `depth` parent elements up. */
export function containedWithinQuestionBodyElement(node: Node | null | undefined, depth = 3): boolean {
  if (!node || depth <= 0) return false;
  const parent = node.parentElement;
  if (!parent) return false;
  if (parent.classList.contains(QUESTION_BODY_CLASS)) return true;
  return containedWithinQuestionBodyElement(parent, depth - 1);
}

/** Whether a selection takes in question text: it holds a prompt, or starts inside one. */
export function selectionTouchesQuestionText(selection: Selection | null): boolean {
  if (!selection || selection.rangeCount === 0) return false;
  const range = selection.getRangeAt(0);
  return Boolean(range.cloneContents().querySelector(`.${QUESTION_BODY_CLASS}`)) || containedWithinQuestionBodyElement(range.startContainer);
}

export const COPY_NOTICE = {
  header: 'Notice',
  subHeader: 'Copying is not enabled for question text.',
  message: [
    'Use the information from this page to answer the question.',
    'If you need help with the questions, get in touch with your instructor or contact Support.',
  ],
} as const;

/**
 * Unless the student may copy question text, refuses copying it (and its context menu) with a notice;
 * any other text of the page can still be copied.
 */
export function usePreventQuestionTextCopying(canCopyQuestionText = false): void {
  const [presentAlert] = useIonAlert();
  useEffect(() => {
    if (canCopyQuestionText) return undefined;
    const guard = (event: Event) => {
      if (!selectionTouchesQuestionText(document.getSelection())) return;
      event.preventDefault();
      void presentAlert({
        header: COPY_NOTICE.header,
        subHeader: COPY_NOTICE.subHeader,
        message: COPY_NOTICE.message.join('\n\n'),
        cssClass: 'question-copy-notice',
        buttons: ['OK'],
      });
    };
    document.addEventListener('copy', guard);
    document.addEventListener('contextmenu', guard);
    return () => {
      document.removeEventListener('copy', guard);
      document.removeEventListener('contextmenu', guard);
    };
  }, [canCopyQuestionText, presentAlert]);
}
