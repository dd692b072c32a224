import { isAbortError } from '../api/abort';
import type { BuilderLoadResult, BuilderValuesLoadResult } from '../api/loadResult';
import { isNetError, NetError } from '../api/netError';
import type { BuilderStoreResult } from '../api/storeRequest';
import { updateBeforeSave } from '../edit/saveRules';
import { hasValue, seededParts, setUserInputsByPrompts } from '../edit/seeding';
import { getFromConfig } from '../promptValues';
import { isReviewTemplate, Kinds, type BuilderDests } from '../schema';
import { getCitationDataFromConf } from '../container/citationDataFromConf';
import { keptWritingOnLoad } from './keptWriting';
import { isEditView, Views, type SessionContext, type SessionEffect, type SessionEvent, type SessionStep, type StoreJob, type TemplateSessionState } from './sessionState';
import { answersHoldDraft } from './templateStorage';

// The rules of one template's session, as a pure function of the state and one event: what the state
// becomes and what must be done (requests, timers, writes to the device, events to other templates).

const isEmpty = (values: BuilderDests | null | undefined): values is null | undefined => !values || Object.keys(values).length === 0;
const timeOf = (text: string | null | undefined) => (text ? new Date(text) : null);

/** A step under construction: a copy of the state to change and the effects to run. */
class Step {
  readonly effects: SessionEffect[] = [];
  constructor(
    public state: TemplateSessionState,
    readonly context: SessionContext,
  ) {}

  set(changes: Partial<TemplateSessionState>): void {
    this.state = { ...this.state, ...changes };
  }

  effect(effect: SessionEffect): void {
    this.effects.push(effect);
  }
}

export function reduceSession(state: TemplateSessionState, event: SessionEvent, context: SessionContext): SessionStep {
  const step = new Step(state, context);
  apply(step, event);
  return { state: step.state, effects: step.effects };
}

function apply(step: Step, event: SessionEvent): void {
  switch (event.type) {
    case 'loadRequested':
      return requestLoad(step, event.cause, event.reseed);
    case 'loaded':
      return applyLoad(step, event.result, event.cause, event.reseed);
    case 'loadFailed':
      if (isAbortError(event.error)) return;
      step.set({ isLoading: false, isFetching: false, loadError: isNetError(event.error) ? event.error : null });
      return;
    case 'changed':
      return change(step, event.dest, event.value);
    case 'userUpdated':
      userUpdate(step, event.at);
      if (event.dest !== undefined && step.state.inputs) step.effect({ type: 'tellOtherTabs', dests: [event.dest] });
      return;
    case 'selected': {
      change(step, event.dest, event.choice);
      userUpdate(step, event.at);
      const followed = followMaps(step, event.dest, event.choice);
      if (step.state.inputs) step.effect({ type: 'tellOtherTabs', dests: [...followed] });
      return;
    }
    case 'autosaveDue':
      // With no edit view open, a draft that failed is what is due.
      saveDraft(step, step.state.inputs ? valuesToSave(step.state) : step.state.failedDraft);
      return;
    case 'draftRequested':
      step.effect({ type: 'cancelAutosave' });
      if (step.state.inputs) saveDraft(step, valuesToSave(step.state));
      return;
    case 'submitted':
      return submit(step, event.values);
    case 'storeAnswered':
      return storeAnswered(step, event.id, event.result);
    case 'storeFailed':
      return storeFailed(step, event.id, event.error);
    case 'serverRead':
      return serverRead(step, event.id, event.result);
    case 'editPressed':
      enterView(step, Views.EditPreview);
      step.set({ draftTime: null });
      return;
    case 'outputOnlyChosen':
      return enterView(step, Views.OutputOnly);
    case 'tabChanged':
      return tabChanged(step, event.change);
    case 'otherTabWrote': {
      // Taken into the answers at once, so that this tab's copy on the device and its stores hold it too;
      // the edit view is drawn anew a little later (the other tab's student may still be typing).
      const { inputs, hasLoaded, view, dests } = step.state;
      if (inputs) step.set({ inputs: { ...inputs, ...event.values }, otherTabUndrawn: true });
      // A tab showing the output follows the other one into the edit view, as for values another tab offers.
      else if (hasLoaded && view === Views.Output) enterView(step, Views.Edit, { ...dests, ...event.values });
      return;
    }
    case 'drawOtherTabsWriting':
      if (step.state.inputs && step.state.otherTabUndrawn) step.set({ editGeneration: step.state.editGeneration + 1, otherTabUndrawn: false });
      return;
    case 'relatedChanged': {
      const { builderId, originatingChangeId } = event.change;
      if (originatingChangeId === step.state.lastOriginatingChangeId) return;
      step.set({ lastOriginatingChangeId: originatingChangeId });
      if (step.state.edited) return;
      const { upstream, downstream } = step.state.dependencies;
      if ([...upstream, ...downstream].some((id) => String(id) === String(builderId))) requestLoad(step, originatingChangeId);
      return;
    }
    case 'onlineChanged': {
      const cameBack = event.online && !step.state.online;
      step.set({ online: event.online });
      // A draft that found no network is sent again when the network returns.
      if (cameBack && step.state.failedDraft && step.state.netError?.status === 0) saveDraft(step, step.state.failedDraft);
      return;
    }
    case 'pageHidden':
      // The web view may be killed now: the writing is on the device, and a due autosave goes at once.
      if (step.state.edited) keepWriting(step);
      if (step.state.online) step.effect({ type: 'flushAutosave' });
      return;
    case 'reloadAfterConflict':
      return reloadAfterConflict(step);
    case 'unsentVersionDismissed':
      step.set({ unsentVersion: null });
      step.effect({ type: 'dropUnsentVersion' });
      return;
    case 'exportSettled':
      if (event.error === undefined) step.set({ netError: null });
      else if (!isAbortError(event.error)) step.set({ netError: isNetError(event.error) ? event.error : null });
      return;
  }
}

// Views ------------------------------------------------------------------------------------------------

/**
 * Every change of view goes through here: an edit view is seeded when it opens and forgotten when it
 * closes (a tab update or a later edit never meets the answers of an earlier showing), and each entry
 * into the output-only view stores the output.
 */
function enterView(step: Step, view: Views, seedFrom?: BuilderDests): void {
  const before = step.state;
  step.set({ view });
  if (isEditView(view)) {
    if (!step.state.inputs && step.state.hasLoaded) seed(step, seedFrom ?? step.state.dests);
  } else {
    step.set({ inputs: null, citationComposite: null, edited: false });
  }
  if (view === Views.OutputOnly && step.state.hasLoaded && (before.view !== Views.OutputOnly || !before.hasLoaded)) {
    const current = step.state.dests;
    if (!isEmpty(current) && !('output' in current)) queueStore(step, 'output', current);
    else if (isReviewTemplate(step.context.schema)) queueStore(step, 'output', {});
  }
}

/** The edit view's answers from the given values, and the selectors that take their source's value. */
function seed(step: Step, dests: BuilderDests): void {
  const { schema, toc } = step.context;
  const seeded = setUserInputsByPrompts(schema, dests, toc);
  step.set({ inputs: seeded.inputs, citationComposite: seeded.citationComposite ?? step.state.citationComposite, editGeneration: step.state.editGeneration + 1, otherTabUndrawn: false });
  // A selector without an answer takes its source's stored value, as the student's choice.
  const fromConfig = getCitationDataFromConf(toc, schema, {});
  for (const part of seededParts(schema)) {
    if (part.kind !== Kinds.Select || !part.source || hasValue(step.state.inputs?.[part.dest!])) continue;
    const source = dests[part.source] || getFromConfig(part.source, fromConfig);
    if (!hasValue(source)) continue;
    change(step, part.dest!, source);
    userUpdate(step, step.context.now());
    followMaps(step, part.dest!, source);
  }
}

// Loading ----------------------------------------------------------------------------------------------

function requestLoad(step: Step, cause?: string, reseed?: boolean): void {
  step.set({ isFetching: true });
  step.effect({ type: 'load', cause, reseed, first: !step.state.hasLoaded });
}

function applyLoad(step: Step, result: BuilderLoadResult, cause?: string, reseed?: boolean): void {
  const first = !step.state.hasLoaded;
  const values = result.isError ? {} : (result.dests ?? {});
  step.set({
    dests: values,
    lockedMessage: result.isError ? null : (result.lockedMessageText ?? null),
    dependencies: { upstream: result.upstreamBuildersFamilyIds ?? [], downstream: result.downstreamBuildersFamilyIds ?? [] },
    hasLoaded: true,
    isLoading: false,
    isFetching: false,
    loadError: null,
  });
  if (result.isError) step.set({ errorMessage: result.message ?? '' });
  else {
    keepVersion(step, result.version);
    step.set({ saveTime: timeOf(result.saveTime), draftTime: timeOf(result.draftTime) });
  }
  if (reseed) step.set({ inputs: null });

  const next = result.isError ? Views.Dependency : result.view === 'output' && isReviewTemplate(step.context.schema) ? Views.OutputOnly : (result.view as Views | undefined);
  if (next) {
    enterView(step, next);
    if (cause && next !== Views.OutputOnly) step.effect({ type: 'emitChange', view: next, originatingChangeId: cause });
  } else if (isEditView(step.state.view) && !step.state.inputs) seed(step, values);

  if (first) restoreKeptWriting(step, result);
  if (reseed && step.state.unsentVersion && answersHoldDraft(values, step.state.unsentVersion)) {
    step.set({ unsentVersion: null });
    step.effect({ type: 'dropUnsentVersion' });
  }
}

/** Writing kept on the device from an earlier visit, at the template's first load. */
function restoreKeptWriting(step: Step, result: BuilderLoadResult): void {
  const kept = step.state.keptAtStart;
  if (!kept) return;
  step.set({ keptAtStart: null });
  const decision = keptWritingOnLoad(kept, result);
  if (decision.kind === 'wait') return;
  if (decision.kind === 'drop') {
    step.effect({ type: 'dropWriting' });
    return;
  }
  if (decision.kind === 'apart') {
    // Older than the server's answer: not laid over it, but still the student's to copy.
    showUnsentVersion(step, kept.values);
    step.effect({ type: 'dropWriting' });
    return;
  }
  step.set({ version: decision.version, uncertain: null, dests: { ...step.state.dests, ...kept.values }, inputs: null, typedAt: kept.at ?? step.state.typedAt });
  enterView(step, Views.Edit);
  markEdited(step);
  saveDraft(step, valuesToSave(step.state));
}

function tabChanged(step: Step, change: { kind: 'saved' } | { kind: 'values'; values: BuilderDests }): void {
  // A tab holding unsaved edits keeps them; its next save meets the newer version and says so.
  if (step.state.edited) return;
  if (change.kind === 'saved') {
    step.effect({ type: 'emitChange', view: Views.Output });
    enterView(step, Views.Output);
    requestLoad(step);
    return;
  }
  // Another tab's values are taken over once, by the edit view showing now, drawn anew from them.
  const update = { ...step.state.dests, ...change.values };
  step.effect({ type: 'emitChange', view: Views.Edit });
  step.set({ inputs: null });
  enterView(step, Views.Edit, update);
  requestLoad(step);
}

// Editing ----------------------------------------------------------------------------------------------

function change(step: Step, dest: string, value: unknown): void {
  const { inputs } = step.state;
  if (!inputs) return;
  step.set({ inputs: { ...inputs, [dest]: value } });
  if (step.state.edited) keepWriting(step);
}

function markEdited(step: Step): void {
  step.set({ edited: true, edits: step.state.edits + 1 });
}

function userUpdate(step: Step, at: number): void {
  if (!step.state.inputs) return;
  markEdited(step);
  step.set({ typedAt: at });
  keepWriting(step);
  step.effect({ type: 'scheduleAutosave' });
}

/** Every map whose source is `dest` takes its value for the choice; maps of maps follow in turn. Gives `dest` and the maps' destinations. */
function followMaps(step: Step, dest: string, choice: unknown, seen = new Set<string>()): Set<string> {
  if (seen.has(dest)) return seen;
  seen.add(dest);
  const maps = seededParts(step.context.schema).filter((part) => part.kind === Kinds.Map && part.dest && part.source === dest && part.map);
  for (const map of maps) change(step, map.dest!, map.map![String(choice)] ?? '');
  for (const map of maps) followMaps(step, map.dest!, map.map![String(choice)] ?? '', seen);
  return seen;
}

const valuesToSave = (state: TemplateSessionState) => updateBeforeSave(state.inputs ?? {}, state.citationComposite);

/** The student's writing onto the device, with the version it is written over. */
function keepWriting(step: Step): void {
  const { inputs, version, uncertain, typedAt } = step.state;
  if (!inputs) return;
  step.effect({ type: 'keepWriting', copy: { values: inputs, version, uncertain, ...(typedAt === null ? {} : { at: typedAt }) } });
}

// Stores -----------------------------------------------------------------------------------------------

function saveDraft(step: Step, values: BuilderDests | null): void {
  if (isEmpty(values)) return;
  if (step.state.view === Views.EditPreview) step.set({ view: Views.Edit });
  step.set({ dests: { ...step.state.dests, ...values } });
  // A newer draft replaces one still waiting; the store under way is never cut off, so its answer (and
  // the version it brings) is never lost.
  queueStore(step, 'draft', values, true);
}

function submit(step: Step, given?: BuilderDests): void {
  step.effect({ type: 'cancelAutosave' });
  const values = given ?? (step.state.inputs ? valuesToSave(step.state) : null);
  if (isEmpty(values)) {
    step.set({ isEditSave: true });
    return;
  }
  step.set({ submitting: true, dests: { ...step.state.dests, ...values } });
  queueStore(step, 'final', values, true);
}

function queueStore(step: Step, kind: StoreJob['kind'], values: BuilderDests, replacesWaiting = false): void {
  const job: StoreJob = { id: step.state.nextStoreId, kind, values, edits: step.state.edits };
  step.set({ nextStoreId: job.id + 1, waiting: replacesWaiting ? [job] : [...step.state.waiting, job] });
  startNextStore(step);
}

/** Starts the first waiting store when none runs, after reading the server's answers when a store's outcome is unknown. */
function startNextStore(step: Step): void {
  const { storing, checking, waiting, uncertain, hasLoaded } = step.state;
  if (storing || checking || waiting.length === 0 || !hasLoaded) return;
  const [job, ...rest] = waiting;
  step.set({ waiting: rest });
  if (uncertain) {
    step.set({ checking: { purpose: 'uncertain', job } });
    step.effect({ type: 'readServer', id: job.id });
    return;
  }
  step.set({ storing: job });
  // The version is read as the store starts, so a store waiting behind another sends the newer token.
  step.effect({ type: 'store', job, version: step.state.version });
}

function keepVersion(step: Step, version: unknown): void {
  step.set({ version: version ?? null });
  if (version !== undefined && version !== null) step.effect({ type: 'keepVersion', version });
}

function storeAnswered(step: Step, id: number, result: BuilderStoreResult): void {
  const job = step.state.storing;
  if (!job || job.id !== id) return;
  step.set({ storing: null });
  stored(step, job, result);
  startNextStore(step);
}

/** A store the server took (answered, or found in the server's answers after its answer was lost). */
function stored(step: Step, job: StoreJob, result: BuilderStoreResult): void {
  const nothingSince = step.state.edits === job.edits;
  keepVersion(step, result.version);
  step.set({ netError: null });
  if (job.kind === 'output') {
    if (result.date) step.set({ saveTime: result.date });
    step.set({ edited: false });
    return;
  }
  step.set({ failedDraft: null });
  if (job.kind === 'draft') {
    if (result.date) step.set({ draftTime: result.date });
    if (nothingSince) step.set({ edited: false });
    step.effect({ type: 'announceStored', values: job.values });
  } else {
    const date = result.date ?? new Date();
    step.set({ validation: result.invalid ? (result.validation_results ?? {}) : null, saveTime: date, draftTime: date, submitting: false, isEditSave: true });
    if (result.invalid) {
      // A refused Submit stored nothing, and it had cancelled the autosave: its answers go as a draft.
      saveDraft(step, job.values);
    } else {
      step.set({ edited: false });
      step.effect({ type: 'markFinalSave', version: step.state.version });
      enterView(step, Views.Output);
    }
  }
  step.effect({ type: 'emitChange', view: Views.Output });
  // The copy on the device may be another tab's writing, which this store did not take.
  if (nothingSince && !step.state.edited) step.effect({ type: 'dropWriting', heldIn: job.values });
  else keepWriting(step);
}

function storeFailed(step: Step, id: number, error: unknown): void {
  const job = step.state.storing;
  if (!job || job.id !== id) return;
  step.set({ storing: null });
  if (isNetError(error) && error.status === 409) {
    // A copy of this store that the server took makes the store signed again stale: first see what it holds.
    step.set({ checking: { purpose: 'conflict', job } });
    step.effect({ type: 'readServer', id: job.id });
    return;
  }
  failed(step, job, error);
  startNextStore(step);
}

const mayPassLater = (status: number) => status >= 500 || status === 401 || (status >= 200 && status < 300);

/** A store that failed; `sent` false for one held back before it was sent. */
function failed(step: Step, job: StoreJob, error: unknown, sent = true): void {
  if (isAbortError(error)) return;
  // Even a refusal may follow a store the server took: its outcome is unknown until the server is read.
  if (sent && isNetError(error) && error.status !== 409) step.set({ uncertain: job.values });
  if (job.kind !== 'output') {
    step.set({ failedDraft: job.values, submitting: false });
    if (job.kind === 'final') step.set({ isEditSave: true });
    // Tried again after the autosave's delay: a server that failed, an answer that could not be read (a
    // page or a body cut off in place of it), a signature still refused (the web view may have sent a
    // copy of the request again), and a network that lost the answer while online; offline, the
    // network's return sends it.
    if (isNetError(error) && (mayPassLater(error.status) || (error.status === 0 && step.state.online))) step.effect({ type: 'scheduleAutosave' });
  }
  step.set({ netError: isNetError(error) ? error : null });
  if (step.state.edited) keepWriting(step);
}

function serverRead(step: Step, id: number, result: BuilderLoadResult | null): void {
  const checking = step.state.checking;
  if (!checking || checking.job.id !== id) return;
  step.set({ checking: null });
  const held = result && !result.isError ? (result as BuilderValuesLoadResult) : null;
  const holds = (values: BuilderDests) => held !== null && answersHoldDraft(held.dests ?? {}, values);
  if (checking.purpose === 'uncertain') {
    if (!held) {
      // Still unknown whether the earlier store was taken: this one is not sent, so that the question
      // stays about the earlier one (a store sent now and lost too would take its place).
      failed(step, checking.job, new NetError('The server could not be read before the store', 0, 'store'), false);
      startNextStore(step);
      return;
    }
    if (holds(step.state.uncertain ?? {})) keepVersion(step, held.version);
    step.set({ uncertain: null, storing: checking.job });
    step.effect({ type: 'store', job: checking.job, version: step.state.version });
    return;
  }
  if (holds(checking.job.values)) {
    stored(step, checking.job, { version: held!.version, date: timeOf(held!.draftTime ?? held!.saveTime) ?? undefined, invalid: false, validation_results: null });
  } else if (held) {
    failed(step, checking.job, new NetError('The store was refused as stale', 409, 'store'));
  } else {
    // The server could not be read: whether the store was taken is unknown, not a conflict.
    failed(step, checking.job, new NetError('The stale store could not be checked', 0, 'store'));
  }
  startNextStore(step);
}

function reloadAfterConflict(step: Step): void {
  const { inputs, dests } = step.state;
  // The student's say: the server's version is loaded, and theirs stays to be copied until dismissed.
  if (inputs) showUnsentVersion(step, { ...dests, ...inputs });
  step.set({ netError: null, edited: false, failedDraft: null, uncertain: null });
  step.effect({ type: 'cancelAutosave' });
  step.effect({ type: 'dropWriting' });
  requestLoad(step, undefined, true);
}

function showUnsentVersion(step: Step, values: BuilderDests): void {
  step.set({ unsentVersion: values });
  step.effect({ type: 'keepUnsentVersion', values });
}
