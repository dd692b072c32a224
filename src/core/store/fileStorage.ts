import type { DeviceFiles, FileLocation } from '../platform';

/** The storage that redux-persist writes through. */
export interface PersistStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface FileStorage extends PersistStorage {
  /** Resolves once every write asked for so far is on the device. */
  idle(): Promise<void>;
}

export const STATE_FOLDER = 'state';

export const stateFileFor = (key: string): FileLocation => ({
  directory: 'DATA',
  path: `${STATE_FOLDER}/${key.replace(/[^A-Za-z0-9_-]/g, '_')}.json`,
});

/**
 * Persisted state as one file per key in the app's data directory. Writes of one key run one after the
 * other, and a write that is still waiting is replaced by a newer one, so the file only moves forward.
 */
export function createFileStorage(files: DeviceFiles): FileStorage {
  const running = new Map<string, Promise<void>>();
  const waiting = new Map<string, { value: string | null; done: Promise<void> }>();

  const enqueue = (key: string, value: string | null): Promise<void> => {
    const pending = waiting.get(key);
    if (pending) {
      pending.value = value;
      return pending.done;
    }
    const entry = { value, done: Promise.resolve() };
    const before = running.get(key) ?? Promise.resolve();
    entry.done = before
      .catch(() => undefined)
      .then(async () => {
        waiting.delete(key);
        const location = stateFileFor(key);
        if (entry.value === null) await files.remove(location);
        else await files.writeText(location, entry.value);
      });
    waiting.set(key, entry);
    running.set(key, entry.done);
    return entry.done;
  };

  return {
    async getItem(key) {
      const location = stateFileFor(key);
      if (!(await files.exists(location))) return null;
      return files.readText(location);
    },
    setItem: (key, value) => enqueue(key, value),
    removeItem: (key) => enqueue(key, null),
    async idle() {
      await Promise.allSettled([...running.values()]);
    },
  };
}
