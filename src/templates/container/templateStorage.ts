import { localStorageGet, localStorageSet } from '@core/foundation';
import type { BuilderDests } from '../schema';
import type { VersionToken } from '../api/loadResult';

// What a template keeps in the web view's local storage for the other tabs showing it: the answers
// offered before a save, the marker of a final save, and the version token. Every key carries the
// signed-in user, so that a student never sees or sends another student's answers.

const PREFIX = 'wt:';
export const SAVED_MARKER = 'saved-';
const VERSION_SUFFIX = '-version';
const UNSENT_SUFFIX = '-unsent';

const userPart = (userId: string | number | null | undefined) => `${PREFIX}${encodeURIComponent(String(userId ?? ''))}:`;

/** The template's key: the user, the template id, "-course" and the course id. */
export const builderKeyOf = (userId: string | number | null | undefined, builderId: string | number, courseId: string | number) =>
  `${userPart(userId)}${String(builderId)}-course${String(courseId)}`;

export const versionKeyOf = (builderKey: string) => `${builderKey}${VERSION_SUFFIX}`;

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

function readText(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function remove(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    console.warn('Local Storage unavailable!');
  }
}

/** Removes every template key of any other user. */
export function clearOtherUsersTemplateKeys(userId: string | number | null | undefined): void {
  const store = storage();
  if (!store) return;
  const own = userPart(userId);
  try {
    const keys = Array.from({ length: store.length }, (_, index) => store.key(index)).filter((key): key is string => key !== null);
    for (const key of keys) if (key.startsWith(PREFIX) && !key.startsWith(own)) store.removeItem(key);
  } catch {
    console.warn('Local Storage unavailable!');
  }
}

/** Offers the answers to the other tabs, unless the key holds exactly them already. */
export function offerAnswersToOtherTabs(builderKey: string, values: BuilderDests): void {
  const json = JSON.stringify(values);
  if (readText(builderKey) === json) return;
  localStorageSet(builderKey, values);
}

/**
 * Tells the other tabs of answers the server now holds, and keeps nothing: the other tabs see the change
 * as it is written, and the answers do not stay on the device once stored.
 */
export function announceStoredAnswers(builderKey: string, values: BuilderDests): void {
  localStorageSet(builderKey, values);
  remove(builderKey);
}

/** The marker of a final save with the token it returned; it replaces any offered answers. */
export function markFinalSave(builderKey: string, version: VersionToken): void {
  localStorageSet(builderKey, `${SAVED_MARKER}${typeof version === 'string' ? version : JSON.stringify(version ?? null)}`);
}

export function storeVersion(builderKey: string, version: VersionToken): void {
  if (version === undefined || version === null) return;
  localStorageSet(versionKeyOf(builderKey), version);
}

export function storedVersion(builderKey: string): VersionToken {
  const text = readText(versionKeyOf(builderKey));
  if (text === null || text === 'undefined') return null;
  return localStorageGet<VersionToken>(versionKeyOf(builderKey), null) ?? null;
}

/** A draft the server has not taken, with the version token of the answer it was written over. */
export interface UnsentDraft {
  values: BuilderDests;
  version: VersionToken;
}

const unsentKeyOf = (builderKey: string) => `${builderKey}${UNSENT_SUFFIX}`;

/** Keeps a draft that found no server on the device, so that a reload or leaving the page does not lose it. */
export function keepUnsentDraft(builderKey: string, draft: UnsentDraft): void {
  localStorageSet(unsentKeyOf(builderKey), { values: draft.values, version: draft.version ?? null });
}

export function unsentDraftOf(builderKey: string): UnsentDraft | null {
  const kept = localStorageGet<Partial<UnsentDraft> | null>(unsentKeyOf(builderKey), null);
  if (!kept || typeof kept.values !== 'object' || kept.values === null || Array.isArray(kept.values)) return null;
  return { values: kept.values, version: kept.version ?? null };
}

export function dropUnsentDraft(builderKey: string): void {
  remove(unsentKeyOf(builderKey));
}

/**
 * Whether the stored answers already hold a kept draft (its store reached the server before the answer was
 * lost). The combined citation output is left out: the server keeps it as it was rendered on sending.
 */
export function answersHoldDraft(stored: BuilderDests, draft: BuilderDests): boolean {
  return Object.entries(draft).every(([dest, value]) => dest === 'output_with_citations' || JSON.stringify(stored[dest] ?? '') === JSON.stringify(value ?? ''));
}

export type TabChange = { kind: 'saved' } | { kind: 'values'; values: BuilderDests };

/** What another tab's change of local storage means for this template, or nothing. */
export function readTabChange(event: Pick<StorageEvent, 'key' | 'newValue'>, builderKey: string): TabChange | null {
  const { key, newValue } = event;
  if (!key || !key.includes('-course') || key.endsWith(VERSION_SUFFIX) || key !== builderKey || newValue === null) return null;
  if (newValue.startsWith(`"${SAVED_MARKER.slice(0, -1)}`)) return { kind: 'saved' };
  try {
    const values = JSON.parse(newValue) as unknown;
    return typeof values === 'object' && values !== null && !Array.isArray(values) ? { kind: 'values', values: values as BuilderDests } : null;
  } catch {
    return null;
  }
}
