import { useMemo } from 'react';
import { useSyncedDraft } from '../drafts/useSyncedDraft';
import { ShortAnswerQuestion, type ShortAnswerQuestionProps } from './ShortAnswerQuestion';

const SYNCED_KEYS = ['answer', 'referenceAnswer', 'saving', 'posting', 'unposting', 'validationMessage'] as const;

export type ShortAnswerQuestionSyncedProps = ShortAnswerQuestionProps & {
  /** Where typed text is kept until the device has written its save. */
  draftStorageKey?: string;
};

/**
 * The short-answer question as the app renders it: drafts saved by themselves when the course says so,
 * a newer stored answer taken over, and the tabs that show the question kept alike.
 */
export function ShortAnswerQuestionSynced(props: ShortAnswerQuestionSyncedProps) {
  const posted = Boolean(props.answer.posted_at);
  const { viewProps, autoSave } = useSyncedDraft({
    props,
    syncedKeys: SYNCED_KEYS,
    storedBody: props.answer.body,
    storedSavedAt: props.answer.last_saved_at,
    posted,
  });
  const api = viewProps.api ?? props.api;
  // A draft save waiting when the student posts must not follow the post and unpost it.
  const postingApi = useMemo(() => ({ ...api, onPost: (text: string) => (autoSave.settle(text), api.onPost(text)) }), [api, autoSave]);
  return <ShortAnswerQuestion {...props} {...viewProps} api={postingApi} />;
}
