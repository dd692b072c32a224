import { dropDeviceCopy, keepDeviceCopy, localStorageGet, localStorageSet, readDeviceCopy, type DeviceCopy } from '@core/foundation';
import type { BuilderDests } from '../schema';
import type { VersionToken } from '../api/loadResult';

// What a template keeps in the web view's local storage: for the other tabs showing it, the answers
// offered before a save, the marker of a final save and the version token; for itself, the student's
// writing from the keystroke on and the version a conflict's reload replaced. Every key carries the
// signed-in user, so that a student never sees or sends another student's answers.

const PREFIX = 'wt:';
export const SAVED_MARKER = 'saved-';
const VERSION_SUFFIX = '-version';
const UNSENT_SUFFIX = '-unsent';
const REPLACED_SUFFIX = '-replaced';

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
    // eslint-disable-next-line no-console -- the web view's refusal of local storage is a warning on the console, never an error report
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
    // eslint-disable-next-line no-console -- the web view's refusal of local storage is a warning on the console, never an error report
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

/**
 * The student's writing as the device keeps it from the keystroke on, under a key of its own (the tab key
 * is read by the other tabs as a tab update): the answers, the version token of the answer they were
 * written over, the answers of a store whose outcome is unknown, and when they were typed.
 */
export type KeptWriting = DeviceCopy<{ values: BuilderDests; version: VersionToken; uncertain?: BuilderDests | null }>;

const unsentKeyOf = (builderKey: string) => `${builderKey}${UNSENT_SUFFIX}`;
const replacedKeyOf = (builderKey: string) => `${builderKey}${REPLACED_SUFFIX}`;
const holdsValues = (kept: Record<string, unknown>) => typeof kept.values === 'object' && kept.values !== null && !Array.isArray(kept.values);

export function keepWriting(builderKey: string, { at, ...writing }: KeptWriting): void {
  keepDeviceCopy(unsentKeyOf(builderKey), { ...writing, version: writing.version ?? null, uncertain: writing.uncertain ?? null }, at);
}

/** The writing kept on the device; a draft kept before times were recorded has none. */
export function keptWritingOf(builderKey: string): KeptWriting | null {
  const kept = readDeviceCopy<KeptWriting>(unsentKeyOf(builderKey), holdsValues);
  return kept ? { ...kept, version: kept.version ?? null, uncertain: kept.uncertain ?? null } : null;
}

export const dropWriting = (builderKey: string) => dropDeviceCopy(unsentKeyOf(builderKey));

/** Drops the kept writing when the stored answers hold all of it: what another tab kept there stays. */
export function dropWritingHeldIn(builderKey: string, stored: BuilderDests): void {
  const kept = keptWritingOf(builderKey);
  if (!kept || answersHoldDraft(stored, kept.values)) dropWriting(builderKey);
}

/** Whether the device holds writing of this template that no store has taken. */
export const holdsKeptWriting = (builderKey: string) => keptWritingOf(builderKey) !== null;

/** The student's version that a conflict's reload replaced, kept until the student dismisses it. */
export function keepUnsentVersion(builderKey: string, values: BuilderDests): void {
  localStorageSet(replacedKeyOf(builderKey), values);
}

export function unsentVersionOf(builderKey: string): BuilderDests | null {
  const kept = localStorageGet<unknown>(replacedKeyOf(builderKey));
  return typeof kept === 'object' && kept !== null && !Array.isArray(kept) ? (kept as BuilderDests) : null;
}

export const dropUnsentVersion = (builderKey: string) => remove(replacedKeyOf(builderKey));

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
