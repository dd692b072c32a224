import type { MigrationManifest, PersistedState } from 'redux-persist';
import { readableManifest, reportDroppedManifestFields } from '../api/manifestFields';
import { logError } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';

/**
 * The shape of the persisted files. Version 1 is the first release's. Version 2, the same shape, is written
 * by releases that check every server record at the door and keep each slice in files of its own. In
 * version 3 the manifests' drawn fields are in the kinds the screens read (a chapter number as text).
 */
export const PERSIST_VERSION = 3;

/** Files of versions below this one were written by a release that stored server records unchecked. */
export const CHECKED_AT_THE_DOOR_SINCE = 2;

/** Whether restored state comes from a release whose stored server records must be checked one by one. */
export const needsRecordChecks = (state: { _persist?: { version?: number } } | undefined) =>
  (state?._persist?.version ?? -1) < CHECKED_AT_THE_DOOR_SINCE;

/**
 * The steps between persisted versions, per persisted key ("root" and each slice persisted on its own),
 * keyed by the version a step produces. A change of a persisted shape raises `PERSIST_VERSION`, adds its
 * step here and a test that loads files of the version before.
 */
export const persistMigrations: Record<string, MigrationManifest> = {
  root: { 3: readableStoredManifests },
};

/** Stored manifests whose drawn fields a release before version 3 let in as they came (numbers for texts). */
function readableStoredManifests(state: PersistedState): PersistedState {
  const content = (state as { courseContent?: { lorvanes?: Record<string, unknown> } } | undefined)?.courseContent;
  if (!content?.lorvanes || typeof content.lorvanes !== 'object') return state;
  let lorvanes: Record<string, unknown> | undefined;
  for (const [courseId, stored] of Object.entries(content.lorvanes)) {
    const { manifest, dropped } = readableManifest(stored);
    if (dropped.length > 0) reportDroppedManifestFields(courseId, dropped);
    if (manifest !== stored) (lorvanes ??= { ...content.lorvanes })[courseId] = manifest;
  }
  return lorvanes ? ({ ...state, courseContent: { ...content, lorvanes } } as PersistedState) : state;
}

/**
 * Brings restored state up to the current version, one step at a time. A step that fails is reported and
 * the state is handed on as far as it got, so the shape checks after it keep every slice that still fits;
 * state from a later version (an app put back to an older release) is handed on as it is, with a report.
 */
export function migratePersistedState(key: string, steps: MigrationManifest = persistMigrations[key] ?? {}, currentVersion = PERSIST_VERSION) {
  return async (state: PersistedState): Promise<PersistedState> => {
    if (!state) return state;
    const inbound = state._persist?.version ?? -1;
    if (inbound > currentVersion) {
      logError(new Error('Restored state is of a later version'), { slice: key, version: inbound });
      return state;
    }
    const versions = Object.keys(steps)
      .map(Number)
      .filter((version) => version > inbound && version <= currentVersion)
      .sort((a, b) => a - b);
    let migrated: PersistedState = state;
    for (const version of versions) {
      try {
        migrated = steps[version](migrated);
      } catch (failure) {
        logError(new Error('Failed to migrate restored state'), { slice: key, version, cause: failureCause(failure) });
        break;
      }
    }
    return migrated;
  };
}
