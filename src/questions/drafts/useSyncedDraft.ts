import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { dropDeviceCopy, keepDeviceCopy, readDeviceCopy } from '@core/foundation';
import { draftToTakeBack, isKeptDraft, storedTextReplacesDraft, type DraftChange, type KeptDraft } from './draftRules';
import { useAutoSave, type AutoSaveControls } from './useAutoSave';
import { useTabSync, type TabSyncedProps } from './useTabSync';

export interface SyncedDraftProps extends TabSyncedProps {
  autoSave?: boolean;
  posting?: boolean;
  api: { onSave: (text: string) => Promise<unknown> };
  /** Where typed text is kept in local storage until the store has it. */
  draftStorageKey?: string;
}

export interface SyncedDraftOptions<Props extends SyncedDraftProps> {
  props: Props;
  syncedKeys: ReadonlyArray<keyof Props & string>;
  /** The stored text and its own save time. */
  storedBody: string | null | undefined;
  storedSavedAt: string | null | undefined;
  /** The stored answer is posted: no draft save may follow. */
  posted: boolean;
  /** A draft setter of the host, told of every change (the response board's). */
  hostSetAnswerDraft?: (change: DraftChange) => void;
}

export interface SyncedDraftViewProps {
  setTabHasFocus: (focused: boolean) => void;
  answerDraft?: string;
  setAnswerDraft?: (change: DraftChange) => void;
  /** Saving by hand: the view's draft at mount, and where it tells of each change to keep on the device. */
  initialDraft?: string;
  keepDraft?: (text: string) => void;
}

/**
 * What the synced wrappers of the short-answer question and the response board share: the auto-saved
 * draft, a newer stored text taken over by the rule of `storedTextReplacesDraft`, the typing kept on the
 * device until the store has it, and tab synchronisation. Returns the properties to lay over the view's
 * (with saving by hand, an `api` whose save keeps its text), and the auto-save controls.
 */
export function useSyncedDraft<Props extends SyncedDraftProps>({
  props,
  syncedKeys,
  storedBody,
  storedSavedAt,
  posted,
  hostSetAnswerDraft,
}: SyncedDraftOptions<Props>): { viewProps: Partial<Props> & SyncedDraftViewProps; autoSave: AutoSaveControls } {
  const [tabHasFocus, setTabHasFocusState] = useState(false);
  const focused = useRef(false);
  const lastLocalChangeAt = useRef(-1);
  const [heldTabSyncDraft, setHeldTabSyncDraft] = useState<DraftChange>(() => ({ value: storedBody ?? '' }));
  const [autoSaveDraft, setAutoSaveDraft, autoSave] = useAutoSave({
    value: storedBody,
    onSave: props.api.onSave,
    posting: props.posting === true || posted,
  });

  const autoSaveOn = props.autoSave === true;
  const { draftStorageKey } = props;
  const setDraft = useCallback(
    (change: DraftChange) => {
      lastLocalChangeAt.current = Date.now();
      // Written at once: the store reaches the device's files only later, and a reload in between would lose it.
      if (autoSaveOn && change.save && draftStorageKey) keepDeviceCopy(draftStorageKey, { text: change.value }, lastLocalChangeAt.current);
      hostSetAnswerDraft?.(change);
      setAutoSaveDraft(change);
    },
    [autoSaveOn, draftStorageKey, hostSetAnswerDraft, setAutoSaveDraft],
  );

  const takeBack = () => (draftStorageKey ? draftToTakeBack(readDeviceCopy<KeptDraft>(draftStorageKey, isKeptDraft), storedBody, storedSavedAt, posted) : undefined);
  useEffect(() => {
    if (!autoSaveOn) return;
    const text = takeBack();
    if (text !== undefined) setDraft({ value: text, save: true, saveDelay: 0 });
    // Once, when the question is shown: later the store follows the typing itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Saving by hand, what was typed is taken back as a draft still to be saved: the student decides.
  const [handDraftTakenBack] = useState(() => (autoSaveOn ? undefined : takeBack()));
  const handSaving = useHandSavedCopy(autoSaveOn ? undefined : draftStorageKey, props.api);

  const setTabHasFocus = useCallback((value: boolean) => {
    focused.current = value;
    setTabHasFocusState(value);
  }, []);

  useEffect(() => {
    const replaces = storedTextReplacesDraft({
      storedBody,
      storedSavedAt,
      draft: autoSaveDraft,
      lastLocalChangeAt: lastLocalChangeAt.current,
      focused: focused.current,
      savePending: autoSave.pending(),
    });
    if (replaces) setDraft({ value: storedBody ?? '', save: false, saveDelay: 0 });
    // Checked when the stored text changes (and once after mounting), not at every keystroke.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedBody]);

  const { questionState } = useTabSync({
    props,
    syncedKeys,
    answerDraft: autoSaveOn ? autoSaveDraft : heldTabSyncDraft.value,
    setAnswerDraft: autoSaveOn ? setDraft : setHeldTabSyncDraft,
    tabHasFocus,
  });

  let viewProps = { setTabHasFocus } as Partial<Props> & SyncedDraftViewProps;
  if (autoSaveOn) viewProps = { ...viewProps, answerDraft: autoSaveDraft, setAnswerDraft: setDraft };
  else viewProps = { ...viewProps, initialDraft: handDraftTakenBack, keepDraft: handSaving.keepDraft, api: handSaving.api as Props['api'] };
  if (props.tabSync) {
    viewProps = { ...viewProps, ...questionState };
    if (!autoSaveOn) viewProps = { ...viewProps, answerDraft: heldTabSyncDraft.value, setAnswerDraft: setHeldTabSyncDraft };
  }
  return { viewProps, autoSave };
}

/**
 * The device copy of a draft saved by hand: every change and every save is kept at once, since the store
 * reaches the device's files only later and a killed app in between would lose it. Left within the app with
 * typing not saved, the question is shown again from the stored answer, as it was left; the text of a save
 * made here stays kept until then.
 */
function useHandSavedCopy(key: string | undefined, api: SyncedDraftProps['api']) {
  const copy = useRef<{ typed?: string; saved?: { text: string; at: number } }>({});
  const keepDraft = useCallback(
    (text: string) => {
      if (!key) return;
      copy.current.typed = text;
      keepDeviceCopy(key, { text });
    },
    [key],
  );
  const handApi = useMemo(
    () => ({
      ...api,
      onSave: (text: string) => {
        const at = Date.now();
        copy.current = { typed: text, saved: { text, at } };
        if (key) keepDeviceCopy(key, { text }, at);
        return api.onSave(text);
      },
    }),
    [api, key],
  );
  useEffect(
    () => () => {
      const { typed, saved } = copy.current;
      if (!key || typed === undefined || typed === saved?.text) return;
      if (saved) keepDeviceCopy(key, { text: saved.text }, saved.at);
      else dropDeviceCopy(key);
    },
    [key],
  );
  return { keepDraft, api: handApi };
}
