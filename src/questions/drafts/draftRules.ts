import type { UnsentCommandEntry } from '@core';
import { typedAfterSave, type DeviceCopy } from '@core/foundation';

/** One change of a draft: typing (`sync` and `save`), leaving the field (`save` after 1 s), or a stored text adopted (no save). */
export interface DraftChange {
  value: string;
  sync?: boolean;
  save?: boolean;
  /** Milliseconds before the save. */
  saveDelay?: number;
}

/** Milliseconds from a keystroke to its save when the course names none. */
export const DEFAULT_AUTO_SAVE_DELAY = 5000;
/** Milliseconds from leaving the field to its save. */
export const LEAVE_SAVE_DELAY = 1000;

/** The delay of a save after typing: the given one, or 5000 when absent or 0. */
export const typingSaveDelay = (autoSaveDelay?: number | null) => autoSaveDelay || DEFAULT_AUTO_SAVE_DELAY;

const isEmptyText = (text: string | null | undefined) => text === undefined || text === null || text === '';

/** Whether a draft differs from the stored text; an empty draft and an absent stored text are alike. */
export function isDirty(draft: string | null | undefined, stored: string | null | undefined): boolean {
  if (isEmptyText(draft) && isEmptyText(stored)) return false;
  return draft !== stored;
}

export interface StoredTextArrival {
  storedBody: string | null | undefined;
  /** The stored text's own save time (ISO 8601), not the time its document reached the device. */
  storedSavedAt: string | null | undefined;
  draft: string;
  /** When the student last changed the draft, in ms; -1 before any change. */
  lastLocalChangeAt: number;
  /** The draft's field has the focus. */
  focused: boolean;
  /** A save of the draft is waiting or running. */
  savePending: boolean;
}

/**
 * Whether a stored text replaces the draft: only when it was saved after the student's last keystroke,
 * never while the student is in the field with a draft of their own, and never while the draft waits
 * to be saved. Text typed between a save and the server's echo of it is so never overwritten.
 */
export function storedTextReplacesDraft({ storedBody, storedSavedAt, draft, lastLocalChangeAt, focused, savePending }: StoredTextArrival): boolean {
  const body = storedBody ?? '';
  if (body === draft) return false;
  const savedAt = storedSavedAt ? Date.parse(storedSavedAt) : Number.NaN;
  if (!Number.isFinite(savedAt) || savedAt <= lastLocalChangeAt) return false;
  if (focused && isDirty(draft, storedBody)) return false;
  return !savePending;
}

/** The local-storage key of a question's kept draft, per course, kind, student and question. */
export const keptDraftKey = (courseId: string, kind: 'short_answer' | 'response_board', userId: string | number | undefined, questionFamilyId: string) =>
  `course:${courseId}:question:${kind}:draft:${userId ?? ''}:${questionFamilyId}`;

/** Text typed with automatic saving on, kept on the device (the foundation's device copy) until the store has it. */
export type KeptDraft = DeviceCopy<{ text: string }>;

export const isKeptDraft = (kept: Record<string, unknown>) => typeof kept.text === 'string' && typeof kept.at === 'number';

/**
 * The text to take back when a question is shown again: what was typed last, when the stored answer
 * does not hold it yet (the page was closed or reloaded before the device had written its save) and
 * nothing was stored after it. A posted answer takes nothing back.
 */
export function draftToTakeBack(kept: KeptDraft | undefined, storedBody: string | null | undefined, storedSavedAt: string | null | undefined, posted: boolean): string | undefined {
  if (!kept || typeof kept.text !== 'string' || typeof kept.at !== 'number' || posted) return undefined;
  if (kept.text === (storedBody ?? '')) return undefined;
  return typedAfterSave(kept.at, storedSavedAt) ? kept.text : undefined;
}

/** The questions that the events of a document name, each event being the work of the question it names. */
const questionsNamedIn = (unsent: UnsentCommandEntry | undefined) =>
  new Set((unsent?.unsentCommand.events ?? []).flatMap((event) => Object.values(event).map((fields) => fields?.question_family_id).filter((id): id is string => typeof id === 'string')));

/**
 * The questions whose own work (a save, a post, an unpost, a choice) is to be shown as waiting in the app: from
 * a failed push of their document until the server's state shows the work (its events leave the document), so
 * that a push that succeeds later does not make it read as saved before the server has it on record. The same
 * set comes back while nothing changes.
 */
export function questionsWaitingAfterFailedSend(wasWaiting: ReadonlySet<string>, unsent: UnsentCommandEntry | undefined): ReadonlySet<string> {
  const waiting = [...questionsNamedIn(unsent)].filter((id) => unsent?.failedPush === true || wasWaiting.has(id));
  return waiting.length === wasWaiting.size && waiting.every((id) => wasWaiting.has(id)) ? wasWaiting : new Set(waiting);
}

/** Whether one question's own work is to be shown as waiting in the app (`questionsWaitingAfterFailedSend`). */
export const waitsAfterFailedSend = (wasWaiting: boolean, unsent: UnsentCommandEntry | undefined, questionFamilyId: string): boolean =>
  questionsWaitingAfterFailedSend(new Set(wasWaiting ? [questionFamilyId] : []), unsent).has(questionFamilyId);
