import { useMemo } from 'react';
import { useSyncedDraft } from '../drafts/useSyncedDraft';
import { ResponseBoardQuestion, type ResponseBoardQuestionProps } from './ResponseBoardQuestion';

const SYNCED_KEYS = ['userPost', 'coursePosts', 'saving', 'posting', 'unposting', 'validationMessage'] as const;

export type ResponseBoardQuestionSyncedProps = ResponseBoardQuestionProps & {
  /** Where typed text is kept until the device has written its save. */
  draftStorageKey?: string;
};

/**
 * The response board as the app renders it: drafts saved by themselves when the course says so, a newer
 * saved post taken over, and the tabs that show the board kept alike.
 */
export function ResponseBoardQuestionSynced(props: ResponseBoardQuestionSyncedProps) {
  const { viewProps, autoSave } = useSyncedDraft({
    props,
    syncedKeys: SYNCED_KEYS,
    storedBody: props.userPost.body,
    storedSavedAt: props.userPost.lastSavedAt,
    posted: Boolean(props.userPost.postedAt),
    hostSetAnswerDraft: props.setAnswerDraft,
  });
  const { showSharingWarningModal } = props;
  // A draft save still waiting goes out before the post, never after it.
  const beforePosting = useMemo(
    () => (text: string) => {
      autoSave.flush();
      showSharingWarningModal?.(text);
    },
    [autoSave, showSharingWarningModal],
  );
  return <ResponseBoardQuestion {...props} {...viewProps} showSharingWarningModal={beforePosting} />;
}
