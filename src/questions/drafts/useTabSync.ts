import { useEffect, useRef, useState } from 'react';
import type { DraftChange } from './draftRules';

export interface TabSyncOptions<Props extends TabSyncedProps> {
  props: Props;
  /** The properties kept equal between the tabs that show the question. */
  syncedKeys: ReadonlyArray<keyof Props & string>;
  answerDraft: string;
  setAnswerDraft: (change: DraftChange) => void;
  tabHasFocus: boolean;
}

export interface TabSyncedProps {
  questionId: string;
  userId?: string;
  tabSync?: boolean;
}

type TabMessage = { state: Record<string, unknown> } | { draft: string };

/**
 * Keeps one question alike in every tab of the student's that shows it: the synced properties, and the
 * draft of the tab the student types in. Nothing while `tabSync` is off (the app never turns it on).
 */
export function useTabSync<Props extends TabSyncedProps>({ props, syncedKeys, answerDraft, setAnswerDraft, tabHasFocus }: TabSyncOptions<Props>) {
  const enabled = props.tabSync === true;
  const [questionState, setQuestionState] = useState<Partial<Props>>({});
  const channel = useRef<BroadcastChannel | null>(null);
  const latestSetter = useRef(setAnswerDraft);
  latestSetter.current = setAnswerDraft;
  const name = `tab-sync:${props.userId ?? ''}:${props.questionId}`;

  useEffect(() => {
    if (!enabled || typeof BroadcastChannel === 'undefined') return undefined;
    const opened = new BroadcastChannel(name);
    channel.current = opened;
    opened.onmessage = ({ data }: MessageEvent<TabMessage>) => {
      if ('state' in data) setQuestionState(data.state as Partial<Props>);
      else latestSetter.current({ value: data.draft, sync: false, save: false });
    };
    return () => {
      opened.close();
      channel.current = null;
    };
  }, [enabled, name]);

  const synced = Object.fromEntries(syncedKeys.map((key) => [key, props[key]]));
  const syncedText = JSON.stringify(synced);
  useEffect(() => {
    if (!enabled) return;
    // The latest state wins, this tab's own or another's.
    const state = JSON.parse(syncedText) as Partial<Props>;
    setQuestionState(state);
    channel.current?.postMessage({ state } satisfies TabMessage);
  }, [syncedText, enabled]);

  useEffect(() => {
    // Only the tab the student types in speaks for the draft, so two tabs never echo each other.
    if (tabHasFocus) channel.current?.postMessage({ draft: answerDraft } satisfies TabMessage);
  }, [answerDraft, tabHasFocus]);

  return { questionState: enabled ? questionState : {} };
}
