// The app's start, for the page entry (src/main.tsx) alone. It stays small: the page runs it before the
// start's own code, which comes in one file of its own, preloaded beside the entry.
export type { EntryOptions } from './startup/entry';
export { fetchSignedInLaunchAhead, rememberSignedInLaunch } from './startup/signedInLaunchHint';

export const loadEntry = () => import('./startup/entry');
export const loadSignedInLaunch = () => import('./startup/runningApp');

/**
 * Asks the browser's database layer a first question without waiting for the answer. On a fresh start the
 * browser opens that layer at its first question, which takes longer than any other step before the
 * sign-in screen; asked before the start's code runs, it opens meanwhile. The question is its list of
 * databases, which the start takes as its own (`EntryOptions.listedDatabases`) for the credentials check.
 * A failure shows again in the check's own question.
 */
export function openDatabaseLayerEarly(): Promise<IDBDatabaseInfo[]> | undefined {
  const listed = globalThis.indexedDB?.databases?.();
  listed?.catch(() => undefined);
  return listed;
}
