import { createStore, type StoreApi } from 'zustand/vanilla';
import { createSaveScheduler, generateID, whenPageHides } from '@core/foundation';
import { isAbortError } from '../api/abort';
import type { BuilderApi, BuilderId } from '../api/builderApi';
import type { BuilderLoadResult } from '../api/loadResult';
import { SerialExecutionQueue } from '../api/SerialExecutionQueue';
import type { BuilderStoreBody } from '../api/storeRequest';
import type { BuilderDests } from '../schema';
import { shareWritingWithOtherTabs } from './otherTabsWriting';
import { reduceSession } from './sessionRules';
import { initialSessionState, type SessionContext, type SessionEffect, type SessionEvent, type StoreJob, type TemplateSessionState, type Views } from './sessionState';
import {
  announceStoredAnswers,
  dropUnsentVersion,
  dropWriting,
  dropWritingHeldIn,
  keepUnsentVersion,
  keepWriting,
  keptWritingOf,
  markFinalSave,
  storedVersion,
  storeVersion,
  unsentVersionOf,
  type KeptWriting,
} from './templateStorage';

/** The draft is saved this long after the first change that follows a save, however many come after it. */
export const AUTOSAVE_DELAY_MS = 10_000;

/** Runs `run` after the next frame is drawn (a hidden page draws none: then 100 ms later); gives its cancel. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  const fallback = setTimeout(run, 100);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  };
}

/** How long another tab's writing waits before the edit view is drawn anew with it: the student may be typing there still. */
const DRAW_OTHER_TABS_WRITING_MS = 150;

/** What a session needs of its template and the page around it. */
export interface TemplateSessionDeps {
  api: BuilderApi;
  builderId: BuilderId;
  /** The template's local-storage key (user, template, course). */
  builderKey: string;
  /** The template's configuration, read at each event. */
  context(): SessionContext;
  online: boolean;
  /** The body of a store as it starts: the answers with the composite citation output filled in, and the output HTML (a promise while the output's renderer loads). */
  storeBody(job: StoreJob, dests: BuilderDests): BuilderStoreBody | Promise<BuilderStoreBody>;
  /** Resolves when the template is on screen (a reload of a template out of view waits for it). */
  waitUntilShown(controller: AbortController): Promise<void>;
  emitChange(view: Views, originatingChangeId: string): void;
  /** After every load that was not cancelled; gives answers to submit at once, when the load asks for that. */
  afterLoad(result: BuilderLoadResult | null, cause: string | undefined): BuilderDests | null;
}

export interface TemplateSession {
  store: StoreApi<TemplateSessionState>;
  dispatch(event: SessionEvent): void;
  /** The clock of the student's changes (the server's time as far as the device knows it). */
  now(): number;
  /** Listens for the page being hidden and starts the first load. */
  start(): void;
  /** Saves a waiting change at once and stops listening; stores under way still finish. */
  stop(): void;
}

/**
 * One template's session: its rules (`reduceSession`) applied to each event in turn, and their effects
 * carried out: the two request queues, the autosave on the one save scheduler, the device's copy of the
 * writing, the version token, and the other tabs and templates told.
 */
export function createTemplateSession(deps: TemplateSessionDeps): TemplateSession {
  const { api, builderId, builderKey } = deps;
  const store = createStore<TemplateSessionState>(() =>
    initialSessionState({ version: storedVersion(builderKey), keptAtStart: keptWritingOf(builderKey), unsentVersion: unsentVersionOf(builderKey), online: deps.online }),
  );
  const queues = { load: new SerialExecutionQueue(), store: new SerialExecutionQueue() };
  const defaults = () => deps.context().schema['default-values'];

  // Events are handled one at a time, in order, also when an effect leads to another at once.
  const events: SessionEvent[] = [];
  let handling = false;
  function dispatch(event: SessionEvent): void {
    events.push(event);
    if (handling) return;
    handling = true;
    try {
      for (let next = events.shift(); next; next = events.shift()) {
        const step = reduceSession(store.getState(), next, deps.context());
        store.setState(step.state, true);
        for (const effect of step.effects) run(effect);
      }
    } finally {
      handling = false;
    }
  }

  const scheduler = createSaveScheduler<BuilderDests | null>({
    timing: 'first-change',
    save: async () => dispatch({ type: 'autosaveDue' }),
    current: () => store.getState().inputs ?? store.getState().failedDraft,
    lastSaved: () => null,
    // Nothing to save while no edit view is open and no draft failed.
    same: (current) => current === null,
  });

  // A copy holding new writing is written, and the other tabs told, once the events of a key press are
  // handled, in the same task: a page killed right after it loses nothing. However many changes that task
  // made, the copy is written once. A copy that brings only a new time (a rich-text editor tells of the
  // key press at once and gives its text after the frame) waits for the frame, off the path from a key
  // press to the text on screen.
  let copyToWrite: KeptWriting | null = null;
  let written: KeptWriting | null = null;
  const toTell = new Set<string>();
  let writeQueued = false;
  let cancelFrameWrite: (() => void) | null = null;
  const holdsNewWriting = (copy: KeptWriting) => !written || copy.values !== written.values || copy.version !== written.version || copy.uncertain !== written.uncertain;
  const writeCopy = () => {
    writeQueued = false;
    cancelFrameWrite?.();
    cancelFrameWrite = null;
    if (copyToWrite) keepWriting(builderKey, copyToWrite);
    written = copyToWrite ?? written;
    copyToWrite = null;
    const inputs = store.getState().inputs;
    if (inputs && toTell.size > 0) otherTabs?.tell(Object.fromEntries([...toTell].map((dest) => [dest, inputs[dest]])));
    toTell.clear();
  };
  const queueWrite = () => {
    if (writeQueued) return;
    writeQueued = true;
    queueMicrotask(() => writeQueued && writeCopy());
  };

  let otherTabs: ReturnType<typeof shareWritingWithOtherTabs> | undefined;
  let drawTimer: ReturnType<typeof setTimeout> | undefined;
  const drawOtherTabsWriting = () => {
    clearTimeout(drawTimer);
    if (document.visibilityState !== 'hidden') dispatch({ type: 'drawOtherTabsWriting' });
  };
  const heardFromOtherTab = (values: BuilderDests) => {
    dispatch({ type: 'otherTabWrote', values });
    clearTimeout(drawTimer);
    drawTimer = setTimeout(drawOtherTabsWriting, DRAW_OTHER_TABS_WRITING_MS);
  };

  function load(cause: string | undefined, reseed: boolean | undefined, first: boolean): void {
    queues.load.abortAllPendingItems();
    queues.load
      .enqueue(async (controller) => {
        const loaded = await api.loadTemplate(builderId, defaults(), controller);
        if (!first) await deps.waitUntilShown(controller);
        return loaded;
      })
      .then(
        (result) => {
          dispatch({ type: 'loaded', result, cause, reseed });
          const submitNow = deps.afterLoad(result, cause);
          if (submitNow && Object.keys(submitNow).length > 0) dispatch({ type: 'submitted', values: submitNow });
        },
        (error: unknown) => {
          if (isAbortError(error)) return;
          // eslint-disable-next-line no-console -- a failed load of a template is a console line, never an error report
          console.error('Failed to load the builder', builderId);
          dispatch({ type: 'loadFailed', error });
          deps.afterLoad(null, cause);
        },
      );
  }

  function run(effect: SessionEffect): void {
    switch (effect.type) {
      case 'load':
        return load(effect.cause, effect.reseed, effect.first);
      case 'store': {
        const { job, version } = effect;
        queues.store
          .enqueue((controller) => {
            const body = deps.storeBody(job, store.getState().dests);
            // A body ready at once is sent at once, as a store handed over while the page goes must be.
            const send = (ready: BuilderStoreBody) => api.storeTemplate(builderId, ready, controller, version);
            return body instanceof Promise ? body.then(send) : send(body);
          })
          .then(
            (result) => dispatch({ type: 'storeAnswered', id: job.id, result }),
            (error: unknown) => dispatch({ type: 'storeFailed', id: job.id, error }),
          );
        return;
      }
      case 'readServer':
        api.loadTemplate(builderId, defaults(), new AbortController()).then(
          (result) => dispatch({ type: 'serverRead', id: effect.id, result }),
          () => dispatch({ type: 'serverRead', id: effect.id, result: null }),
        );
        return;
      case 'keepVersion':
        return storeVersion(builderKey, effect.version);
      case 'keepWriting':
        copyToWrite = effect.copy;
        if (holdsNewWriting(effect.copy)) return queueWrite();
        cancelFrameWrite ??= afterNextFrame(writeCopy);
        return;
      case 'tellOtherTabs':
        for (const dest of effect.dests) toTell.add(dest);
        return queueWrite();
      case 'dropWriting':
        copyToWrite = null;
        written = null;
        return effect.heldIn ? dropWritingHeldIn(builderKey, effect.heldIn) : dropWriting(builderKey);
      case 'keepUnsentVersion':
        return keepUnsentVersion(builderKey, effect.values);
      case 'dropUnsentVersion':
        return dropUnsentVersion(builderKey);
      case 'announceStored':
        return announceStoredAnswers(builderKey, effect.values);
      case 'markFinalSave':
        return markFinalSave(builderKey, effect.version);
      case 'emitChange':
        return deps.emitChange(effect.view, effect.originatingChangeId ?? generateID());
      case 'scheduleAutosave':
        return scheduler.schedule(AUTOSAVE_DELAY_MS);
      case 'cancelAutosave':
        return scheduler.cancel();
      case 'flushAutosave':
        writeCopy();
        return scheduler.flush();
    }
  }

  let stopListening: (() => void) | undefined;
  return {
    store,
    dispatch,
    now: () => deps.context().now(),
    start() {
      if (!stopListening) {
        const stopHiding = whenPageHides(() => {
          dispatch({ type: 'pageHidden' });
          writeCopy();
        });
        // A tab shown again shows what the student wrote in another one meanwhile.
        document.addEventListener('visibilitychange', drawOtherTabsWriting);
        otherTabs = shareWritingWithOtherTabs(builderKey, heardFromOtherTab);
        stopListening = () => {
          stopHiding();
          document.removeEventListener('visibilitychange', drawOtherTabsWriting);
          otherTabs?.stop();
          otherTabs = undefined;
          clearTimeout(drawTimer);
        };
      }
      dispatch({ type: 'loadRequested' });
    },
    stop() {
      // Closing with a change not yet saved saves it first; the store goes on without the view.
      scheduler.flush();
      writeCopy();
      stopListening?.();
      stopListening = undefined;
      queues.load.abortAllPendingItems();
    },
  };
}
