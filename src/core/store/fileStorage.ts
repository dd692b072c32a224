import type { DeviceFiles, FileLocation } from '../platform';

/** The storage that redux-persist writes through. */
export interface PersistStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Whether the device keeps what the store writes: `failure` is set while a write keeps failing. */
export type WriteHealthListener = (failure: unknown | undefined) => void;

export interface FileStorage extends PersistStorage {
  /**
   * Resolves once every write asked for so far is on the device; fails when one of them could not be
   * made. A key whose last write failed is tried again at once.
   */
  idle(): Promise<void>;
  /** Called when writes start failing and when they succeed again. */
  onWriteHealth(listener: WriteHealthListener): () => void;
  /** Stops the retries of failed writes. */
  stop(): void;
}

export const STATE_FOLDER = 'state';

export const stateFileFor = (key: string): FileLocation => ({
  directory: 'DATA',
  path: `${STATE_FOLDER}/${key.replace(/[^A-Za-z0-9_-]/g, '_')}.json`,
});

/** A write of the store to the device that did not happen: the disk is full or cannot be written. */
export class StorageWriteError extends Error {
  constructor(readonly failure: unknown) {
    super(`The device could not save the app's data: ${failure instanceof Error ? failure.message : String(failure)}`);
    this.name = 'StorageWriteError';
  }
}

export const WRITE_RETRY_FIRST_MS = 1000;
export const WRITE_RETRY_LONGEST_MS = 30_000;

interface KeyWrites {
  /** The text the file must hold; null removes it. */
  wanted: string | null;
  /** Counts the values asked for, and the last one on the device. */
  asked: number;
  written: number;
  running?: Promise<void>;
  failure?: unknown;
  retryTimer?: ReturnType<typeof setTimeout>;
  pause: number;
}

/**
 * Persisted state as one file per key in the app's data directory. Writes of one key run one after the
 * other, and values asked for while a write runs are replaced by the newest, so the file only moves
 * forward. A write that fails is kept and tried again with growing pauses until it succeeds or a newer
 * value replaces it, and `idle` fails while it has not succeeded.
 */
export function createFileStorage(files: DeviceFiles): FileStorage {
  const keys = new Map<string, KeyWrites>();
  const listeners = new Set<WriteHealthListener>();
  let failing: unknown;

  const reportHealth = () => {
    const failure = [...keys.values()].find((writes) => writes.failure !== undefined)?.failure;
    if ((failure === undefined) === (failing === undefined)) return;
    failing = failure;
    for (const listener of [...listeners]) listener(failure);
  };

  const writesOf = (key: string): KeyWrites => {
    let writes = keys.get(key);
    if (!writes) {
      writes = { wanted: null, asked: 0, written: 0, pause: WRITE_RETRY_FIRST_MS };
      keys.set(key, writes);
    }
    return writes;
  };

  const write = (key: string, writes: KeyWrites): Promise<void> => {
    clearTimeout(writes.retryTimer);
    writes.retryTimer = undefined;
    writes.running ??= (async () => {
      // Values asked for in the same turn are written once, as the newest.
      await Promise.resolve();
      try {
        while (writes.written < writes.asked) {
          const { asked, wanted } = writes;
          const location = stateFileFor(key);
          if (wanted === null) await files.remove(location);
          else await files.writeText(location, wanted);
          writes.written = asked;
        }
        writes.failure = undefined;
        writes.pause = WRITE_RETRY_FIRST_MS;
      } catch (failure) {
        writes.failure = failure;
        writes.retryTimer = setTimeout(() => void write(key, writes).catch(() => undefined), writes.pause);
        writes.pause = Math.min(writes.pause * 2, WRITE_RETRY_LONGEST_MS);
        throw new StorageWriteError(failure);
      } finally {
        writes.running = undefined;
        reportHealth();
      }
    })();
    return writes.running;
  };

  const ask = (key: string, value: string | null): Promise<void> => {
    const writes = writesOf(key);
    writes.wanted = value;
    writes.asked += 1;
    return write(key, writes);
  };

  return {
    async getItem(key) {
      const location = stateFileFor(key);
      if (!(await files.exists(location))) return null;
      return files.readText(location);
    },
    setItem: (key, value) => ask(key, value),
    removeItem: (key) => ask(key, null),
    async idle() {
      const pending = [...keys].filter(([, writes]) => writes.running || writes.written < writes.asked);
      const outcomes = await Promise.allSettled(pending.map(([key, writes]) => write(key, writes)));
      const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
      if (failed) throw failed.reason;
    },
    onWriteHealth(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop() {
      for (const writes of keys.values()) clearTimeout(writes.retryTimer);
    },
  };
}
