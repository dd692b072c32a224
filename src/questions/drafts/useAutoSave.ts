import { useCallback, useEffect, useRef, useState } from 'react';
import { createSaveScheduler, whenPageHides } from '@core/foundation';
import { DEFAULT_AUTO_SAVE_DELAY, type DraftChange } from './draftRules';

export interface AutoSaveOptions {
  /** The stored text: the draft's starting value. */
  value: string | null | undefined;
  onSave: (text: string) => unknown;
  /** A post is under way or done: no draft save may follow it. */
  posting: boolean;
}

export interface AutoSaveControls {
  /** Saves a waiting draft at once. */
  flush(): void;
  /** The text is being posted: a waiting save of it is dropped. */
  settle(text: string): void;
  /** Whether a save is waiting or running. */
  pending(): boolean;
}

/**
 * The draft of a text answer with automatic saving: a change with `save` set is saved after its delay,
 * a later change replaces a waiting save, one save runs at a time and the newest text is the one saved.
 * A waiting save is made at once when the field unmounts or the app goes to the background, so leaving
 * the page within the delay loses nothing.
 */
export function useAutoSave({ value, onSave, posting }: AutoSaveOptions) {
  const [draft, setDraftState] = useState(value ?? '');
  const draftRef = useRef(draft);
  const savedRef = useRef<string | undefined>(value ?? '');
  const latest = useRef({ onSave, posting });
  latest.current = { onSave, posting };

  const [scheduler] = useState(() =>
    createSaveScheduler({
      save: async (text) => {
        await latest.current.onSave(text);
      },
      current: () => draftRef.current,
      lastSaved: () => savedRef.current,
      onSaved: (text) => void (savedRef.current = text),
    }),
  );

  useEffect(() => {
    if (posting) scheduler.cancel();
  }, [posting, scheduler]);

  useEffect(() => {
    const flush = () => {
      if (!latest.current.posting) scheduler.flush();
    };
    const stopListening = whenPageHides(flush);
    return () => {
      stopListening();
      flush();
    };
  }, [scheduler]);

  const setDraft = useCallback(
    (change: DraftChange) => {
      draftRef.current = change.value;
      setDraftState(change.value);
      if (!change.save) {
        // A stored text taken over: it is saved already.
        scheduler.cancel();
        savedRef.current = change.value;
      } else if (!latest.current.posting) {
        scheduler.schedule(change.saveDelay ?? DEFAULT_AUTO_SAVE_DELAY);
      }
    },
    [scheduler],
  );

  const [controls] = useState<AutoSaveControls>(() => ({
    flush: () => scheduler.flush(),
    settle: (text) => {
      scheduler.cancel();
      savedRef.current = text;
    },
    pending: () => scheduler.pending || scheduler.saving,
  }));

  return [draft, setDraft, controls] as const;
}
