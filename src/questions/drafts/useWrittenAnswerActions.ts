import { useEffect, useState } from 'react';
import { useAccessibilityFocus, useOneAtATime } from '@core/foundation';

export interface WrittenAnswerActionsOptions {
  draft: string;
  posted: boolean;
  unposting: boolean;
  onSave: (draft: string) => Promise<unknown>;
  showUnpostModal?: () => void;
}

/**
 * What the student does to a written answer and where the focus goes after it: back into the text box
 * after a saved draft, and after "Unpost & Edit" once the box shows again. `acted` says that the student
 * has done something, so that a view moves the focus only after an act, never at its first render.
 */
export function useWrittenAnswerActions({ draft, posted, unposting, onSave, showUnpostModal }: WrittenAnswerActionsOptions) {
  const [acted, setActed] = useState(false);
  const [setTextBox, focusTextBox] = useAccessibilityFocus();

  useEffect(() => {
    if (acted && !unposting && !posted) void focusTextBox();
  }, [acted, unposting, posted, focusTextBox]);

  const saveDraft = useOneAtATime(() => onSave(draft).then(() => focusTextBox()));
  const unpost = useOneAtATime(() => {
    setActed(true);
    showUnpostModal?.();
  });
  const buttonHandlers = { onSaveDraft: () => void saveDraft(), onUnpost: () => void unpost() };
  return { acted, act: () => setActed(true), setTextBox, buttonHandlers };
}
