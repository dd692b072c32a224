import type { DeviceFiles } from '../platform';
import { createFileLayout } from './fileLayout';
import { createFileWriter, type WriteHealthListener } from './fileWriter';
import { planFlush, type PersistedSnapshot } from './flushPlan';
import { readFirstReleaseKey, readStoredKey } from './storedStateReader';
import { stateFileFor, storeLocation, type Plain } from './storedFiles';

export { STATE_FOLDER, STORE_FOLDER, stateFileFor } from './storedFiles';
export { StorageWriteError, type WriteHealthListener } from './fileWriter';
export type { PersistedSnapshot } from './flushPlan';
export { UNREADABLE_SUFFIX } from './storedStateReader';
export { WRITE_RETRY_FIRST_MS, WRITE_RETRY_LONGEST_MS } from './writeRetry';

/** The storage that redux-persist writes through, handed each persisted state as it stands (not as text). */
export interface PersistStorage {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface FileStorage extends PersistStorage {
  /**
   * Writes what changes in the store, soon after each change: `snapshot` gives the persisted keys' states
   * as they stand. Returns the unsubscribe.
   */
  follow(subscribe: (listener: () => void) => () => void, snapshot: () => PersistedSnapshot): () => void;
  /**
   * Resolves once every write asked for so far is on the device; fails when one of them could not be
   * made. A file whose last write failed is tried again at once.
   */
  idle(): Promise<void>;
  /** Called when writes start failing and when they succeed again. */
  onWriteHealth(listener: WriteHealthListener): () => void;
  /** Stops the retries of failed writes. */
  stop(): void;
}

/**
 * Persisted state as files in the app's data directory, each value encoded once: one file per slice, and
 * for the answer work one file per course and respondable, so that a flush writes only what changed since
 * the last write. The state read at launch is what the files hold: nothing is written again until it
 * changes. A flush plans its writes from the state its files hold and the state as it stands
 * (`planFlush`), and the writer carries the plan out.
 *
 * Files of the first release's layout (`state/`) are read when no newer ones exist, and replaced by the
 * new layout with the first write after the restore; the old file goes once its key is written whole.
 */
export function createFileStorage(files: DeviceFiles): FileStorage {
  const keyFolder = createFileLayout();
  const writer = createFileWriter(files);
  /** What the files hold or are being written with, per persisted key, by reference. */
  const written: Record<string, Plain | undefined> = {};
  /** Keys read from the first release's files, which the next write of the key replaces. */
  const firstReleaseKeys = new Set<string>();

  let takeSnapshot: (() => PersistedSnapshot) | undefined;
  /** The store changed since the last plan. */
  let changed = false;
  /** A timer is set to plan the changes; a plan made before it fires leaves it nothing to do. */
  let followTimerSet = false;
  let stopFollowing = () => undefined as void;

  /** Plans the writes of what changed since the last write, and starts them. */
  const writeChanges = () => {
    changed = false;
    if (!takeSnapshot) return;
    const snapshot = takeSnapshot();
    const plan = planFlush(keyFolder, written, snapshot);
    for (const name in snapshot) {
      const value = snapshot[name];
      if (!value) continue;
      written[name] = value;
      if (firstReleaseKeys.size > 0 && firstReleaseKeys.delete(name)) writer.removeOnceWhole(stateFileFor(name));
    }
    writer.write(plan);
  };

  return {
    async getItem(key) {
      // The first release's file is there until the key's new files are whole: it holds the key then.
      const firstRelease = await readFirstReleaseKey(files, key);
      if (firstRelease) {
        firstReleaseKeys.add(key);
        // What an earlier, interrupted carrying-over wrote is replaced as a whole.
        await files.removeDirectory(storeLocation(keyFolder(key).folder));
        written[key] = undefined;
        return firstRelease;
      }
      const state = await readStoredKey(files, keyFolder(key), writer.holds);
      if (state) written[key] = state;
      return state ?? null;
    },
    // redux-persist's own writes are not needed: the storage follows the store (`follow`) and writes
    // what changed, without a pass over every slice at each flush.
    setItem: async () => undefined,
    removeItem: async () => undefined,
    follow(subscribe, snapshot) {
      takeSnapshot = snapshot;
      // The timer is left to fire rather than cleared when a flush plans first: clearing a timer costs
      // more than letting it find nothing changed.
      const planWhenDue = () => {
        followTimerSet = false;
        if (changed) writeChanges();
      };
      const unsubscribe = subscribe(() => {
        changed = true;
        if (followTimerSet) return;
        followTimerSet = true;
        setTimeout(planWhenDue, 0);
      });
      stopFollowing = () => {
        unsubscribe();
        changed = false;
      };
      return stopFollowing;
    },
    idle() {
      if (changed) writeChanges();
      return writer.idle();
    },
    onWriteHealth: (listener) => writer.onHealth(listener),
    stop() {
      writer.stop();
      stopFollowing();
    },
  };
}
