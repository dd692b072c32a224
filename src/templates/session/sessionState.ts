import type { FillInWithCitationsValue } from '@richtext';
import type { BuilderId } from '../api/builderApi';
import type { BuilderLoadResult, VersionToken } from '../api/loadResult';
import type { NetError } from '../api/netError';
import type { BuilderStoreResult, ValidationResults } from '../api/storeRequest';
import type { KeptWriting, TabChange } from './templateStorage';
import type { LibraryToc } from '../libraryToc';
import type { BuilderDests, WritingTemplateSchema } from '../schema';

export enum Views {
  Edit = 'edit',
  EditPreview = 'edit-true',
  Output = 'output',
  OutputOnly = 'output-only',
  Dependency = 'dependency',
}

export const isEditView = (view: Views) => view === Views.Edit || view === Views.EditPreview;

/** The payload of the custom events "output", "edit" and "dependency" between the templates of a page. */
export interface BuilderChangeEvent {
  builderId: BuilderId;
  originatingChangeId: string;
}

/** One store: a draft, a final save (its output rendered when it starts) or an output-only save. */
export interface StoreJob {
  id: number;
  kind: 'draft' | 'final' | 'output';
  values: BuilderDests;
  /** The count of the student's changes when the values were handed over. */
  edits: number;
}

/** What the template's session knows; everything the views show comes from here. */
export interface TemplateSessionState {
  view: Views;
  /** No load has finished yet: the content is not drawn. */
  isLoading: boolean;
  isFetching: boolean;
  /** A load has succeeded; until then nothing may be stored. */
  hasLoaded: boolean;
  loadError: NetError | null;
  /** The loaded values, with what was handed to stores since. */
  dests: BuilderDests;
  saveTime: Date | null;
  draftTime: Date | null;
  lockedMessage: string | null;
  errorMessage: string;
  dependencies: { upstream: BuilderId[]; downstream: BuilderId[] };
  validation: ValidationResults | null;
  version: VersionToken;
  /** The student changed something that no store has taken yet. */
  edited: boolean;
  /** How many changes the student has made; a store clears `edited` only when none came after it. */
  edits: number;
  /** When the student last changed something (ms). */
  typedAt: number | null;
  /** A final save was made here (the output view then takes the focus). */
  isEditSave: boolean;
  netError: NetError | null;
  /** The answers of the edit view being shown, seeded when it opens; null while no edit view is open. */
  inputs: BuilderDests | null;
  citationComposite: FillInWithCitationsValue | null;
  /** A new number draws the edit view anew from `inputs` (its editors take their value when built). */
  editGeneration: number;
  /** `inputs` hold another tab's writing that the edit view does not show yet. */
  otherTabUndrawn: boolean;
  submitting: boolean;
  storing: StoreJob | null;
  waiting: StoreJob[];
  nextStoreId: number;
  /** A store whose outcome is unknown: before the next one, the server's answers are compared with it. */
  uncertain: BuilderDests | null;
  /** A store held back while the server's answers are read. */
  checking: { purpose: 'uncertain' | 'conflict'; job: StoreJob } | null;
  /** Answers that found no network, sent again when it returns. */
  failedDraft: BuilderDests | null;
  /** The device's copy of the student's writing found when the template opened, until the first load. */
  keptAtStart: KeptWriting | null;
  /** The student's version that the conflict's "Reload the template" replaced, shown until dismissed. */
  unsentVersion: BuilderDests | null;
  online: boolean;
  lastOriginatingChangeId: string | null;
}

/** What the rules read besides the state: the template's configuration. */
export interface SessionContext {
  schema: WritingTemplateSchema;
  toc: LibraryToc | null;
  /** The time of changes the session makes for the student (a selector taking its source's value), in ms. */
  now: () => number;
}

export type SessionEvent =
  | { type: 'loadRequested'; cause?: string; reseed?: boolean }
  | { type: 'loaded'; result: BuilderLoadResult; cause?: string; reseed?: boolean }
  | { type: 'loadFailed'; error: unknown }
  /** A field's value, written by the student or by the field itself. */
  | { type: 'changed'; dest: string; value: unknown }
  /** The student changed something (a keystroke, a choice, an upload…) at `at` ms, in the field of `dest`. */
  | { type: 'userUpdated'; at: number; dest?: string }
  /** A selector's choice: the value, a user update, and the maps that follow it. */
  | { type: 'selected'; dest: string; choice: unknown; at: number }
  | { type: 'autosaveDue' }
  | { type: 'draftRequested' }
  /** A final save: of the edit view's answers, or of the given values. */
  | { type: 'submitted'; values?: BuilderDests }
  | { type: 'storeAnswered'; id: number; result: BuilderStoreResult }
  | { type: 'storeFailed'; id: number; error: unknown }
  /** The server's answers read for a held-back store; null when they could not be read. */
  | { type: 'serverRead'; id: number; result: BuilderLoadResult | null }
  | { type: 'editPressed' }
  | { type: 'outputOnlyChosen' }
  | { type: 'tabChanged'; change: TabChange }
  /** What the student wrote in another tab showing this template, by destination. */
  | { type: 'otherTabWrote'; values: BuilderDests }
  /** The edit view is drawn anew when it holds another tab's writing that it does not show. */
  | { type: 'drawOtherTabsWriting' }
  | { type: 'relatedChanged'; change: BuilderChangeEvent }
  | { type: 'onlineChanged'; online: boolean }
  | { type: 'pageHidden' }
  | { type: 'reloadAfterConflict' }
  | { type: 'unsentVersionDismissed' }
  | { type: 'exportSettled'; error?: unknown };

export type SessionEffect =
  | { type: 'load'; cause?: string; reseed?: boolean; first: boolean }
  | { type: 'store'; job: StoreJob; version: VersionToken }
  | { type: 'readServer'; id: number }
  | { type: 'keepVersion'; version: VersionToken }
  | { type: 'keepWriting'; copy: KeptWriting }
  /** The other tabs showing the template are told what the student wrote in these destinations. */
  | { type: 'tellOtherTabs'; dests: string[] }
  /** Drops the device's copy of the writing; with `heldIn`, only a copy holding nothing beyond those answers (another tab's stays). */
  | { type: 'dropWriting'; heldIn?: BuilderDests }
  | { type: 'keepUnsentVersion'; values: BuilderDests }
  | { type: 'dropUnsentVersion' }
  | { type: 'announceStored'; values: BuilderDests }
  | { type: 'markFinalSave'; version: VersionToken }
  | { type: 'emitChange'; view: Views; originatingChangeId?: string }
  | { type: 'scheduleAutosave' }
  | { type: 'cancelAutosave' }
  | { type: 'flushAutosave' };

export interface SessionStep {
  state: TemplateSessionState;
  effects: SessionEffect[];
}

export function initialSessionState({ version, keptAtStart, unsentVersion, online }: Pick<TemplateSessionState, 'version' | 'keptAtStart' | 'unsentVersion' | 'online'>): TemplateSessionState {
  return {
    view: Views.Edit,
    isLoading: true,
    isFetching: true,
    hasLoaded: false,
    loadError: null,
    dests: {},
    saveTime: null,
    draftTime: null,
    lockedMessage: null,
    errorMessage: '',
    dependencies: { upstream: [], downstream: [] },
    validation: null,
    version,
    edited: false,
    edits: 0,
    typedAt: null,
    isEditSave: false,
    netError: null,
    inputs: null,
    citationComposite: null,
    editGeneration: 0,
    otherTabUndrawn: false,
    submitting: false,
    storing: null,
    waiting: [],
    nextStoreId: 1,
    uncertain: null,
    checking: null,
    failedDraft: null,
    keptAtStart,
    unsentVersion,
    online,
    lastOriginatingChangeId: null,
  };
}
