/*
 * Keeps one quiz's data in a reducer and links it to the host's `api`, handing state and callbacks
 * down to the view. Requests read the latest properties and state through a ref, so the callbacks
 * keep their identity from render to render. A save or reset raises a busy flag, calls the host,
 * and a reset or complete save then loads the quiz again. After the first load and after a
 * complete save, a check starts polling if the quiz is completed but has no results yet.
 */
import { isAxiosError } from 'axios';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Polling, type GenericErrorBoundaryProps, type Theme } from '@core/foundation';
import { AppThemeProvider } from '@core/foundation/kit';
import { logError, type RespondablePolicy } from '@core';
import { containerReducer, initialContainerState, mapLoadResponseToState, type ContainerState } from './containerState';
import { PopupQuiz, type FocusTrapOptions, type WarningDialogRequest } from './PopupQuiz';
import type { AnswersMap, PopupQuizConfig, PopupQuizLoadResponse } from './records';

/** How the container saves, resets and (optionally) loads a quiz; the values of the promises are not used. */
export interface PopupQuizApi {
  /**
   * `post` is true when the number of answers equals the number of questions. A failure must
   * reject, or the answers are taken as saved.
   */
  save(familyId: string, answers: AnswersMap, post: boolean): Promise<unknown>;
  reset(familyId: string): Promise<unknown>;
  /**
   * Without it the state comes from `popupQuizLoadResponse` and from the dispatches made here.
   */
  load?(familyId: string): Promise<PopupQuizLoadResponse>;
}

/** Live updates of a respondable, by channel name ("respondable.update." and the family id). */
export interface RespondableEvents {
  subscribe(channel: string, callback: () => void): void;
  unsubscribe(channel: string, callback: () => void): void;
}

export interface PopupQuizContainerProps {
  popupQuiz: PopupQuizConfig;
  popupQuizLoadResponse?: PopupQuizLoadResponse;
  api: PopupQuizApi;
  policy?: RespondablePolicy | null;
  /** When given, it governs the online state, over the window's events. */
  online?: boolean;
  pollingOptions?: { disabled?: boolean; scrollListenerSelector?: string };
  events?: RespondableEvents;
  focusTrapOptions?: FocusTrapOptions;
  renderWarningDialog?: (request: WarningDialogRequest) => void;
  reportError?: GenericErrorBoundaryProps['reportError'];
  theme?: Theme;
  readOnly?: boolean;
}

export const LOAD_POLL_INTERVAL_MS = 10_000;
/**
 * Together with the interval, 30 times 10,000 ms comes to about five minutes for a run.
 */
export const LOAD_POLLS_PER_RUN = 30;

/**
 * Where there is no `navigator`, as when rendering on a server, the quiz counts as online.
 */
const windowOnline = () => (typeof navigator === 'undefined' ? true : navigator.onLine);

/**
 * A response given at mounting is applied before the first render, so the quiz need not wait for a
 * request. `??` keeps an explicit false from the host.
 */
function initialState({ popupQuizLoadResponse, online }: PopupQuizContainerProps): ContainerState {
  const state = initialContainerState(online ?? windowOnline());
  return popupQuizLoadResponse ? { ...state, ...mapLoadResponseToState(popupQuizLoadResponse, state) } : state;
}

/**
 * The quiz's data: it turns load responses into state, keeps the draft and saved answers, and saves and
 * resets through its host's `api`. It dispatches nothing itself.
 */
export function PopupQuizContainer(props: PopupQuizContainerProps) {
  const { popupQuiz, popupQuizLoadResponse, events, theme } = props;
  const familyId = popupQuiz.family_id;
  const [state, dispatch] = useReducer(containerReducer, props, initialState);
  const [pollCheck, setPollCheck] = useState(0);

  // What the asynchronous steps read: the latest properties and state, and the busy flags at once.
  const latest = useRef({ props, state });
  latest.current = { props, state };
  const busy = useRef({ saving: false, resetting: false });
  const mounted = useRef(false);
  const block = useRef<HTMLDivElement>(null);
  const polling = useRef<Polling | null>(null);

  // Does nothing when polling is disabled, since no instance exists then.
  const stopPolling = useCallback(() => {
    polling.current?.cancelPolling();
    polling.current?.removePollingEventListeners();
  }, []);

  // Without `api.load` this resolves and dispatches nothing, so callers carry on as after a load.
  // Other failures than a 401 are passed on, and each caller logs them with its own message.
  const load = useCallback(async () => {
    const { api } = latest.current.props;
    if (!api.load) return;
    try {
      const response = await api.load(latest.current.props.popupQuiz.family_id);
      if (mounted.current) dispatch({ type: 'responseApplied', response });
    } catch (error) {
      // An unauthorized answer stops the polling and counts as handled: the promise resolves and
      // nothing is logged.
      if (isAxiosError(error) && error.response?.status === 401) {
        stopPolling();
        return;
      }
      throw error;
    }
  }, [stopPolling]);

  /** A load that follows a save or a reset: the work is recorded, so its failure is logged, not passed on. */
  const loadAfterWork = useCallback(async () => {
    try {
      await load();
    } catch (error) {
      logError(error, { message: 'Failed to load the popup quiz after saving' });
    }
  }, [load]);

  // A counter rather than a direct check: the effect that watches it runs after the render, when
  // `latest` holds the state from the response.
  const requestPollCheck = () => setPollCheck((count) => count + 1);

  const saveAnswers = useCallback(async () => {
    // The ref changes at once, whereas `state.saving` changes only with the next render, so a
    // second call in the same tick is refused here. The view shows the rejection as a failed save.
    if (busy.current.saving) throw new Error('Already saving?!');
    busy.current.saving = true;
    const { state: current, props: now } = latest.current;
    // The same map is sent and later dispatched as saved, so a choice made during the request is
    // not taken for a saved one.
    const answers = current.draftAnswers;
    // With 5 questions, 4 answers are saved as a draft and the fifth makes it a final posting.
    const post = Object.keys(answers).length === current.questionCount;
    dispatch({ type: 'saveStarted' });
    try {
      await now.api.save(now.popupQuiz.family_id, answers, post);
    } catch (error) {
      // Lowered before the error is passed on, so that the student can try again.
      busy.current.saving = false;
      if (mounted.current) dispatch({ type: 'saveFailed' });
      throw error;
    }
    if (!post) {
      busy.current.saving = false;
      if (mounted.current) dispatch({ type: 'draftSaved', answers });
      return;
    }
    // The answers just posted are the saved ones, so the last answer never vanishes while the outcome is on its way.
    if (mounted.current) dispatch({ type: 'postingSaved', answers });
    // The busy flag stays up during this load, so no other save starts before the outcome has been
    // asked for. A failed load is only logged, so the lines below still run.
    await loadAfterWork();
    busy.current.saving = false;
    if (mounted.current) {
      dispatch({ type: 'postingSettled' });
      requestPollCheck();
    }
  }, [loadAfterWork]);

  const reset = useCallback(async () => {
    if (busy.current.resetting) throw new Error('Already resetting?!');
    busy.current.resetting = true;
    const { state: current, props: now } = latest.current;
    dispatch({ type: 'resetStarted' });
    try {
      await now.api.reset(now.popupQuiz.family_id);
    } catch (error) {
      busy.current.resetting = false;
      if (mounted.current) dispatch({ type: 'resetFailed' });
      throw error;
    }
    // Counts from the state read before the request: 2 becomes 3 even if the load that follows
    // fails.
    if (mounted.current) dispatch({ type: 'resetRecorded', resetCount: current.resetCount + 1 });
    await loadAfterWork();
    busy.current.resetting = false;
    if (mounted.current) dispatch({ type: 'resetSettled' });
  }, [loadAfterWork]);

  const draftAnswer = useCallback((questionFamilyId: string, choiceFamilyId: string) => dispatch({ type: 'drafted', questionFamilyId, choiceFamilyId }), []);
  const resetDraftAnswer = useCallback(() => dispatch({ type: 'draftsReverted' }), []);

  // Mount: the window's online events, load polling, the first load.
  useEffect(() => {
    // Effects run in the order they are declared, so this flag and the polling instance are ready
    // before the effect below starts the first load.
    mounted.current = true;
    const goOnline = () => dispatch({ type: 'onlineChanged', online: true });
    const goOffline = () => dispatch({ type: 'onlineChanged', online: false });
    window.addEventListener('online', goOnline);
    window.addEventListener('offline', goOffline);
    // The polling options are read at mounting; changing them later does not rebuild the instance.
    if (!latest.current.props.pollingOptions?.disabled) {
      // Each poll catches its own failure, so one failed request is logged and does not become an
      // unhandled rejection.
      const created = new Polling({ poll: () => load().catch((error) => logError(error, { message: 'Failed to poll the popup quiz' })), pollInterval: LOAD_POLL_INTERVAL_MS, maxIntervals: LOAD_POLLS_PER_RUN });
      created.element = block.current;
      const selector = latest.current.props.pollingOptions?.scrollListenerSelector;
      if (selector) created.scrollListenerSelector = selector;
      polling.current = created;
    }
    return () => {
      window.removeEventListener('online', goOnline);
      window.removeEventListener('offline', goOffline);
      stopPolling();
      polling.current = null;
      mounted.current = false;
    };
  }, [load, stopPolling]);

  // The first load, and another whenever the quiz in this place changes; each re-checks polling after.
  useEffect(() => {
    // Ends polling begun for the previous quiz before the new one is loaded.
    stopPolling();
    load().then(requestPollCheck, (error) => logError(error, { message: 'Failed to load the popup quiz' }));
  }, [familyId, load, stopPolling]);

  useEffect(() => {
    // Zero is the initial value and means that nothing has asked for a check yet.
    if (pollCheck === 0) return;
    const { completed, resultsAvailable } = latest.current.state;
    if (completed && !resultsAvailable) polling.current?.ensurePollingIsActive();
    else stopPolling();
  }, [pollCheck, stopPolling]);

  // A new response object from the host is applied; one that went away changes nothing.
  const appliedResponse = useRef(popupQuizLoadResponse);
  useEffect(() => {
    if (!popupQuizLoadResponse || popupQuizLoadResponse === appliedResponse.current) return;
    appliedResponse.current = popupQuizLoadResponse;
    dispatch({ type: 'responseApplied', response: popupQuizLoadResponse });
  }, [popupQuizLoadResponse]);

  useEffect(() => {
    if (!events) return undefined;
    const channel = `respondable.update.${familyId}`;
    const onUpdate = () => {
      const { completed, resultsAvailable } = latest.current.state;
      // An update matters only while the outcome is awaited; at other times no request is made.
      if (completed && !resultsAvailable) load().catch((error) => logError(error, { message: 'Failed to load the popup quiz' }));
    };
    events.subscribe(channel, onUpdate);
    // Needs the same function and channel as the subscription, so both are kept in this closure. A
    // new family id unsubscribes from the old channel first.
    return () => events.unsubscribe(channel, onUpdate);
  }, [events, familyId, load]);

  const quiz = (
    <PopupQuiz
      focusTrapOptions={props.focusTrapOptions}
      readOnly={props.readOnly}
      popupQuiz={popupQuiz}
      policy={props.policy}
      unlocked={state.unlocked}
      lockedMessage={state.lockedMessage}
      questions={state.questions}
      questionCount={state.questionCount}
      draftAnswers={state.draftAnswers}
      savedAnswers={state.savedAnswers}
      savedAnswerCount={state.savedAnswerCount}
      resetCount={state.resetCount}
      resultsAvailable={state.resultsAvailable}
      results={state.results}
      loaded={state.loaded}
      needsSave={state.needsSave}
      saving={state.saving}
      reviewing={state.reviewing}
      online={props.online ?? state.online}
      draftAnswer={draftAnswer}
      resetDraftAnswer={resetDraftAnswer}
      saveAnswers={saveAnswers}
      reset={reset}
      renderWarningDialog={props.renderWarningDialog}
      reportError={props.reportError}
    />
  );
  // A given theme wraps the quiz in its own provider; otherwise the quiz uses the theme around it.
  return (
    <div ref={block} className="popup-quiz-block">
      {theme ? <AppThemeProvider theme={theme}>{quiz}</AppThemeProvider> : quiz}
    </div>
  );
}
