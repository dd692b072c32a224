import { useEffect, useState, type ChangeEvent } from 'react';
import { useUnsavedChangesWarning } from '@core/foundation';
import { isDirty, LEAVE_SAVE_DELAY, typingSaveDelay, type DraftChange } from './draftRules';
import type { WrittenAnswerButtonState } from './WrittenAnswerButtons';

/** What the written answers' views take alike. */
export interface WrittenAnswerDraftProps {
  saving?: boolean;
  posting?: boolean;
  unposting?: boolean;
  online?: boolean;
  /** Drafts are saved by themselves: one "Post" replaces "Save Draft" and its sender. */
  autoSave?: boolean;
  /** A posted answer may be unposted. */
  editable?: boolean;
  readOnly?: boolean;
  /** The server validates posted answers: posting needs the network. */
  hasValidation?: boolean;
  autoSaveDelay?: number;
  /** A draft kept by the caller, and its setter; without a setter the draft is kept here. */
  answerDraft?: string;
  setAnswerDraft?: (change: DraftChange) => void;
  setTabHasFocus?: (focused: boolean) => void;
  /** The own draft at mount, when not the stored text (typing kept on the device before a reload). */
  initialDraft?: string;
  /** Told of every change of the own draft that is to be saved, to keep it on the device. */
  keepDraft?: (text: string) => void;
}

/** What both written answers' views take, besides their draft's. */
export interface WrittenAnswerViewProps extends WrittenAnswerDraftProps {
  /** The question's family id. */
  questionId: string;
  body?: string | null;
  showUnpostModal?: () => void;
  validationMessage?: string | null;
  tabSync?: boolean;
  mobile?: boolean;
  postFailed?: boolean;
  /** This answer's last save or post waits on the device after a failed push. */
  sendFailed?: boolean;
  /** When the answer was last saved on the device, for the status line. */
  updatedAt?: string | null;
  noBottomMargin?: boolean;
  userId?: string;
}

export interface StoredWrittenAnswer {
  /** The stored text; absent when nothing is stored. */
  body: string | undefined;
  posted: boolean;
  /** Saved at least once, on the device or on the server. */
  savedOnce: boolean;
  /** The field shows the stored text whenever there is one (a read-only view). */
  followStored?: boolean;
}

const isBlank = (text: string) => text.trim() === '';

/**
 * The draft of a written answer (a short answer, a board's post) and what follows from it: whether it
 * differs from the stored text, whether it may be posted (or sent after saving by hand), the state of its
 * buttons, and the text field's handlers, which save after typing and soon after leaving the field.
 * Unsaved changes hold the screen's leave warning.
 */
export function useWrittenAnswerDraft(props: WrittenAnswerDraftProps, stored: StoredWrittenAnswer) {
  const { saving = false, posting = false, unposting = false, online = true, hasValidation, autoSaveDelay, setAnswerDraft, setTabHasFocus, keepDraft } = props;
  const { body: storedBody, posted, savedOnce, followStored } = stored;
  // Absent until typed when nothing is stored, so that an emptied draft differs from no answer at all.
  const [ownDraft, setOwnDraft] = useState<string | undefined>(props.initialDraft ?? storedBody);

  const rawDraft = setAnswerDraft ? props.answerDraft : ownDraft;
  const draft = rawDraft ?? '';
  const dirty = isDirty(draft, storedBody);
  const blank = isBlank(draft);
  const postingAllowed = !hasValidation || online;
  const postable = !posting && !blank && !posted && postingAllowed;
  // By hand, the draft is sent after a first save.
  const sendable = savedOnce && postingAllowed && !blank;

  useUnsavedChangesWarning(dirty);

  // Otherwise the student's draft never follows the store.
  useEffect(() => {
    if (followStored && storedBody && storedBody !== ownDraft) setOwnDraft(storedBody);
  }, [followStored, storedBody, ownDraft]);

  const changeDraft = (change: DraftChange) => {
    if (setAnswerDraft) setAnswerDraft(change);
    else setOwnDraft(change.value);
    if (change.save) keepDraft?.(change.value);
  };
  const field = {
    onChange: (event: ChangeEvent<HTMLTextAreaElement>) =>
      changeDraft({ value: event.target.value, sync: true, save: true, saveDelay: typingSaveDelay(autoSaveDelay) }),
    onBlur: () => {
      changeDraft({ value: draft, save: true, saveDelay: LEAVE_SAVE_DELAY });
      setTabHasFocus?.(false);
    },
    onFocus: () => setTabHasFocus?.(true),
  };

  const buttonState: WrittenAnswerButtonState = { posted, editable: props.editable, autoSave: props.autoSave, readOnly: props.readOnly, saving, posting, unposting, postable, sendable };

  return { rawDraft, draft, dirty, postingAllowed, postable, sendable, buttonState, field };
}
